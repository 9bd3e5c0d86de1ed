import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

/** A still block of text that scrolls when it is longer than its room. */
export function TextScroll({ style, children }: { style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  return <ScrollView style={style}>{children}</ScrollView>;
}
