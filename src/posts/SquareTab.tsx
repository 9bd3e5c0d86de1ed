/*
 * Draws a tab with a segmented header above three pages laid side by side in a strip, of which the
 * viewport shows one. A tap on the header goes to `selectTab`, which stores the selected index on
 * the page state; the rebuild then passes that state to `SegmentPages`, which slides the strip to
 * the matching offset. Pages are mounted on first selection and stay mounted, and `ShownWhile`
 * tells them whether they are the selected one. The bottle segment passes through
 * `runUnlessTourist` first, so its selection can be refused.
 */
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { runUnlessTourist } from '../session';
import { PageState, ShownWhile, usePageState } from '../state/pageState';
import { SegmentedTabBar, SegmentedTabLabel } from '../uikit';
import { images } from '../uikit/images';
import { BottlePage } from './BottlePage';
import { DateList } from './DateList';
import { MomentsGrid } from './MomentsGrid';
import { openBottleRulesDialog } from './noteDialogs';
import { Picture } from '../uikit/Picture';

/**
 * The position in this list is the segment's key: it indexes `pages` and `opened` and must agree
 * with `BOTTLE_SEGMENT`. Reordering the labels means reordering all of them together.
 */
const SQUARE_SEGMENTS = ['心情', 'Veyla', '小纸条'] as const;
/** The notes-in-a-bottle segment: closed to tourists. */
const BOTTLE_SEGMENT = 2;
const SLIDE_MS = 300;

class SquareTabState extends PageState {
  selectedIndex = 0;
  /** Made once with the state; each keeps its own state while another segment is shown. */
  readonly pages: readonly React.ReactElement[] = [
    <MomentsGrid key="moments" mine={false} />,
    <DateList key="dates" mine={false} />,
    <BottlePage key="bottle" />,
  ];
  /** A page is built the first time its segment is selected and kept from then on. */
  readonly opened = [true, false, false];
  /** Raised when a tap is refused, so the header is rebuilt on the held selection. */
  headerVersion = 0;

  /**
   * Selecting goes through `setState`, so the index and the opened flag change in one rebuild. For
   * the bottle segment the tourist guard decides whether `select` runs at all.
   */
  selectTab(key: number): void {
    const select = () =>
      this.setState(() => {
        this.selectedIndex = key;
        this.opened[key] = true;
      });
    // Only the bottle segment is guarded; keys 0 and 1 select directly.
    if (key === BOTTLE_SEGMENT) runUnlessTourist(select);
    else select();
    // If the selection did not take, the index still differs from the tapped key. Raising
    // `headerVersion` changes the `key` of the tab bar, so React mounts a new one that starts from
    // the held index. With index 0 held and 2 refused, the new bar starts on 0.
    if (this.selectedIndex !== key) this.setState(() => (this.headerVersion += 1));
  }
}

/** The three pages side by side; only the header moves between them, swipes do not. */
function SegmentPages({ state }: { state: SquareTabState }) {
  // The width is 0 until the first layout reports it, so pages and strip have no width before
  // then.
  const [width, setWidth] = React.useState(0);
  const x = useSharedValue(0);
  // The strip moves left by one viewport width per segment: index 2 at width 390 gives -780.
  const target = -state.selectedIndex * width;
  // The target depends on width as well as on the selection, so a resize also slides the strip
  // back into line with its page.
  React.useEffect(() => {
    x.set(withTiming(target, { duration: SLIDE_MS, easing: Easing.out(Easing.cubic) }));
  }, [x, target]);
  // Reading `x` inside the animated style lets the slide run without rendering the pages again on
  // each frame.
  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }] }));
  return (
    <View style={styles.viewport} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View style={[styles.strip, { width: width * state.pages.length }, slide]}>
        {state.pages.map((page, i) => (
          <View key={i} style={{ width }} aria-hidden={i !== state.selectedIndex}>
            {state.opened[i] ? (
              <ShownWhile selected={() => state.selectedIndex === i}>{page}</ShownWhile>
            ) : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/** The community tab: moments, Veyla posts and notes in a bottle under a segmented header. */
export function SquareTab() {
  const state = usePageState(() => new SquareTabState());
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <View style={styles.headerRow}>
          <SegmentedTabBar
            key={state.headerVersion}
            items={SQUARE_SEGMENTS.map(
              (text, i) =>
                [
                  i,
                  <SegmentedTabLabel key={text} text={text} selected={i === state.selectedIndex} />,
                ] as const,
            )}
            selectedKey={state.selectedIndex}
            onChanged={(key) => state.selectTab(key)}
          />
          <View style={styles.action}>
            {state.selectedIndex === BOTTLE_SEGMENT ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="小纸条规则"
                style={styles.rules}
                onPress={openBottleRulesDialog}
              >
                <Picture source={images['assets/icons/plpsm.png']} style={styles.rulesIcon} />
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
      <SegmentPages state={state} />
    </View>
  );
}

/**
 * `viewport` clips the neighbouring pages of the wider strip. `action` is positioned absolutely,
 * so the tab bar stays centred whether or not the rules icon is there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  headerRow: { height: 56, alignItems: 'center', justifyContent: 'center' },
  action: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  rules: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  rulesIcon: { width: 20, height: 20 },
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
});
