import * as React from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { unfocusOnTap } from './unfocusOnTap';

/**
 * The whole page as a tap area: a tap that no control takes moves the keyboard focus away (a tap on a
 * field keeps it). It is no control itself: no focus, nothing for assistive technology.
 */
export function PageTapArea({ children }: { children: React.ReactNode }) {
  return (
    <TouchableWithoutFeedback onPress={(e) => unfocusOnTap(e?.target)} accessible={false} focusable={false}>
      <View style={styles.fill}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
