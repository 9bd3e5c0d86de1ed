/*
 * Shows a list of pictures as a swipeable carousel of fixed size, leaving the drawing of each
 * picture to the caller's renderCover. The carousel reports the page it settles on, and that index
 * serves only to light the matching dot.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

interface CoverPagerProps {
  covers: readonly string[];
  width: number;
  height: number;
  renderCover: (address: string, index: number) => React.ReactElement;
  /** Dot indicators over the lower edge. */
  dots?: boolean;
}

/** The post's pictures, swiped one page at a time; it does not turn by itself and does not loop. */
export function CoverPager({ covers, width, height, renderCover, dots = false }: CoverPagerProps) {
  const [index, setIndex] = React.useState(0);
  // No pictures, or a size not yet known, gives a blank box instead of a carousel without pages or
  // area. The state hook above must stay before this return, so that hooks run in the same order
  // on each render.
  if (covers.length === 0 || width <= 0 || height <= 0) return <View style={{ width, height }} />;
  return (
    <View style={{ width, height }}>
      <Carousel
        testID="cover-pager"
        data={[...covers]}
        loop={false}
        style={{ width, height }}
        onSnapToItem={setIndex}
        renderItem={({ item, index: i }) => renderCover(item, i)}
      />
      {dots ? (
        <View style={styles.dots} pointerEvents="none">
          {covers.map((_, i) => (
            <View key={i} style={[styles.dot, i === index ? styles.dotOn : styles.dotOff]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 4,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dotOn: { backgroundColor: '#e0e0e0' },
  dotOff: { backgroundColor: '#9e9e9e' },
});
