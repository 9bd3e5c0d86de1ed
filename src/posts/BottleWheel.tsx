import { Image } from 'expo-image';
import * as React from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BottleUser } from '../models/posts';
import { buildVipBadge } from '../uikit';
import type { BottlePageState } from './BottlePage';

/** What the bottle page needs of its wheel: where it stands, how far it can go, and a move. */
export interface WheelScroller {
  readonly offset: number;
  readonly maxExtent: number;
  animateTo(offset: number): void;
}

const ROW_HEIGHT = 88;
/** How far a row turns away from the viewer one viewport above or below the middle. */
const EDGE_TURN = 55;

/** The wheel's scroll view as the page's state sees it; the view reports its scrolls and sizes. */
class ScrollViewWheel implements WheelScroller {
  private view: ScrollView | null = null;
  private y = 0;
  private contentHeight = 0;
  private viewportHeight = 0;

  get offset(): number {
    return this.y;
  }

  get maxExtent(): number {
    return Math.max(0, this.contentHeight - this.viewportHeight);
  }

  animateTo(offset: number): void {
    this.view?.scrollTo({ y: offset, animated: true });
  }

  attach(view: ScrollView | null): void {
    this.view = view;
  }

  onScrolled(y: number): void {
    this.y = y;
  }

  onViewport(height: number): void {
    this.viewportHeight = height;
  }

  onContent(height: number): void {
    this.contentHeight = height;
  }
}

export function buildBottleUserRow(user: BottleUser): React.ReactElement {
  return (
    <View style={styles.row}>
      {user.head ? (
        <Image source={{ uri: user.head }} contentFit="cover" style={styles.avatar} />
      ) : (
        <View style={styles.avatar} />
      )}
      <View>
        <View style={styles.nameLine}>
          <Text style={styles.nick}>{user.nick}</Text>
          {buildVipBadge(user.vipLevel)}
        </View>
        <Text style={styles.distance}>距离{user.distance}</Text>
      </View>
    </View>
  );
}

/** A row on the turning drum: flat in the middle of the wheel, turned away above and below it. */
function DrumRow({
  index,
  scrollY,
  viewport,
  children,
}: {
  index: number;
  scrollY: Animated.Value;
  viewport: number;
  children: React.ReactNode;
}) {
  const span = Math.max(viewport, 1);
  const middle = index * ROW_HEIGHT + ROW_HEIGHT / 2 - viewport / 2;
  const rotateX = scrollY.interpolate({
    inputRange: [middle - span, middle, middle + span],
    outputRange: [`-${EDGE_TURN}deg`, '0deg', `${EDGE_TURN}deg`],
    extrapolate: 'clamp',
  });
  return <Animated.View style={{ transform: [{ perspective: 800 }, { rotateX }] }}>{children}</Animated.View>;
}

/** The bottle users on a wheel that only the page's auto-scroll turns. */
export function BottleWheel({ state }: { state: BottlePageState }) {
  const [wheel] = React.useState(() => new ScrollViewWheel());
  const [scrollY] = React.useState(() => new Animated.Value(0));
  const [viewport, setViewport] = React.useState(0);
  React.useEffect(() => {
    state.attachWheel(wheel);
    return () => state.detachWheel(wheel);
  }, [state, wheel]);
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
    listener: (e: { nativeEvent: { contentOffset: { y: number } } }) =>
      wheel.onScrolled(e.nativeEvent.contentOffset.y),
  });
  return (
    <Animated.ScrollView
      ref={(view: ScrollView | null) => wheel.attach(view)}
      testID="bottle-wheel"
      scrollEnabled={false}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={(e) => {
        wheel.onViewport(e.nativeEvent.layout.height);
        setViewport(e.nativeEvent.layout.height);
      }}
      onContentSizeChange={(_w, h) => wheel.onContent(h)}
    >
      {state.shownUsers.map((user, i) => (
        <DrumRow key={i} index={i} scrollY={scrollY} viewport={viewport}>
          {buildBottleUserRow(user)}
        </DrumRow>
      ))}
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, marginRight: 8 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  nick: { color: '#ffffff', fontSize: 14, marginRight: 2 },
  distance: { color: '#9e9e9e', fontSize: 10 },
});
