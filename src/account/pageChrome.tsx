import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { closeCurrentRoute, pushPage, type RenderRoute } from '../navigation';
import type { PageState } from '../state/pageState';

/** The back controls' handler: closes the page on top. */
export function popCurrentPage(): void {
  closeCurrentRoute();
}

/**
 * What a next button opens at once: pushed from `page` once, while it is shown, so a second tap of a
 * double tap opens nothing more.
 */
export function pushNextPage(page: PageState, render: RenderRoute): void {
  void page.runOnce('next', () => void pushPage(render));
}

/** A line arrow drawn with views: a shaft and a head pointing back (left) or forward (right). */
function Arrow({ size, color, forward = false }: { size: number; color: string; forward?: boolean }) {
  const stroke = Math.max(2, Math.round(size / 11));
  const head = size * 0.42;
  const tip = size * 0.18;
  return (
    <View style={{ width: size, height: size, transform: forward ? [{ scaleX: -1 }] : [] }}>
      <View
        style={{
          position: 'absolute',
          left: tip + stroke / 2,
          right: size * 0.16,
          top: (size - stroke) / 2,
          height: stroke,
          backgroundColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: tip + head * 0.707 - head / 2,
          top: (size - head) / 2,
          width: head,
          height: head,
          borderLeftWidth: stroke,
          borderTopWidth: stroke,
          borderColor: color,
          transform: [{ rotate: '-45deg' }],
        }}
      />
    </View>
  );
}

/** The black back arrow of the pages without a title bar. */
export function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={10} onPress={onPress}>
      <Arrow size={24} color="#000000" />
    </Pressable>
  );
}

/**
 * The registration pages' next button: black when the page can go on, grey otherwise. It takes taps in
 * both cases; the handler decides.
 */
export function NextButton({
  active,
  onPress,
  style,
}: {
  active: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="下一步"
      onPress={onPress}
      style={[styles.next, active ? styles.nextActive : styles.nextIdle, style]}
    >
      <Arrow size={20} color="#ffffff" forward />
    </Pressable>
  );
}

/** A next button floating over the page's lower right corner. */
export function FloatingNextButton(props: { active: boolean; onPress: () => void }) {
  return <NextButton {...props} style={styles.floating} />;
}

const styles = StyleSheet.create({
  next: { width: 60, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  nextActive: { backgroundColor: '#000000' },
  nextIdle: { backgroundColor: '#BDBDBD' },
  floating: { position: 'absolute', right: 30, bottom: 16 },
});
