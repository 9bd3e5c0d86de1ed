/*
 * Shows one switch kept on the server and three rows that reflect the system's permissions. When
 * the page state starts, it sends off the permission checks and the server read without waiting
 * for them, so the page first draws with defaults and each answer updates it on arrival. Rows only
 * lead to the system settings; no permission is requested here. The switch goes the other way
 * round from a usual one: it saves first and moves afterwards.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { PageState, usePageState } from '../state/pageState';
import { log } from '../log';
import { fetchPrivacy, savePrivacy } from '../net';
import {
  checkPermissionStatus,
  isGranted,
  openAppSettings,
  type AppPermission,
  type PermissionStatus,
} from '../platform/permissions';
import { showToast } from '../uikit/toast';
import { TitleBar } from '../uikit';
import { Chevron, rowLine, SettingsSwitch } from './SettingsRows';

/**
 * Keys both the rows and the statuses, so adding a permission here makes the compiler ask for its
 * starting status.
 */
type ShownPermission = Exclude<AppPermission, 'storage'>;

/**
 * Listed in the order they appear on the page.
 */
const PERMISSION_ROWS: { permission: ShownPermission; title: string; hint: string }[] = [
  { permission: 'location', title: '允许访问位置信息', hint: '开启定位权限，方便“附近精选”等功能' },
  { permission: 'camera', title: '允许使用相机', hint: '开启相机使用权限，方便照片、视频拍摄等功能' },
  { permission: 'microphone', title: '允许访问麦克风权限', hint: '开启录音权限，方便发送语音信息等功能' },
];

class PrivacySettingsPageState extends PageState {
  /** Moves only once the server has accepted the new value. */
  onlyVip = false;
  /**
   * Until a check answers, or if it fails, the row therefore reads "去设置".
   */
  statuses: Record<ShownPermission, PermissionStatus> = {
    location: 'denied',
    camera: 'denied',
    microphone: 'denied',
  };

  initState(): void {
    this.loadStatus();
  }

  /** Reads the three statuses and the server's switch once, each on its own. */
  loadStatus(): void {
    for (const permission of ['camera', 'location', 'microphone'] as const) {
      // Each check has its own `catch`, so one that fails leaves the other rows and the server
      // read untouched.
      checkPermissionStatus(permission)
        .then((status) => this.setState(() => (this.statuses[permission] = status)))
        .catch((e: unknown) => log.debug(`=====> ${permission} status failed`, e));
    }
    // A user without an id is asked for as 0. The answer may hold null, and the comparison with
    // true turns that into off.
    fetchPrivacy(readModel(CurrentUserModel).user.id ?? 0)
      .then((answer) => this.setState(() => (this.onlyVip = answer.data.onlyVip === true)))
      .catch((e: unknown) => log.debug('=====> privacy failed', e));
  }

  /** One save at a time: a toggle while the last one is under way sends nothing. */
  setOnlyVip(value: boolean): Promise<void> {
    // `runOnce` does the blocking under the key 'onlyVip'. The empty `then` drops its result, so
    // callers get a plain `Promise<void>`.
    return this.runOnce('onlyVip', () => this.saveOnlyVip(value)).then(() => {});
  }

  private async saveOnlyVip(value: boolean): Promise<void> {
    try {
      await savePrivacy({ onlyVip: value });
    } catch (e) {
      // A failed save ends here: the error is logged, the user sees a toast, and `onlyVip` keeps
      // its old value, so the switch needs no turning back.
      log.debug('=====> saving privacy failed', e);
      showToast('修改失败');
      return;
    }
    showToast('修改成功');
    // The one place where a toggle changes the switch. For a change from off to on, `value` is
    // true while `onlyVip` stays false until this line.
    this.setState(() => (this.onlyVip = value));
  }
}

export function PrivacySettingsPage() {
  const state = usePageState(() => new PrivacySettingsPageState());
  return (
    <View style={styles.page}>
      <TitleBar title="隐私设置" back="inset" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.vipRow}>
          <Text style={styles.vipLabel}>只接受VIP用户搭讪</Text>
          <SettingsSwitch
            label="只接受VIP用户搭讪"
            value={state.onlyVip}
            onValueChange={(value) => void state.setOnlyVip(value)}
          />
        </View>
        {PERMISSION_ROWS.map(({ permission, title, hint }) => (
          <Pressable
            key={permission}
            accessibilityRole="button"
            accessibilityLabel={title}
            style={styles.permissionRow}
            onPress={() => void openAppSettings().catch((e: unknown) => log.debug('=====> settings', e))}
          >
            <View style={styles.permissionText}>
              <Text style={styles.title}>{title}</Text>
              <Text style={styles.hint}>{hint}</Text>
            </View>
            <Text style={styles.status}>{isGranted(state.statuses[permission]) ? '已开启' : '去设置'}</Text>
            <Chevron />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `rowLine` is spread last in `vipRow`, so its entries win over any of the same name above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingTop: 40 },
  vipRow: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 24,
    ...rowLine,
  },
  vipLabel: { fontSize: 14, fontWeight: 'bold', color: '#000000' },
  permissionRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  permissionText: { flex: 1, marginRight: 8 },
  title: { fontSize: 13, color: '#000000' },
  hint: { marginTop: 4, fontSize: 10, color: '#999999' },
  status: { marginRight: 8, fontSize: 13, color: '#333333' },
});
