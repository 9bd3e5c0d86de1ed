import * as React from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type EasingFunction,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The thumb's shift: the measured widths of the items before `key`, in the items' order. */
export function thumbOffsetFor<K>(widths: ReadonlyMap<K, number>, keys: readonly K[], key: K): number {
  let offset = 0;
  for (const k of keys) {
    if (k === key) return offset;
    offset += widths.get(k) ?? 0;
  }
  return 0;
}

export const SEGMENT_THUMB_MS = 200;
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

interface SegmentedTabBarProps<K> {
  /** The items in order: each key with the view it shows. */
  items: readonly (readonly [K, React.ReactNode])[];
  /** The key under the thumb; the first item's when absent. */
  selectedKey?: K;
  /** Called after every tap on an item, also on the one already selected. */
  onChanged: (key: K) => void;
  curve?: EasingFunction;
  style?: StyleProp<ViewStyle>;
}

interface ViewKeys<K> {
  selectedKey: K | undefined;
  count: number;
}

/**
 * A grey pill of labels with a white thumb under the selected one. Items keep their natural widths;
 * the thumb is placed from their measured sizes, jumps into place at first and slides once the
 * selection has changed.
 */
export function SegmentedTabBar<K>({
  items,
  selectedKey,
  onChanged,
  curve = EASE_IN_OUT,
  style,
}: SegmentedTabBarProps<K>) {
  const keys = items.map(([k]) => k);
  const [selected, setSelected] = React.useState<K | undefined>(selectedKey ?? keys[0]);
  const [seen, setSeen] = React.useState<ViewKeys<K>>({ selectedKey, count: items.length });
  const [animating, setAnimating] = React.useState(false);
  const [widths, setWidths] = React.useState<ReadonlyMap<K, number>>(() => new Map());
  const [itemHeight, setItemHeight] = React.useState(0);

  // A new view that changes the selected key or the number of items takes the view's key.
  if (seen.selectedKey !== selectedKey || seen.count !== items.length) {
    setSeen({ selectedKey, count: items.length });
    setAnimating(true);
    if (seen.selectedKey !== selectedKey) setSelected(selectedKey ?? keys[0]);
  }

  const onItemSized = (key: K, e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setItemHeight((h) => h || height);
    setWidths((w) => (w.get(key) === width ? w : new Map(w).set(key, width)));
  };
  const onItemTap = (key: K) => {
    setAnimating(true);
    setSelected(key);
    onChanged(key);
  };

  const thumbWidth = selected === undefined ? 0 : (widths.get(selected) ?? 0);
  const thumbOffset = selected === undefined ? 0 : thumbOffsetFor(widths, keys, selected);
  // the thumb's width cannot move on the native driver, so neither value does
  const [x] = React.useState(() => new Animated.Value(0));
  const [w] = React.useState(() => new Animated.Value(0));
  React.useEffect(() => {
    const timing = { duration: animating ? SEGMENT_THUMB_MS : 0, easing: curve, useNativeDriver: false };
    const slide = Animated.parallel([
      Animated.timing(x, { ...timing, toValue: thumbOffset }),
      Animated.timing(w, { ...timing, toValue: thumbWidth }),
    ]);
    slide.start();
    return () => slide.stop();
  }, [x, w, thumbOffset, thumbWidth, animating, curve]);
  const thumbStyle = { width: w, transform: [{ translateX: x }] };

  return (
    <View style={[styles.track, style]}>
      <View>
        <Animated.View testID="segment-thumb" style={[styles.thumb, { height: itemHeight }, thumbStyle]} />
        <View role="tablist" style={styles.row}>
          {items.map(([key, view]) => (
            <Pressable
              key={String(key)}
              role="tab"
              aria-selected={key === selected}
              style={styles.item}
              onLayout={(e) => onItemSized(key, e)}
              onPress={() => onItemTap(key)}
            >
              {view}
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The label the app's headers put in a segment: black when selected, grey otherwise. */
export function SegmentedTabLabel({ text, selected }: { text: string; selected: boolean }) {
  return <Text style={[styles.label, { color: selected ? '#000000' : '#ababab' }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  // centred in its header, as every header of the app shows it
  track: { alignSelf: 'center', backgroundColor: '#f2f2f2', borderRadius: 16, padding: 3 },
  thumb: { position: 'absolute', left: 0, top: 0, backgroundColor: '#ffffff', borderRadius: 16 },
  row: { flexDirection: 'row' },
  item: { height: 32, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, fontWeight: '500', paddingHorizontal: 8 },
});
