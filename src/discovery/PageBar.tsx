import { Image } from 'expo-image';
import type * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popCurrentPage } from '../account';
import { images } from '../uikit';

/** The white bar of this area's pages: the back arrow, the centred title and an optional action on the right. */
export function PageBar({ title, action }: { title: string; action?: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
          onPress={popCurrentPage}
        >
          <Image source={images['assets/icons/fhjt.png']} style={styles.backIcon} contentFit="contain" />
        </Pressable>
        <View style={styles.action}>{action}</View>
      </View>
    </View>
  );
}

/** A text action for the bar. */
export function PageBarTextAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.textAction} onPress={onPress}>
      <Text style={styles.textActionLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#ffffff' },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    position: 'absolute',
    left: 88,
    right: 88,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '500',
    color: '#000000',
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 8, height: 16 },
  action: { minWidth: 44, height: 44, alignItems: 'flex-end', justifyContent: 'center' },
  textAction: { height: 44, paddingHorizontal: 15, justifyContent: 'center' },
  textActionLabel: { fontSize: 14, color: '#333333' },
});
