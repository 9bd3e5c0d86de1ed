import { View, type ViewProps } from 'react-native';

/**
 * The web's gesture handlers need no root view: a plain view keeps the gesture library out of the
 * start-up script; it loads with the pages that use gestures.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
