/*
 * Builds and opens the two confirmation dialogs for leaving an account. The work itself comes in
 * as a callback, and neither confirm button closes its dialog; only cancelling does so directly.
 * The deletion callback also receives the dialog's handle, while the logout callback gets nothing.
 */
import type * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { closeCurrentRoute, showDialog, type RouteHandle } from '../navigation';
import { readPrefString } from '../platform/prefs';
import { DialogBox, TwoButtonDialog } from '../uikit/dialogs';
import { openWebPage } from './AgreementWebPage';

/** "退出登录" runs the logout and leaves the dialog open; "取消" closes it. */
function buildLogoutDialog(onLogout: () => void): React.ReactElement {
  return (
    <TwoButtonDialog
      message="是否退出登录"
      leftLabel="退出登录"
      rightLabel="取消"
      onLeft={onLogout}
      onRight={closeCurrentRoute}
    />
  );
}

export function showLogoutDialog(onLogout: () => void): void {
  // The handle is dropped on purpose with `void`, as the logout callback takes no argument.
  void showDialog(() => buildLogoutDialog(onLogout));
}

/** The deletion notice with its link; "继续注销" runs the deletion and leaves the dialog open. */
function buildDeleteAccountDialog(onDelete: () => void): React.ReactElement {
  // The notice's address is read from the preferences when the link is tapped, not when the dialog
  // is built, so a value stored in between is used.
  return (
    <DialogBox style={styles.box}>
      <View style={styles.message}>
        <Text style={styles.messageText}>
          {'注销账号后一切都会删除\n详情阅读'}
          <Text
            accessibilityRole="link"
            style={styles.link}
            onPress={() => void openWebPage(readPrefString('UNREGISTER'), '账号注销通知')}
          >
            《账号注销通知》
          </Text>
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={onDelete}>
          <Text style={[styles.label, styles.grey]}>继续注销</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable accessibilityRole="button" style={styles.button} onPress={closeCurrentRoute}>
          <Text style={[styles.label, styles.orange]}>取消</Text>
        </Pressable>
      </View>
    </DialogBox>
  );
}

/** `onDelete` gets the dialog's handle, so the deletion closes this dialog once the server has answered. */
export function showDeleteAccountDialog(onDelete: (dialog: RouteHandle) => void): void {
  // The inner callback refers to `dialog` before it is assigned. This works because it runs on a
  // tap, after `showDialog` has returned; calling `onDelete` while the dialog is being built would
  // throw. The written type is there because the initialiser mentions the variable itself.
  const dialog: RouteHandle = showDialog(() => buildDeleteAccountDialog(() => onDelete(dialog)));
}

/**
 * Shared by the line under the message and the one between the buttons.
 */
const LINE = '#707070';

const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff' },
  message: {
    alignSelf: 'stretch',
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderBottomWidth: 0.3,
    borderBottomColor: LINE,
  },
  messageText: { fontSize: 15, fontWeight: 'bold', color: '#333333', textAlign: 'center', lineHeight: 24 },
  link: { color: '#FF9101' },
  buttons: { alignSelf: 'stretch', height: 52, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 0.3, backgroundColor: LINE },
  label: { fontSize: 13 },
  grey: { color: '#828282' },
  orange: { color: '#FF9101' },
});
