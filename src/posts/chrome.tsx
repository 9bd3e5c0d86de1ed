import { Image } from 'expo-image';
import type * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popCurrentPage } from '../account';
import { images } from '../uikit/images';

export interface PostsTitleBarProps {
  /** A text is drawn as the bar's title; anything else is placed as it is. */
  title: React.ReactNode;
  /** Black bar with the white back arrow. */
  dark?: boolean;
  /** The bar's right end. */
  action?: React.ReactNode;
}

/** The posts pages' title bar: the back arrow (closes the page), the centred title and one action. */
export function PostsTitleBar({ title, dark = false, action }: PostsTitleBarProps) {
  const insets = useSafeAreaInsets();
  const back = dark ? 'assets/icons/bsfhjt.png' : 'assets/icons/fhjt.png';
  return (
    <View style={[{ paddingTop: insets.top }, dark ? styles.dark : styles.light]}>
      <View style={styles.row}>
        <View style={styles.title} pointerEvents="box-none">
          {typeof title === 'string' ? (
            <Text accessibilityRole="header" style={[styles.titleText, dark && styles.titleDark]}>
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
          onPress={popCurrentPage}
        >
          <Image source={images[back]} style={styles.backIcon} />
        </Pressable>
        <View style={styles.action}>{action}</View>
      </View>
    </View>
  );
}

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
  light: { backgroundColor: '#ffffff' },
  dark: { backgroundColor: '#000000' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  titleText: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
  titleDark: { color: '#ffffff' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 8, height: 16 },
  action: { flexDirection: 'row', alignItems: 'center' },
  glyph: { height: 44, minWidth: 44, paddingRight: 15, alignItems: 'flex-end', justifyContent: 'center' },
});
