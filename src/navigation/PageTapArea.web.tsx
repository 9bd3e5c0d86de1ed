import * as React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { unfocusOnTap } from './unfocusOnTap';

/**
 * The whole page as a tap area: a click that no control takes (controls stop their clicks) moves the
 * keyboard focus away; a click on a field keeps it. A plain element, neither focusable nor a control:
 * the web's touchable would make the whole page a Tab stop.
 */
export function PageTapArea({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.fill} {...clickProps}>
      {children}
    </View>
  );
}

// react-native-web passes the DOM click on; React Native's types know it as a pointer event
const clickProps = { onClick: (e: { target: unknown }) => unfocusOnTap(e.target) } as ViewProps;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
