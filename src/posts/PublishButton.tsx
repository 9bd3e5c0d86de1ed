/*
 * Draws the submit band of a publish page, stretched to cover the bottom safe area.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The black "立即发布" band along the bottom of both publish pages. */
export function PublishButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  // The inset goes into both height and padding, so the label stays centred in the top 52: an
  // inset of 34 makes the band 86 high.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.submit, { height: 52 + insets.bottom, paddingBottom: insets.bottom }, style]}
      onPress={onPress}
    >
      <Text style={styles.submitText}>立即发布</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  submit: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#ffffff', fontSize: 18 },
});
