import { ScrollView, StyleSheet, View } from 'react-native';

import { pushPage, type RouteHandle } from '../navigation';
import { openPage } from '../navigation/routes';
import { PageState, usePageState } from '../state/pageState';
import { openChatWith } from '../messaging';
import { PrefKeys, readPrefBool, readPrefString, writePrefBool } from '../platform/prefs';
import { TitleBar } from '../uikit';
import { AboutPage } from './AboutPage';
import { deleteAccount } from './accountDeletion';
import { openWebPage } from './AgreementWebPage';
import { logout } from './logout';
import { PrivacySettingsPage } from './PrivacySettingsPage';
import { showDeleteAccountDialog, showLogoutDialog } from './SettingsDialogs';
import { SettingsRow, SettingsSwitch } from './SettingsRows';

/** The agreement rows: stored address code and title (the row's label too). */
const AGREEMENT_ROWS: { code: string; title: string }[] = [
  { code: 'PRIVACY', title: '用户隐私政策' },
  { code: 'REGISTER', title: '用户使用协议' },
  { code: 'SDK', title: '第三方SDK列表' },
];

class SettingsPageState extends PageState {
  /** "消息通知": only stored; the page re-reads it at every build. */
  setNoticeTip(on: boolean): void {
    this.setState(() => writePrefBool(PrefKeys.noticeTip, on));
  }

  logout(): Promise<void> {
    return this.exitOnce(logout);
  }

  deleteAccount(dialog: RouteHandle): Promise<void> {
    return this.exitOnce(() => deleteAccount(dialog));
  }

  /**
   * One way out at a time: taps on a confirming button while its sequence runs start nothing. Once the
   * server or the IM service has ended the session, the sequence ends it on the device too and opens the
   * start page, whatever page the user went to meanwhile.
   */
  private async exitOnce(sequence: () => Promise<void>): Promise<void> {
    await this.runOnce('exit', sequence);
  }
}

export function SettingsPage() {
  const state = usePageState(() => new SettingsPageState());
  return (
    <View style={styles.page}>
      <TitleBar title="设置" back="inset" />
      <ScrollView>
        <SettingsRow label="隐私设置" onPress={() => void pushPage(() => <PrivacySettingsPage />)} />
        <SettingsRow label="黑名单" onPress={() => void openPage('blacklist')} />
        <SettingsRow
          label="消息通知"
          trailing={
            <SettingsSwitch
              label="消息通知"
              value={readPrefBool(PrefKeys.noticeTip)}
              onValueChange={(on) => state.setNoticeTip(on)}
            />
          }
        />
        {AGREEMENT_ROWS.map(({ code, title }) => (
          <SettingsRow
            key={code}
            label={title}
            onPress={() => void openWebPage(readPrefString(code), title)}
          />
        ))}
        <SettingsRow
          label="需要帮助"
          extra="联系客服"
          onPress={() => openChatWith('客服消息', 'pm_user2', -1)}
        />
        <SettingsRow label="关于我们" onPress={() => void pushPage(() => <AboutPage />)} />
        <SettingsRow label="退出登录" onPress={() => showLogoutDialog(() => void state.logout())} />
        <SettingsRow
          label="注销账号"
          onPress={() => showDeleteAccountDialog((dialog) => void state.deleteAccount(dialog))}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
