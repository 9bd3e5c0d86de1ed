import type * as React from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { showDialog, type RouteHandle } from '../navigation';
import { DialogBox } from './dialogs';

/** A dark box with a white spinner over the message. */
function buildBusyDialog(message: string): React.ReactElement {
  return (
    <DialogBox style={styles.box}>
      <ActivityIndicator size="large" color="#ffffff" />
      <Text style={styles.message}>{message}</Text>
    </DialogBox>
  );
}

/**
 * Shows the busy dialog over a clear barrier that takes taps without closing; returns at once. The caller
 * closes it by the handle when its work ends, on success and on failure alike (never "the top route":
 * by then another dialog may sit above it).
 */
export function showBusyDialog(message: string): RouteHandle {
  return showDialog(() => buildBusyDialog(message), { barrier: 'transparent', dismissible: false });
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    backgroundColor: 'rgba(0,0,0,0.54)',
    paddingLeft: 24,
    paddingTop: 20,
    paddingRight: 24,
    paddingBottom: 24,
  },
  message: { marginTop: 26, color: '#ffffff', fontSize: 13, fontWeight: 'normal' },
});
