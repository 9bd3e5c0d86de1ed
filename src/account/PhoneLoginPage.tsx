/*
 * Takes a phone number and passes it to the SMS code page. Typing updates the button by length
 * alone, while the tap applies the real format check and answers a bad number with a toast.
 * Leaving by the back arrow first wipes the stored login.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { PageState, usePageState } from '../state/pageState';
import { PrefKeys, writePrefBool, writePrefInt, writePrefString } from '../platform/prefs';
import { showToast } from '../uikit/toast';
import { BackArrow, NextButton, popCurrentPage, pushNextPage } from './pageChrome';
import { SmsCodePage } from './SmsCodePage';

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. "13800000101" passes, "12800000101" fails at
 * its second digit. The "+86" on the page is mere text and never part of the value.
 */
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

export class PhoneLoginPageState extends PageState {
  mobile = '';
  /**
   * Only colours the button; eleven characters of the wrong kind set it too.
   */
  elevenChars = false;

  onNumberChanged(text: string): void {
    // Stored before `setState`, so the render that follows already shows the new text.
    this.mobile = text;
    this.setState(() => (this.elevenChars = text.length === 11));
  }

  onNextTap(): void {
    if (!MAINLAND_MOBILE.test(this.mobile)) {
      showToast('手机号码错误');
      return;
    }
    // A copy, so the code page keeps the number that was checked, whatever is typed here later.
    const mobile = this.mobile;
    pushNextPage(this, () => <SmsCodePage mobile={mobile} />);
  }

  /** The back arrow forgets the stored login, so the start page offers phone login afresh. */
  close(): void {
    writePrefBool(PrefKeys.isLogin, false);
    writePrefString(PrefKeys.mobile, '');
    writePrefString(PrefKeys.token, '');
    writePrefInt(PrefKeys.userId, 0);
    // Last, so whatever page appears next finds the stored login already wiped.
    popCurrentPage();
  }
}

export function PhoneLoginPage() {
  const state = usePageState(() => new PhoneLoginPageState());
  return (
    <View style={styles.page}>
      <BackArrow onPress={() => state.close()} />
      <Text accessibilityRole="header" style={styles.title}>
        注册/登录Lirra
      </Text>
      <Text style={styles.hint}>请输入手机号</Text>
      <View style={styles.field}>
        <Text style={styles.prefix}>+86</Text>
        <TextInput
          accessibilityLabel="手机号"
          style={styles.input}
          value={state.mobile}
          onChangeText={(text) => state.onNumberChanged(text)}
          keyboardType="phone-pad"
          maxLength={11}
          autoComplete="tel"
        />
      </View>
      <View style={styles.line} />
      <NextButton active={state.elevenChars} onPress={() => state.onNextTap()} style={styles.next} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', paddingTop: 44, paddingHorizontal: 36 },
  title: { marginTop: 30, fontSize: 22, fontWeight: 'bold', color: '#000000' },
  hint: { marginTop: 12, fontSize: 14, color: '#333333' },
  field: { marginTop: 30, flexDirection: 'row', alignItems: 'center' },
  prefix: { fontSize: 22, fontWeight: 'bold', color: '#000000', marginRight: 22 },
  input: { flex: 1, fontSize: 22, color: '#000000', paddingVertical: 8, borderWidth: 0 },
  line: { height: 0.5, backgroundColor: '#9E9E9E' },
  next: { alignSelf: 'flex-end', marginTop: 40 },
});
