import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A still block of text that scrolls when it is longer than its room. The web's own scrolling box
 * does it without the scroll view's machinery, which keeps that out of the first frame, where the
 * first-run agreement stands.
 */
export function TextScroll({ style, children }: { style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  return <View style={[styles.box, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  // the web's values, which React Native's style types do not name
  box: { overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
});
