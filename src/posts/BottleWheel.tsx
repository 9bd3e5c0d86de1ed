import * as React from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import type { BottleUser } from '../models/posts';
import { buildVipBadge } from '../uikit';
import type { BottlePageState } from './BottlePage';
import { Picture } from '../uikit/Picture';

/** What the bottle page needs of its wheel: where it stands, how much of it is seen, and a move. */
export interface WheelScroller {
  /** How far the wheel has turned, in pixels of its rows. */
  readonly offset: number;
  /** The height of the part of the wheel on screen. */
  readonly viewport: number;
  /** Turns the wheel to `offset` over one tick. */
  animateTo(offset: number): void;
}

export const ROW_HEIGHT = 88;
/** How long one move of the wheel takes: one tick of the page's auto-scroll. */
export const WHEEL_MOVE_MS = 100;
/** How far a row turns away from the viewer one viewport above or below the middle. */
const EDGE_TURN = 55;

/**
 * The wheel's turn as an animated value that moves its rows. Nothing clamps it: the page appends rows
 * before the wheel reaches the end of those it has, so the wheel turns on whatever the screen's height.
 */
class SpinningWheel implements WheelScroller {
  private y = 0;
  private shown = 0;

  constructor(readonly spin: Animated.Value) {
    spin.addListener(({ value }) => (this.y = value));
  }

  get offset(): number {
    return this.y;
  }

  get viewport(): number {
    return this.shown;
  }

  animateTo(offset: number): void {
    Animated.timing(this.spin, {
      toValue: offset,
      duration: WHEEL_MOVE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }

  onViewport(height: number): void {
    this.shown = height;
  }
}

function buildBottleUserRow(user: BottleUser): React.ReactElement {
  return (
    <View style={styles.row}>
      {user.head ? (
        <Picture alt={user.nick} source={{ uri: user.head }} contentFit="cover" style={styles.avatar} />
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

/** The bottle users on a wheel that only the page's auto-scroll turns; the user cannot drag it. */
export function BottleWheel({ state }: { state: BottlePageState }) {
  const [spin] = React.useState(() => new Animated.Value(0));
  const [wheel] = React.useState(() => new SpinningWheel(spin));
  const [viewport, setViewport] = React.useState(0);
  React.useEffect(() => {
    state.attachWheel(wheel);
    return () => {
      state.detachWheel(wheel);
      spin.stopAnimation();
      spin.removeAllListeners();
    };
  }, [state, wheel, spin]);
  const turned = React.useMemo(() => Animated.multiply(spin, -1), [spin]);
  return (
    <View
      testID="bottle-wheel"
      style={styles.wheel}
      onLayout={(e) => {
        wheel.onViewport(e.nativeEvent.layout.height);
        setViewport(e.nativeEvent.layout.height);
      }}
    >
      <Animated.View style={{ transform: [{ translateY: turned }] }}>
        {state.shownUsers.map((user, i) => (
          <DrumRow key={i} index={i} scrollY={spin} viewport={viewport}>
            {buildBottleUserRow(user)}
          </DrumRow>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { flex: 1, overflow: 'hidden' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, marginRight: 8 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  nick: { color: '#ffffff', fontSize: 14, marginRight: 2 },
  distance: { color: '#9e9e9e', fontSize: 10 },
});
