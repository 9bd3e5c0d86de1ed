/*
 * Lays out picture tiles in a wrapping grid sized from its own measured width, and reports the
 * index of the tapped tile. Picking and uploading are left to the caller.
 */
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AlbumPhotoTile, imageAt, type PickedImageTile } from '../uikit';
import { Picture } from '../uikit/Picture';

const COLUMNS = 3;
const GAP = 10;

/** Three columns of square tiles, 10 apart, as tall as its rows; a tap on any tile picks into it. */
export function PictureGrid({
  tiles,
  onTileTap,
}: {
  /**
   * A tile is known by its position, which serves as its key and as the index given to onTileTap.
   */
  tiles: readonly PickedImageTile[];
  onTileTap: (index: number) => void;
}) {
  // Zero until onLayout reports, so the first render draws tiles without size.
  const [width, setWidth] = React.useState(0);
  // Three columns have two gaps between them: a width of 350 gives (350 - 20) / 3 = 110 per tile.
  const cell = width > 0 ? (width - GAP * (COLUMNS - 1)) / COLUMNS : 0;
  return (
    <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {tiles.map((tile, i) => (
        <Pressable
          key={i}
          accessibilityRole="button"
          accessibilityLabel={tile.isAddTile ? '添加图片' : `图片${i + 1}`}
          style={{ width: cell, height: cell }}
          onPress={() => onTileTap(i)}
        >
          {tile.isAddTile ? (
            <Picture alt="图片" source={imageAt(tile.path)} style={styles.fill} contentFit="cover" />
          ) : (
            <AlbumPhotoTile path={tile.path} />
          )}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  fill: { width: '100%', height: '100%' },
});
