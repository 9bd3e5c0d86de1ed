/*
 * Checks the dashed outline from its arithmetic up to rendering: cutting a length into drawn
 * ranges, mapping a distance along a contour to a point, and the component that combines the two.
 * The first two compare plain numbers and render nothing. The component gets its size from a
 * layout event fired by hand, since the test renderer does no layout of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DashedBorderDecoration, DashedPathDrawer, RoundedRectContour } from './painters';

describe('DashedPathDrawer.dashRanges', () => {
  const drawer = new DashedPathDrawer(20, 10, 0);

  // The period is 20 + 10 = 30. For 116, floor(116 / 30) gives 3 whole dashes and the tail starts
  // at 116 - 26 = 90; it stays in one piece although 26 exceeds the dash length.
  it.each([
    [
      '95 long: three dashes and a short tail',
      95,
      [
        [0, 20],
        [30, 50],
        [60, 80],
        [90, 95],
      ],
    ],
    [
      '116 long: the tail is drawn whole, 26 long',
      116,
      [
        [0, 20],
        [30, 50],
        [60, 80],
        [90, 116],
      ],
    ],
    [
      'a multiple of the period has no tail',
      90,
      [
        [0, 20],
        [30, 50],
        [60, 80],
      ],
    ],
    ['shorter than one dash', 12, [[0, 12]]],
    ['nothing to draw', 0, []],
  ])('%s', (_case, length, ranges) => {
    expect(drawer.dashRanges(length, 10)).toEqual(ranges);
  });

  it('widens the period by the stroke-width factor', () => {
    expect(new DashedPathDrawer(20, 10, 1).dashRanges(100, 10)).toEqual([
      [0, 20],
      [40, 60],
      [80, 100],
    ]);
  });

  // With a period of 0 the number of dashes would be 50 / 0, which is Infinity, and the loop would
  // never end.
  it('draws a solid line rather than looping when dash and gap are both 0', () => {
    expect(new DashedPathDrawer(0, 0, 0).dashRanges(50, 4)).toEqual([[0, 50]]);
  });
});

describe('RoundedRectContour', () => {
  it('is a circle when the radius is half the side or more, starting at its leftmost point', () => {
    // Both radii give the same contour, because 100 is limited to 50; the straight sides shrink to
    // length 0 and four quarter arcs remain.
    for (const radius of [50, 100]) {
      const circle = new RoundedRectContour(100, 100, radius);
      expect(circle.length).toBeCloseTo(Math.PI * 100, 6);
      expect(circle.pointAt(0)).toEqual({ x: 0, y: 50 });
      const top = circle.pointAt(circle.length / 4);
      expect(top.x).toBeCloseTo(50, 6);
      expect(top.y).toBeCloseTo(0, 6);
    }
  });

  it('runs clockwise round a plain rectangle', () => {
    const rect = new RoundedRectContour(40, 20, 0);
    expect(rect.length).toBe(120);
    expect(rect.pointAt(20)).toEqual({ x: 0, y: 0 });
    expect(rect.pointAt(60)).toEqual({ x: 40, y: 0 });
    expect(rect.pointAt(80)).toEqual({ x: 40, y: 20 });
  });
});

describe('DashedBorderDecoration', () => {
  const box = (
    <DashedBorderDecoration
      testID="box"
      dash={20}
      gap={10}
      strokeWidth={10}
      strokeWidthFactor={0}
      cornerRadius={50}
    >
      <Text>内容</Text>
    </DashedBorderDecoration>
  );

  it('draws nothing until it has a size, then white dashes round its box', () => {
    render(box);
    expect(screen.getByText('内容')).toBeTruthy();
    expect(screen.queryByTestId('dashed-outline')).toBeNull();
    fireEvent(screen.getByTestId('box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 100 } },
    });
    // Keeping only string types counts host views and leaves out the components that wrap them.
    const pieces = screen
      .getByTestId('dashed-outline')
      .findAll((node) => typeof node.type === 'string' && node.props.style?.transform !== undefined);
    // The circumference is about 314.16, so 10 whole dashes and a tail of about 14 make 11 ranges,
    // each giving at least one bar.
    expect(pieces.length).toBeGreaterThan(10);
    for (const piece of pieces) expect(piece).toHaveStyle({ backgroundColor: '#FFFFFF', height: 10 });
  });
});
