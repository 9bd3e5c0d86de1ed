import type { ViewStyle } from 'react-native';

/** A top-to-bottom gradient as a view's background. */
export function verticalGradient(from: string, to: string): ViewStyle {
  return { experimental_backgroundImage: `linear-gradient(180deg, ${from}, ${to})` };
}
