/*
 * Checks the popup's placement arithmetic, then the popup built on it. The first group calls
 * placePopup directly with plain numbers. The second renders the component, feeds it layout events
 * by hand because the test renderer does no layout, and reads the position from the child's style.
 * Navigation is mocked, so a close shows up only as a call to closeCurrentRoute, whose count is
 * cleared before each component test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Text } from 'react-native';

import { closeCurrentRoute } from '../navigation';
import { AnchoredPopup, placePopup, type MeasurableAnchor, type PopDirection } from './AnchoredPopup';

jest.mock('../navigation', () => ({ showDialog: jest.fn(), closeCurrentRoute: jest.fn() }));

const SCREEN = 390;

describe('placePopup', () => {
  const child = { width: 200, height: 100 };
  // After the anchor come the gap, the expected left and the expected top. In the right edge row
  // the centred left is 340 + 20 - 100 = 260; 260 + 200 passes 390, so left becomes 390 - 200 =
  // 190.
  it.each<
    [string, PopDirection, { x: number; y: number; width: number; height: number }, number, number, number]
  >([
    ['top, centred above the anchor', 'top', { x: 150, y: 700, width: 90, height: 40 }, 0, 95, 600],
    ['top with a gap', 'top', { x: 150, y: 700, width: 90, height: 40 }, 8, 95, 592],
    ['bottom, centred below', 'bottom', { x: 150, y: 100, width: 90, height: 40 }, 4, 95, 144],
    ['top near the left edge starts at 0', 'top', { x: 10, y: 700, width: 40, height: 40 }, 0, 0, 600],
    [
      'bottom near the right edge ends at the screen width',
      'bottom',
      { x: 340, y: 100, width: 40, height: 40 },
      0,
      190,
      140,
    ],
    ['left, centred beside', 'left', { x: 300, y: 400, width: 40, height: 40 }, 5, 95, 370],
    [
      'left of an anchor at the left edge goes off screen',
      'left',
      { x: 0, y: 400, width: 40, height: 40 },
      0,
      -200,
      370,
    ],
    ['right is not clamped either', 'right', { x: 300, y: 400, width: 40, height: 40 }, 0, 340, 370],
    [
      'top near the top is not clamped vertically',
      'top',
      { x: 150, y: 20, width: 90, height: 40 },
      0,
      95,
      -80,
    ],
  ])('%s', (_case, direction, anchor, gap, left, top) => {
    expect(placePopup({ anchor, child, direction, gap, screenWidth: SCREEN })).toEqual({ left, top });
  });

  it.each<PopDirection>(['top', 'bottom'])(
    'a child wider than the screen (%s) ends at the screen width',
    (direction) => {
      const anchor = { x: 150, y: 300, width: 90, height: 40 };
      const { left } = placePopup({
        anchor,
        child: { width: 500, height: 50 },
        direction,
        gap: 0,
        screenWidth: SCREEN,
      });
      // Centring gives 150 + 45 - 250 = -55, which is raised to 0; 0 + 500 then passes 390, so
      // left ends at -110 and the child overhangs on the left.
      expect(left).toBe(SCREEN - 500);
    },
  );
});

describe('AnchoredPopup', () => {
  // Answers at once, so the position is set within the act that fires the layout event.
  const anchor: React.RefObject<MeasurableAnchor> = {
    current: { measureInWindow: (cb) => cb(150, 700, 90, 40) },
  };
  const childBox = () => screen.getByTestId('popup-child');
  const layout = (width: number, height: number) =>
    act(() => fireEvent(childBox(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }));

  beforeEach(() => jest.mocked(closeCurrentRoute).mockClear());

  it('keeps the child off screen until measured, then places it once', () => {
    render(
      <AnchoredPopup anchor={anchor} direction="top">
        <Text>你好呀</Text>
      </AnchoredPopup>,
    );
    expect(childBox()).toHaveStyle({ left: -100, top: -100 });
    layout(200, 100);
    expect(childBox()).toHaveStyle({ left: 95, top: 600 });
    // The popup measures only on the first layout event; centring a 300 wide child would have
    // moved left to 45.
    layout(300, 100);
    expect(childBox()).toHaveStyle({ left: 95, top: 600 });
  });

  it('closes on a tap outside the child, not on one inside', () => {
    render(
      <AnchoredPopup anchor={anchor} direction="top">
        <Text>你好呀</Text>
      </AnchoredPopup>,
    );
    // The layer is a sibling of the child, not an ancestor, so this press finds no close handler
    // on its way up.
    fireEvent.press(screen.getByText('你好呀'));
    expect(closeCurrentRoute).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('popup-layer'));
    expect(closeCurrentRoute).toHaveBeenCalledTimes(1);
  });
});
