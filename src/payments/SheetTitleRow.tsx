/*
 * Lays out a title and a close icon on one row, and connects the icon to the function that
 * `useCloseOwnRoute` gives for the surrounding route, so a sheet passes in no close handler.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useCloseOwnRoute } from '../navigation';
import { images } from '../uikit/images';
import { Picture } from '../uikit/Picture';

/** A payment sheet's first row: the bold title at the left, the close icon at the right. */
export function SheetTitleRow({ title, titleStyle }: { title: string; titleStyle?: StyleProp<TextStyle> }) {
  const close = useCloseOwnRoute();
  // `titleStyle` follows the base style in the array, so a property set in it wins while the rest
  // keep their defaults.
  return (
    <View style={styles.row}>
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      <Pressable testID="sheet-close" accessibilityRole="button" accessibilityLabel="关闭" onPress={close}>
        <Picture source={images['assets/icons/gb.png']} style={styles.close} contentFit="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 14, fontWeight: 'bold', color: '#333333' },
  close: { width: 24, height: 24 },
});
