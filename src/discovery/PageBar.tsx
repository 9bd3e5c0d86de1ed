/*
 * Provides a pressable text label for a title bar; the 44-point height and side padding belong to
 * the touch area, so taps beside the words count too.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

/** A text action for the title bar's right end. */
export function PageBarTextAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.textAction} onPress={onPress}>
      <Text style={styles.textActionLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  textAction: { height: 44, paddingHorizontal: 15, justifyContent: 'center' },
  textActionLabel: { fontSize: 14, color: '#333333' },
});
