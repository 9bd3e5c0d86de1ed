import type * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeCurrentRoute } from '../navigation';
import { images, imageSizes } from './images';
import { Picture } from './Picture';

/**
 * light: white bar, black arrow and title; dark: black bar, white arrow and title; gold: slate bar, white
 * arrow, gold title.
 */
type TitleBarTone = 'light' | 'dark' | 'gold';

/**
 * regular: 56 high, title 18 bold; large: the same with a 22 title; compact: 44 high, title 17 medium on
 * one line.
 */
type TitleBarSize = 'regular' | 'large' | 'compact';

/**
 * Where the back arrow sits: edge, in a 44 by 44 tap square at the left edge; square, in that square 6
 * from the edge; inset, bare 16 from the edge, with a 10 hit slop.
 */
type TitleBarBack = 'edge' | 'square' | 'inset';

interface TitleBarProps {
  /** A text is drawn as the bar's title; anything else is placed as it is. */
  title: React.ReactNode;
  tone?: TitleBarTone;
  size?: TitleBarSize;
  back?: TitleBarBack;
  /** The title right after the back arrow instead of centred. */
  titleBeside?: boolean;
  /** The bar's right end. */
  action?: React.ReactNode;
}

/** A page's title bar: the back arrow, which closes the page, the title and an optional action on the right. */
export function TitleBar({
  title,
  tone = 'light',
  size = 'regular',
  back = 'edge',
  titleBeside = false,
  action,
}: TitleBarProps) {
  const insets = useSafeAreaInsets();
  const backPicture = tone === 'light' ? 'assets/icons/fhjt.png' : 'assets/icons/bsfhjt.png';
  const compact = size === 'compact';
  const titleText =
    typeof title === 'string' ? (
      <Text
        accessibilityRole="header"
        numberOfLines={compact ? 1 : undefined}
        style={[styles.title, titleStyles[tone], size !== 'regular' && sizeStyles[size]]}
      >
        {title}
      </Text>
    ) : (
      title
    );
  return (
    <View style={[barStyles[tone], { paddingTop: insets.top }]}>
      <View style={[styles.row, compact && styles.rowCompact]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={back === 'inset' ? 10 : undefined}
          style={backStyles[back]}
          onPress={closeCurrentRoute}
        >
          <Picture source={images[backPicture]} style={imageSizes[backPicture]} contentFit="contain" />
        </Pressable>
        {titleBeside || (compact && typeof title === 'string') ? (
          titleText
        ) : (
          <View style={styles.centre} pointerEvents="box-none">
            {titleText}
          </View>
        )}
        {action != null && <View style={compact ? styles.actionCompact : styles.action}>{action}</View>}
      </View>
    </View>
  );
}

const square = { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' } as const;

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  rowCompact: { height: 44 },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  title: { fontSize: 18, fontWeight: 'bold' },
  action: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  actionCompact: {
    marginLeft: 'auto',
    minWidth: 44,
    height: 44,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
});

const barStyles = StyleSheet.create({
  light: { backgroundColor: '#ffffff' },
  dark: { backgroundColor: '#000000' },
  gold: { backgroundColor: '#21212E' },
});

const titleStyles = StyleSheet.create({
  light: { color: '#000000' },
  dark: { color: '#ffffff' },
  gold: { color: '#EBBC80' },
});

const sizeStyles = StyleSheet.create({
  large: { fontSize: 22 },
  compact: {
    position: 'absolute',
    left: 88,
    right: 88,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '500',
  },
});

const backStyles = StyleSheet.create({
  edge: square,
  square: { ...square, marginLeft: 6 },
  inset: { marginLeft: 16, alignSelf: 'stretch', justifyContent: 'center' },
});
