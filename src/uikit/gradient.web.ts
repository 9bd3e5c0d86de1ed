import type { ViewStyle } from 'react-native';

/** A linear gradient as a view's background; `angle` as in CSS (90 left to right, 180 top to bottom). */
export function linearGradient(angle: number, from: string, to: string): ViewStyle {
  // react-native-web hands backgroundImage to the browser's CSS as it is
  const style: Record<string, string> = { backgroundImage: `linear-gradient(${angle}deg, ${from}, ${to})` };
  return style as ViewStyle;
}
