/*
 * Builds the consent dialog from a plain function that holds no state, so the caller decides when
 * to show it and what each action means. Answers go out as strings through `onAction`. Both
 * closing buttons act on the current route, so the dialog must be the top route when they are
 * tapped.
 */
import type * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { closeCurrentRoute } from '../navigation';
import { DialogBox } from '../uikit/dialogs';

/**
 * The dialog asking for consent before phone login. The links answer "REGISTER" and "PRIVACY" and leave
 * the dialog open; "同意" closes it and answers "Login-AGREE"; "暂不同意" only closes it.
 */
export function buildLoginAgreementDialog(onAction: (action: string) => void): React.ReactElement {
  // Closes before answering: if the handler opened a page first, closeCurrentRoute would close
  // that page and leave the dialog behind.
  const agree = () => {
    closeCurrentRoute();
    onAction('Login-AGREE');
  };
  // The links are Text nested in Text, which keeps them inline in the sentence while each takes
  // its own taps.
  return (
    <DialogBox style={styles.box}>
      <Text style={styles.title}>用户使用协议</Text>
      <Text style={styles.line}>
        注册登录前您需阅读并同意
        <Text accessibilityRole="link" style={styles.link} onPress={() => onAction('REGISTER')}>
          《用户协议》
        </Text>
        和
        <Text accessibilityRole="link" style={styles.link} onPress={() => onAction('PRIVACY')}>
          《用户隐私政策》
        </Text>
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="同意" style={styles.agree} onPress={agree}>
        <Text style={styles.agreeText}>同意</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="暂不同意"
        style={styles.decline}
        onPress={closeCurrentRoute}
      >
        <Text style={styles.declineText}>暂不同意</Text>
      </Pressable>
      <View style={styles.end} />
    </DialogBox>
  );
}

/**
 * The radius of 25 is half the button's height of 50, which gives 同意 fully round ends.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff', paddingHorizontal: 30 },
  title: { marginTop: 36, fontSize: 18, color: '#333333' },
  line: { marginTop: 28, fontSize: 13, color: '#828282', textAlign: 'center' },
  link: { color: '#000000' },
  agree: {
    marginTop: 32,
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 25,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreeText: { color: '#ffffff', fontSize: 16 },
  decline: { alignSelf: 'stretch', height: 50, alignItems: 'center', justifyContent: 'center' },
  declineText: { color: '#BDBDBD', fontSize: 13 },
  end: { height: 20 },
});
