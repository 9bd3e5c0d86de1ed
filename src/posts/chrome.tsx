import { Pressable, StyleSheet, Text } from 'react-native';

/** A text glyph in a 44-high tap target: the close and menu icons of the bars. */
export function GlyphButton({
  glyph,
  label,
  size,
  onPress,
}: {
  glyph: string;
  label: string;
  size: number;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.glyph} onPress={onPress}>
      <Text style={{ fontSize: size, lineHeight: size + 4, color: '#000000' }}>{glyph}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  glyph: { height: 44, minWidth: 44, paddingRight: 15, alignItems: 'flex-end', justifyContent: 'center' },
});
