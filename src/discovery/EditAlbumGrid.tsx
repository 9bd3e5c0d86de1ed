/*
 * Lays out the album being edited as a wrapping grid of equal cells. The grid works out one cell
 * width from the width it is given, and each cell picks its content from its item: the add icon, a
 * video with a play mark, or a photo. Taps go back to the parent as an index, so the grid itself
 * changes nothing.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { AlbumItem } from '../models';
import { AlbumPhotoTile, images, VideoPlayerPage } from '../uikit';
import { identityKey } from './identityKey';
import { Picture } from '../uikit/Picture';

const COLUMNS = 4;
const GAP = 8;

/**
 * The add tile is tested first, and an item whose `isVideo` is not exactly true is drawn as a
 * photo. A width of 80 gives a height of 100.
 */
function AlbumCell({ item, width, onPress }: { item: AlbumItem; width: number; onPress: () => void }) {
  const url = item.url ?? '';
  return (
    <Pressable
      testID={item.isAddTile ? 'album-add' : 'album-entry'}
      accessibilityRole="button"
      accessibilityLabel={item.isAddTile ? '添加相册' : undefined}
      style={[styles.cell, { width, height: width / 0.8 }]}
      onPress={onPress}
    >
      {item.isAddTile ? (
        <Picture source={images['assets/icons/grxctj.png']} style={styles.add} />
      ) : item.isVideo === true ? (
        <>
          <VideoPlayerPage address={url} showControls={false} />
          <View style={styles.play} pointerEvents="none">
            <Picture source={images['assets/icons/spbf.png']} style={styles.playIcon} />
          </View>
        </>
      ) : (
        <AlbumPhotoTile path={url} />
      )}
    </Pressable>
  );
}

/** The editor's album: four cells a row (width to height 0.8), the add tile last while there is room. */
export function EditAlbumGrid({
  albums,
  width,
  onTap,
}: {
  albums: readonly AlbumItem[];
  width: number;
  /**
   * The index counts the list as passed in, add tile included.
   */
  onTap: (index: number) => void;
}) {
  // Rounded down so that four cells always fit: a width of 343 gives (343 - 24) / 4 = 79.75, so
  // 79, and the row takes 340. Rounding up to 80 would need 344 and push the fourth cell onto the
  // next line.
  const cell = Math.floor((width - (COLUMNS - 1) * GAP) / COLUMNS);
  return (
    <View style={styles.grid}>
      {albums.map((item, i) => (
        <AlbumCell key={identityKey(item)} item={item} width={cell} onPress={() => onTap(i)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  cell: {
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#f3f3f3',
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: { width: 28, height: 28 },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playIcon: { width: 32, height: 32 },
});
