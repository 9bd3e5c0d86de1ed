import type * as React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  closeCurrentRoute,
  DEFAULT_BARRIER,
  showDialog,
  type ModalOptions,
  type RouteHandle,
} from '../navigation';

/** The answers of a dialog whose two buttons both close it: left "CANCEL", right "SURE". */
export type DialogAnswer = 'CANCEL' | 'SURE';

/** Confirmation and explanation dialogs stay until a button is tapped. */
export const BLOCKING_DIALOG: ModalOptions = { barrier: DEFAULT_BARRIER, dismissible: false };

/** The standard dialog box: 40 from the screen's sides, 24 from top and bottom, at least 280 wide. */
export function DialogBox({ style, children }: { style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  return <View style={[styles.box, style]}>{children}</View>;
}

interface TwoButtonDialogProps {
  message: string;
  leftLabel: string;
  rightLabel: string;
  onLeft: () => void;
  onRight: () => void;
}

/** White box: the message over a row of two equal buttons, grey on the left, orange on the right. */
export function TwoButtonDialog({ message, leftLabel, rightLabel, onLeft, onRight }: TwoButtonDialogProps) {
  return (
    <DialogBox style={styles.white}>
      <View style={styles.message}>
        <Text style={styles.messageText}>{message}</Text>
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={onLeft}>
          <Text style={[styles.label, styles.leftLabel]}>{leftLabel}</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable accessibilityRole="button" style={styles.button} onPress={onRight}>
          <Text style={[styles.label, styles.rightLabel]}>{rightLabel}</Text>
        </Pressable>
      </View>
    </DialogBox>
  );
}

/** "确定清除" (left) runs `onConfirm` and leaves the dialog open for the caller to close; "取消" closes it. */
export function buildConfirmClearDialog(message: string, onConfirm: () => void): React.ReactElement {
  return (
    <TwoButtonDialog
      message={message}
      leftLabel="确定清除"
      rightLabel="取消"
      onLeft={onConfirm}
      onRight={closeCurrentRoute}
    />
  );
}

/** The handle lets the caller close this dialog once its request has answered. */
export function showConfirmClearDialog(message: string, onConfirm: () => void): RouteHandle {
  return showDialog(() => buildConfirmClearDialog(message, onConfirm), BLOCKING_DIALOG);
}

/** "暂不删除" (left) closes; "确定删除" (right) runs `onConfirm` and leaves the dialog open for the caller. */
function buildDeleteConfirmDialog(message: string, onConfirm: () => void): React.ReactElement {
  return (
    <TwoButtonDialog
      message={message}
      leftLabel="暂不删除"
      rightLabel="确定删除"
      onLeft={closeCurrentRoute}
      onRight={onConfirm}
    />
  );
}

/** The handle lets the caller close this dialog once its request has answered. */
export function showDeleteConfirmDialog(message: string, onConfirm: () => void): RouteHandle {
  return showDialog(() => buildDeleteConfirmDialog(message, onConfirm), BLOCKING_DIALOG);
}

/** A two-button dialog whose buttons close it first and then answer "CANCEL" (left) or "SURE" (right). */
export function showAnswerDialog(
  message: string,
  leftLabel: string,
  rightLabel: string,
  onAnswer: (answer: DialogAnswer) => void,
): void {
  const answer = (value: DialogAnswer) => () => {
    closeCurrentRoute();
    onAnswer(value);
  };
  void showDialog(
    () => (
      <TwoButtonDialog
        message={message}
        leftLabel={leftLabel}
        rightLabel={rightLabel}
        onLeft={answer('CANCEL')}
        onRight={answer('SURE')}
      />
    ),
    BLOCKING_DIALOG,
  );
}

/** Runs a stored action once, at once. */
export function invokeCallback(action: () => void): void {
  action();
}

const LINE = '#707070';

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    marginHorizontal: 40,
    marginVertical: 24,
    minWidth: 280,
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
  },
  white: { backgroundColor: '#ffffff' },
  message: {
    alignSelf: 'stretch',
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 0.3,
    borderBottomColor: LINE,
  },
  messageText: { fontSize: 15, fontWeight: 'bold', color: '#333333', textAlign: 'center' },
  buttons: { alignSelf: 'stretch', height: 52, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 0.3, backgroundColor: LINE },
  label: { fontSize: 13, fontWeight: 'normal' },
  leftLabel: { color: '#828282' },
  rightLabel: { color: '#FF9101' },
});
