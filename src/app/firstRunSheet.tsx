/*
 * Draws the first-run agreement as a bottom sheet and reports each tap to the caller as an action
 * string. It stores nothing itself: StartPageState.handleAgreementAction opens a web page for
 * 'REGISTER' and 'PRIVACY', clears the first-run flag and starts the tourist login for 'AGREE',
 * and exits for 'REJECT', which falls to its default case. While the start-up init runs, that
 * handler holds a choice back, so a tap can take effect later.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showSheet, showSheetInFirstFrame, useCloseOwnRoute, type RouteHandle } from '../navigation';
import { TextScroll } from '../uikit/TextScroll';

/**
 * Starts with a comma because it continues the sentence that the two links interrupt, inside the
 * same Text.
 */
const CONSENT = [
  '，我们将严格按照经您同意的各项条款收集、使用您的个人信息，以便保障您的账号安全并提供更好的服务。点击同意即表示您已阅读并同意前述协议及以下约定。',
  '1.为了保障您正常使用我们的服务及您的帐号安全，我们将申请使用设备信息权限和存储权限收集并缓存设备信息及日志信息。',
  '2.在您使用内容发布上传服务时，我们可能申请相册、摄像头、麦克风权限。',
  '3.在使用基于地理位置信息的服务时，我们可能申请地理位置权限。',
  '4.您可以在您手机的系统设置中查看和管理上述权限，如您拒绝授予或者取消授予。上述权限或个人信息，会使我们无法为您提供该权限对应的服务，但不会影响您正常使用Lirra的基本功能。',
].join('\n');

function FirstRunAgreementSheet({ onAction }: { onAction: (action: string) => void }) {
  const insets = useSafeAreaInsets();
  const close = useCloseOwnRoute();
  // The bottom inset is added to the base padding: an inset of 34 gives 66.
  return (
    <View style={[styles.panel, { paddingBottom: 32 + insets.bottom }]}>
      <Text style={styles.title}>欢迎使用Lirra</Text>
      <TextScroll style={styles.scroll}>
        <Text style={styles.text}>
          请确保你已满18岁并认真阅读
          <Text style={styles.link} onPress={() => onAction('REGISTER')} accessibilityRole="link">
            《用户协议》
          </Text>
          <Text style={styles.link} onPress={() => onAction('PRIVACY')} accessibilityRole="link">
            《用户隐私政策》
          </Text>
          {CONSENT}
        </Text>
      </TextScroll>
      <Pressable
        accessibilityRole="button"
        style={styles.agree}
        onPress={() => {
          // Only agreeing closes the sheet here; the links leave it open to return to, and
          // rejecting leaves it to exitApp.
          close();
          onAction('AGREE');
        }}
      >
        <Text style={styles.agreeText}>同意</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => onAction('REJECT')} style={styles.rejectBox}>
        <Text style={styles.reject}>不同意并退出APP</Text>
      </Pressable>
    </View>
  );
}

/**
 * Returns an element instead of calling the component, so its hooks run when React renders it.
 */
export function buildFirstRunAgreementSheet(onAction: (action: string) => void) {
  return <FirstRunAgreementSheet onAction={onAction} />;
}

/**
 * The first-run agreement: no tap outside and no drag closes it, only its two choices. With
 * `inFirstFrame`, opened before the route stack mounts, it is drawn in the app's first frame.
 */
export function showFirstRunAgreementSheet(
  onAction: (action: string) => void,
  inFirstFrame = false,
): RouteHandle {
  const show = inFirstFrame ? showSheetInFirstFrame : showSheet;
  return show(() => buildFirstRunAgreementSheet(onAction), { dismissible: false });
}

/**
 * With maxHeight capping the panel, the scroll area shrinks for long text and leaves the buttons
 * their room.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    paddingHorizontal: 20,
    paddingTop: 32,
    maxHeight: '80%',
  },
  title: { fontSize: 20, fontWeight: 'bold', color: '#333333', marginBottom: 16 },
  scroll: { flexGrow: 0, flexShrink: 1, marginBottom: 20 },
  text: { fontSize: 12, color: '#828282', lineHeight: 20 },
  link: { fontSize: 12, color: '#000' },
  agree: {
    height: 44,
    borderRadius: 22,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreeText: { color: '#fff', fontSize: 16 },
  rejectBox: { marginTop: 16, alignItems: 'center' },
  reject: { fontSize: 13, color: '#E0E0E0' },
});
