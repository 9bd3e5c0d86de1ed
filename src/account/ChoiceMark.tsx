import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { images } from '../uikit/images';
import { Picture } from '../uikit/Picture';

/** Over a choice's picture: the check mark while it is the chosen one, and its name. */
export function ChoiceMark({
  chosen,
  name,
  style,
  column = false,
}: {
  chosen: boolean;
  name: string;
  style?: StyleProp<ViewStyle>;
  /** Mark above the name (grid cells) instead of beside it (list rows). */
  column?: boolean;
}) {
  return (
    <View style={[styles.mark, column && styles.column, style]}>
      {chosen ? (
        <Picture source={images['assets/icons/xbxz.png']} style={styles.check} contentFit="contain" />
      ) : (
        <View style={styles.check} />
      )}
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    pointerEvents: 'none',
    right: 12,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  column: {
    top: 10,
    left: 12,
    flexDirection: 'column',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  check: { width: 26, height: 26 },
  name: {
    color: '#ffffff',
    fontSize: 18,
    fontWeight: 'bold',
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowRadius: 3,
  },
});
