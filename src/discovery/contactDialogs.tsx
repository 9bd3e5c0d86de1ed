/*
 * Builds the dialog that offers to unlock another user's contact, and a second one with safety
 * advice. The contact dialog compares the intimacy it is given with a fixed threshold and calls
 * back when the pill is pressed with enough of it. It sends no request and does not close itself
 * on unlocking: the caller does both through the returned handle.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { showDialog, useCloseOwnRoute, type OpenOptions, type RouteHandle } from '../navigation';
import { DialogBox, images } from '../uikit';
import { Picture } from '../uikit/Picture';

/** Intimacy at which another user's contact opens. */
const CONTACT_INTIMACY = 300;

/**
 * Eight spaces indent each paragraph, and the line break between them lets a single `Text` show
 * both.
 */
const SAFETY_NOTICE = [
  '请勿通过约会进行色情，诈骗，赌博，传销等违法违规以及违反注册协议，隐私政策的行为，如被举报核实将封号处理。如交友过程中，涉及任何形式的钱财往来，请提高警惕，理性判断！若发现任何不法行为，请及时举报。',
  '本APP致力于提供一个良好的平台供用户交流，虽本APP已进行严格的管理机制，但仍无法控制平台之外的用户行为，因此请提高警惕，做出正确判断。本平台声明仅为用户提供内容存储空间，不对用户发布的任何信息或利用本平台账号从事的任何行为承担法律责任，请用户合理使用本平台进行交友！',
]
  .map((paragraph) => `        ${paragraph}`)
  .join('\n');

/**
 * Closes the dialog it is drawn in, through the navigation hook, so both dialogs can share it
 * without passing a handle.
 */
function CloseIcon() {
  const close = useCloseOwnRoute();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="关闭" style={styles.close} onPress={close}>
      <Picture source={images['assets/icons/gb.png']} style={styles.closeIcon} />
    </Pressable>
  );
}

/** The body of the contact dialog: the unlock pill works from an intimacy of 300 on. */
export function ContactUnlockDialog({ intimacy, onUnlock }: { intimacy: number; onUnlock: () => void }) {
  // The threshold itself is enough: 300 unlocks, 299 does not.
  const enough = intimacy >= CONTACT_INTIMACY;
  // An intimacy of 120 gives "亲密度不足（120/300）"; 300 gives "亲密度解锁（300/300）".
  const label = `${enough ? '亲密度解锁' : '亲密度不足'}（${intimacy}/${CONTACT_INTIMACY}）`;
  return (
    <DialogBox style={styles.box}>
      <CloseIcon />
      <Text style={styles.question}>是否解锁ta的联系方式?</Text>
      <Pressable
        accessibilityRole="button"
        aria-disabled={!enough}
        style={[styles.pill, enough ? styles.pillOn : styles.pillOff]}
        onPress={() => {
          // `aria-disabled` just informs assistive technology and does not stop presses, so the
          // check is repeated here.
          if (enough) onUnlock();
        }}
      >
        <Text style={styles.pillText}>{label}</Text>
      </Pressable>
      <Text style={styles.hint}>亲密度可通过聊天和礼物赠送获得。</Text>
      <Pressable accessibilityRole="link" onPress={() => showSafetyNoticeDialog()}>
        <Text style={styles.safety}>通过第三方平台交流请注意安全，查看详细&gt;&gt;</Text>
      </Pressable>
    </DialogBox>
  );
}

/** `from`: the page that asks; a page no longer shown gets no dialog (the handle answered is closed). */
export function showContactUnlockDialog(
  intimacy: number,
  onUnlock: () => void,
  options?: OpenOptions,
): RouteHandle {
  // The caller needs this handle to close the dialog after a successful unlock; a failed one
  // leaves it open for another try.
  return showDialog(() => <ContactUnlockDialog intimacy={intimacy} onUnlock={onUnlock} />, options);
}

/**
 * Called without options from the contact dialog, which this call does not close.
 */
function showSafetyNoticeDialog(options?: OpenOptions): void {
  void showDialog(
    () => (
      <DialogBox style={styles.box}>
        <CloseIcon />
        <Text style={styles.notice}>{SAFETY_NOTICE}</Text>
      </DialogBox>
    ),
    options,
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff', borderRadius: 10, alignItems: 'center', paddingBottom: 24 },
  close: { alignSelf: 'flex-end', padding: 10 },
  closeIcon: { width: 24, height: 24 },
  question: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  pill: {
    width: 186,
    height: 40,
    borderRadius: 20,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillOn: { backgroundColor: '#FF9101' },
  pillOff: { backgroundColor: '#BDBDBD' },
  pillText: { color: '#ffffff', fontSize: 15 },
  hint: { marginTop: 12, fontSize: 11, color: '#FF9101' },
  safety: { marginTop: 8, fontSize: 11, color: '#999999' },
  notice: { marginHorizontal: 32, marginBottom: 16, fontSize: 10, lineHeight: 16, color: '#333333' },
});
