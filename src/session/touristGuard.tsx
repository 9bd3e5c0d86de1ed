/*
 * Decides from the stored tourist flag whether an action runs now or a dialog takes its place. The
 * dialog never receives the action, so neither of its buttons can resume it. Its start button
 * rewrites the stored flags and resets the navigation, while its close button only closes the
 * current route.
 */
import { Image } from 'expo-image';
import type * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { closeCurrentRoute, showDialog, type OpenOptions } from '../navigation';
import { resetToPage } from '../navigation/routes';
import { PrefKeys, readPrefBool, writePrefBool } from '../platform/prefs';
import { images, imageSizes } from '../uikit/images';
import { linearGradient } from '../uikit/gradient';

/**
 * Runs `action` for a full account; a tourist gets the tourist dialog and the action is dropped. Called
 * after an await, `options.from` keeps the dialog from opening once the caller's view is left.
 */
export function runUnlessTourist(action: () => void, options?: OpenOptions): void {
  // The flag is read afresh on every call, so a change of account mode counts from the next call.
  // The dialog's promise is not awaited: callers get control back while it may still be open.
  if (readPrefBool(PrefKeys.tourist)) void showDialog(buildTouristDialog, options);
  else action();
}

/** Leaves tourist mode: a fresh start page, which offers phone login. */
function onTouristStart(): void {
  // Both flags are written before the reset, so the start page opens with them already false. The
  // stored token is left as it is.
  writePrefBool(PrefKeys.isLogin, false);
  writePrefBool(PrefKeys.tourist, false);
  resetToPage('start');
}

function buildTouristDialog(): React.ReactElement {
  return (
    <View style={styles.dialog}>
      <View>
        <Image source={images['assets/tip/tourist.png']} style={styles.picture} contentFit="contain" />
        <View style={styles.startSlot}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="立即开始"
            style={[styles.start, linearGradient(180, '#F8D9AD', '#E9B87A')]}
            onPress={onTouristStart}
          >
            <Text style={styles.startText}>立即开始</Text>
          </Pressable>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭提示"
        hitSlop={8}
        style={styles.close}
        onPress={closeCurrentRoute}
      >
        <Image source={images['assets/icons/gb.png']} style={styles.closeIcon} contentFit="contain" />
      </Pressable>
    </View>
  );
}

/**
 * The picture's height follows from the asset's proportions: a 600 by 800 asset would be drawn 300
 * by 400. The start slot is absolute, so it lies over the picture, 20 above its lower edge, and
 * adds no height.
 */
const styles = StyleSheet.create({
  dialog: { width: 300, alignItems: 'center' },
  picture: {
    width: 300,
    aspectRatio: imageSizes['assets/tip/tourist.png'].width / imageSizes['assets/tip/tourist.png'].height,
  },
  startSlot: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  start: {
    height: 30,
    paddingHorizontal: 50,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#000000',
    justifyContent: 'center',
  },
  startText: { color: '#000000', fontSize: 14 },
  close: { marginTop: 44 },
  closeIcon: { width: 30, height: 30 },
});
