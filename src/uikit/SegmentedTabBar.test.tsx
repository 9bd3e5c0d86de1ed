/*
 * Checks where the bar's thumb lands, how it gets there and which tab is marked selected. Nothing
 * is laid out in the test renderer, so renderBar fires a layout event with a fixed width for each
 * item, and the bar works out the thumb from those. The component tests run on fake timers, which
 * lets them stop a slide halfway and read the thumb's style before and after it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SEGMENT_THUMB_MS, SegmentedTabBar, thumbOffsetFor } from './SegmentedTabBar';

describe('thumbOffsetFor', () => {
  const keys = [0, 1, 2];
  // measured last item first: the offset follows the items' order, not the order of measuring
  const widths = new Map([
    [2, 60],
    [1, 70],
    [0, 50],
  ]);
  // For key 2 the widths of keys 0 and 1 add up to 50 + 70 = 120; its own 60 is not counted.
  it.each([
    [0, 0],
    [1, 50],
    [2, 120],
  ])('item %i sits after the items before it: %i', (key, offset) => {
    expect(thumbOffsetFor(widths, keys, key)).toBe(offset);
  });
});

const LABELS = ['心情', 'Veyla', '小纸条'];
const WIDTHS = [50, 70, 60];

function renderBar(selectedKey?: number, labels = LABELS) {
  const onChanged = jest.fn();
  // Keys are the items' positions, so a rerender with other labels keeps the same keys and the
  // widths already measured.
  const view = (key: number | undefined, l: string[]) => (
    <SegmentedTabBar
      items={l.map((t, i) => [i, <Text key={t}>{t}</Text>] as const)}
      selectedKey={key}
      onChanged={onChanged}
    />
  );
  render(view(selectedKey, labels));
  for (const [i, width] of WIDTHS.entries()) {
    fireEvent(screen.getAllByRole('tab')[i]!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 32 } },
    });
  }
  return { onChanged, rerender: (key: number | undefined, l = labels) => screen.rerender(view(key, l)) };
}

/** Whether a view with the tab list role holds `element`. */
function inTabList(element: ReactTestInstance): boolean {
  // Climbs until a tablist is found or the parents run out, which leaves null.
  let view = element.parent;
  while (view && view.props.role !== 'tablist') view = view.parent;
  return view !== null;
}

const thumb = () => screen.getByTestId('segment-thumb');
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const thumbStyle = () => StyleSheet.flatten(thumb().props.style) as ViewStyle;
const thumbX = () => (thumbStyle().transform as [{ translateX: number }])[0].translateX;
const expectThumb = ({ translateX, ...size }: { width: number; height?: number; translateX: number }) => {
  expect(thumbStyle()).toMatchObject(size);
  expect(thumbX()).toBe(translateX);
};

describe('SegmentedTabBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Without a selected key the first item's is used, so the first two rows expect the same place.
  it.each([
    [undefined, 50, 0],
    [0, 50, 0],
    [2, 60, 120],
  ])('with selected key %p places the thumb at once: width %i, offset %i', (key, width, offset) => {
    renderBar(key);
    // A slide takes 200 ms and would still be under way after 16, so reaching the final place here
    // shows that the first placement has no duration.
    after(16);
    expectThumb({ width, height: 32, translateX: offset });
  });

  it('slides under a tapped item over 200 ms and reports every tap', () => {
    const { onChanged } = renderBar(0);
    after(16);
    fireEvent.press(screen.getByText('小纸条'));
    after(SEGMENT_THUMB_MS / 2);
    expect(thumbX()).toBeGreaterThan(0);
    expect(thumbX()).toBeLessThan(120);
    // The extra 16 ms leave room for the frame that sets the end value.
    after(SEGMENT_THUMB_MS / 2 + 16);
    expectThumb({ width: 60, translateX: 120 });
    // A second tap on the selected item leaves the thumb where it is but is still reported, hence
    // two calls with 2.
    fireEvent.press(screen.getByText('小纸条'));
    after(SEGMENT_THUMB_MS);
    expectThumb({ width: 60, translateX: 120 });
    expect(onChanged.mock.calls).toEqual([[2], [2]]);
  });

  it('is a tab list in which only the selected item is selected, also after a tap', () => {
    renderBar(1);
    const selected = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityState?.selected);
    expect(screen.getAllByRole('tab').map(inTabList)).toEqual([true, true, true]);
    expect(selected()).toEqual([false, true, false]);
    // The page still passes key 1; the selection moves because the bar keeps its own.
    fireEvent.press(screen.getByText('小纸条'));
    expect(selected()).toEqual([false, false, true]);
  });

  it('follows a new selected key from the page, and ignores a view that changes neither key nor count', () => {
    const { rerender } = renderBar(0);
    after(16);
    rerender(1);
    after(SEGMENT_THUMB_MS / 2);
    expect([thumbX() > 0, thumbX() < 50]).toEqual([true, true]);
    after(SEGMENT_THUMB_MS / 2 + 16);
    expectThumb({ width: 70, translateX: 50 });
    fireEvent.press(screen.getByText('小纸条'));
    // The tap moved the bar to key 2 while the page's key stayed 1. This view again passes 1 and
    // three items, so the bar sees no change and keeps the tapped item; taking the page's key
    // would send the thumb back to 50.
    rerender(1, ['心情', 'Veyla', '纸条']);
    after(SEGMENT_THUMB_MS + 16);
    expectThumb({ width: 60, translateX: 120 });
  });
});

it('centres itself in the header it stands in, whoever lays it out', () => {
  renderBar();
  // The root of the rendered tree is the track itself, and no style is passed in, so the centring
  // has to come from the bar's own styles.
  const track = screen.toJSON() as unknown as { props: { style: ViewStyle } };
  expect(StyleSheet.flatten(track.props.style).alignSelf).toBe('center');
});
