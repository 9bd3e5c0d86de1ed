/*
 * Tests the zoom in two layers: the pure arithmetic on plain values, then the mounted component
 * driven by simulated gestures. Both use the same box size and expected transforms, so a component
 * failure while the arithmetic passes points to the gesture wiring or the shared values. The
 * component needs a layout event before its first gesture, because its size starts at 0 by 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ZoomableView } from './ZoomableView';
import { clampOffset, doubleTapZoom, focalPointOf, zoomStep, type Vec, type Zoom } from './ZoomableViewMath';

/**
 * At scale 2 an offset may run from -400 to 0 across and from -600 to 0 down, the limits the
 * tables below lean on.
 */
const size = { width: 400, height: 600 };
const at = (scale: number, x = 0, y = 0): Zoom => ({ scale, offset: { x, y } });

describe('zoom arithmetic', () => {
  it.each<[string, Vec, number, Vec]>([
    ['inside the range', { x: -100, y: -200 }, 2, { x: -100, y: -200 }],
    ['past the left and top edge', { x: 50, y: 10 }, 2, { x: 0, y: 0 }],
    ['past the right and bottom edge', { x: -900, y: -2000 }, 2, { x: -400, y: -600 }],
    ['any shift at normal size', { x: -30, y: 40 }, 1, { x: 0, y: 0 }],
  ])('clamps an offset %s', (_case, offset, scale, expected) => {
    expect(clampOffset(offset, size, scale)).toEqual(expected);
  });

  // From normal size the new offset is p - 2f: the centre gives 200 - 400 = -200 and 300 - 600 =
  // -300. Any scale other than 1 resets, whatever point is tapped.
  it.each<[string, Zoom, Vec, Zoom]>([
    ['the centre at normal size doubles about it', at(1), { x: 200, y: 300 }, at(2, -200, -300)],
    ['a top-left corner keeps the corner in place', at(1), { x: 0, y: 0 }, at(2, 0, 0)],
    ['a bottom-right corner keeps the child covering the view', at(1), { x: 400, y: 600 }, at(2, -400, -600)],
    ['scale 1.5 goes back to normal', at(1.5, -50, -60), { x: 10, y: 10 }, at(1)],
    ['scale 2 goes back to normal', at(2, -200, -300), { x: 200, y: 300 }, at(1)],
  ])('a double tap at %s', (_case, zoom, p, expected) => {
    expect(doubleTapZoom(zoom, p, size)).toEqual(expected);
  });

  // A gesture from `start` with the fingers at `from`, then at `to` with a pinch factor.
  const step = (start: Zoom, from: Vec, to: Vec, factor: number) =>
    zoomStep(start.scale, focalPointOf(start, from), to, factor, size);

  // The offset is `to` minus focal times scale, then clamped. In the drag rows the focal point is
  // (200 + 200) / 2 = 200 across and 300 down, so moving to (250, 280) gives 250 - 400 = -150 and
  // 280 - 600 = -320, while (900, -900) gives 500 and -1500, cut to 0 and -600.
  it.each<[string, Zoom, Vec, Vec, number, Zoom]>([
    [
      'pinching out about a point keeps it under the fingers',
      at(1),
      { x: 100, y: 100 },
      { x: 100, y: 100 },
      3,
      at(3, -200, -200),
    ],
    [
      'pinching in below normal size stays at normal size',
      at(1),
      { x: 100, y: 100 },
      { x: 120, y: 90 },
      0.5,
      at(1),
    ],
    ['pinching in from 2 stops at 1', at(2, -200, -300), { x: 200, y: 300 }, { x: 200, y: 300 }, 0.25, at(1)],
    ['a very wide pinch has no upper limit', at(1), { x: 0, y: 0 }, { x: 0, y: 0 }, 40, at(40)],
    ['a drag at normal size moves nothing', at(1), { x: 100, y: 100 }, { x: 200, y: 250 }, 1, at(1)],
    [
      'a drag moves the enlarged child with the finger',
      at(2, -200, -300),
      { x: 200, y: 300 },
      { x: 250, y: 280 },
      1,
      at(2, -150, -320),
    ],
    [
      'a drag stops where an edge would come inside',
      at(2, -200, -300),
      { x: 200, y: 300 },
      { x: 900, y: -900 },
      1,
      at(2, 0, -600),
    ],
  ])('%s', (_case, start, from, to, factor, expected) => {
    expect(step(start, from, to, factor)).toEqual(expected);
  });
});

describe('ZoomableView', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(
      <ZoomableView>
        <Text>照片</Text>
      </ZoomableView>,
    );
    // No real layout runs under the test renderer, so the size is sent by hand. Left at 0 by 0,
    // the clamp would force every offset to 0.
    fireEvent(screen.getByTestId('zoom-box'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  });
  afterEach(() => jest.useRealTimers());
  const expectChild = (zoom: Zoom) => {
    // The animated style catches up with the shared values on a frame, so the fake clock moves 16
    // ms before the style is read.
    act(() => jest.advanceTimersByTime(16));
    expect(screen.getByTestId('zoom-child')).toHaveAnimatedStyle({
      transform: [{ translateX: zoom.offset.x }, { translateY: zoom.offset.y }, { scale: zoom.scale }],
    });
  };

  it('doubles about a double-tapped point and returns on the next double tap', () => {
    const doubleTapAt = (x: number, y: number) =>
      fireGestureHandler(getByGestureTestId('zoom-double-tap'), [
        { state: State.BEGAN, x, y },
        { state: State.ACTIVE, x, y },
        { state: State.END, x, y },
      ]);
    doubleTapAt(200, 300);
    expectChild(at(2, -200, -300));
    // The second tap lands elsewhere on purpose: returning to normal size does not depend on the
    // point.
    doubleTapAt(50, 50);
    expectChild(at(1));
  });

  it('scales about the fingers of a pinch and keeps the place when the pinch ends', () => {
    // The first ACTIVE event starts the pinch and fixes the start scale and focal point; the next
    // multiplies that start scale by 3. END must leave the result as it is.
    fireGestureHandler(getByGestureTestId('zoom-pinch'), [
      { state: State.BEGAN, focalX: 100, focalY: 100, scale: 1 },
      { state: State.ACTIVE, focalX: 100, focalY: 100, scale: 1 },
      { state: State.ACTIVE, focalX: 100, focalY: 100, scale: 3 },
      { state: State.END, focalX: 100, focalY: 100, scale: 3 },
    ]);
    expectChild(at(3, -200, -200));
  });
});
