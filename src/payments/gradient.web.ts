import type { ViewStyle } from 'react-native';

/** A top-to-bottom gradient as a view's background. */
export function verticalGradient(from: string, to: string): ViewStyle {
  // react-native-web hands backgroundImage to the browser's CSS as it is
  const style: Record<string, string> = { backgroundImage: `linear-gradient(180deg, ${from}, ${to})` };
  return style as ViewStyle;
}
