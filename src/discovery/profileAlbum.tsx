/*
 * Draws the album part of a profile, either as a panel asking to unlock it or as a grid of square
 * cells. Taps are just handed to the caller's callbacks; nothing is unlocked or opened here. The
 * grid computes its cell size from the width it is given, and that calculation and the styles
 * share the same gap constant, so that four cells fit in a row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlbumItem } from '../models';
import { images, logicalScreenSize, VideoPlayerPage } from '../uikit';
import { identityKey } from './identityKey';
import { Picture } from '../uikit/Picture';

/** A burn-after-viewing item not yet burnt wears the teal border. */
export function showsBurnBorder(item: AlbumItem): boolean {
  // Strict comparisons settle missing values: without a canBurn of true there is no border, while
  // an unset isBurn counts as not yet burnt.
  return item.canBurn === true && item.isBurn !== true;
}

/** The panel over a locked album; its pill asks to unlock (100 Tessel, or free for VIP users). */
export function AlbumLockPanel({ onUnlock }: { onUnlock: () => void }) {
  // The background picture comes first and fills the panel, so the lock, texts and pill are drawn
  // over it.
  return (
    <View testID="album-lock-panel" style={styles.panel}>
      <Picture
        source={images['assets/icons/bg_sxc.png']}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <Picture source={images['assets/icons/sxc.png']} style={styles.lock} />
      <Text style={styles.lockText}>ta设置了相册锁</Text>
      <Pressable accessibilityRole="button" style={styles.pill} onPress={onUnlock}>
        <Text style={styles.pillText}>解锁ta的相册</Text>
      </Pressable>
      <Text style={styles.lockText}>（100Tessel）/VIP免费</Text>
    </View>
  );
}

const COLUMNS = 4;
const COLUMN_GAP = 8;
const ROW_GAP = 10;

function AlbumCell({ item, size, onPress }: { item: AlbumItem; size: number; onPress: () => void }) {
  const url = item.url ?? '';
  // A video cell shows a blurred player without controls. The play icon's layer covers it but
  // takes no touches, so a tap there still reaches the Pressable.
  return (
    <Pressable
      testID="album-cell"
      accessibilityRole="button"
      style={[styles.cell, { width: size, height: size }, showsBurnBorder(item) && styles.burn]}
      onPress={onPress}
    >
      {item.isVideo === true ? (
        <>
          <View style={[styles.fill, styles.blurred]}>
            <VideoPlayerPage address={url} showControls={false} />
          </View>
          <View style={styles.play} pointerEvents="none">
            <Picture source={images['assets/icons/spbf.png']} style={styles.playIcon} />
          </View>
        </>
      ) : (
        <Picture alt="图片" source={{ uri: url }} style={styles.fill} contentFit="cover" />
      )}
    </Pressable>
  );
}

/** Every album item, four square cells a row, scrolling with the page. */
export function AlbumGrid({
  albums,
  width,
  onOpen,
}: {
  albums: readonly AlbumItem[];
  /** The width the grid fills. */
  width: number;
  /**
   * Gets the position in `albums` as drawn, so the caller must look it up in the same list.
   */
  onOpen: (index: number) => void;
}) {
  // Rounded down so that a row never overflows: a width of 321 gives (321 - 24) / 4 = 74.25, so
  // 74, and 4 * 74 + 24 = 320 fits. With 75 the row would need 324 and the fourth cell would wrap.
  const size = Math.floor((width - (COLUMNS - 1) * COLUMN_GAP) / COLUMNS);
  // Items without an id get a key tied to the object, so a cell keeps its item when the list
  // shifts. The prefixes "album-" and "item-" keep the two kinds of key apart.
  return (
    <View style={styles.grid}>
      {albums.map((item, i) => (
        <AlbumCell
          key={item.id !== null ? `album-${item.id}` : identityKey(item)}
          item={item}
          size={size}
          onPress={() => onOpen(i)}
        />
      ))}
    </View>
  );
}

/** The width of the profile card's content: the screen less the card's margins and padding. */
export function profileContentWidth(): number {
  // A screen 375 wide leaves 375 - 24 - 30 = 321. These numbers have to follow the card's own
  // margins and padding.
  return logicalScreenSize().width - 2 * 12 - 2 * 15;
}

const styles = StyleSheet.create({
  panel: { height: 162, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  lock: { width: 40, height: 40 },
  lockText: { marginTop: 4, fontSize: 10, color: '#ffffff' },
  pill: {
    width: 144,
    height: 36,
    borderRadius: 18,
    marginTop: 8,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: 14, color: '#000000' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: COLUMN_GAP, rowGap: ROW_GAP },
  cell: { borderRadius: 5, overflow: 'hidden', backgroundColor: '#f3f3f3' },
  burn: { borderWidth: 0.67, borderColor: '#25d3d1' },
  fill: { width: '100%', height: '100%' },
  blurred: { filter: 'blur(5px)' },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playIcon: { width: 32, height: 32 },
});
