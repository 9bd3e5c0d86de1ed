/*
 * Follows the hand-over from the first frame to the navigator on the web, and checks that a phone
 * goes without it. Before the hand-over `navigationRef` is not ready and the first frame draws the
 * page and its sheet; after it the navigator holds the same routes and the same page state. Each
 * web case renders the shell, looks at the first frame synchronously, then lets `settle` bring the
 * navigator up. The cases differ in what is asked meanwhile: a tap, a push, a later sheet,
 * postponed work, or no frames at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { navigationRef, pushPage, showSheet, showSheetInFirstFrame, type RouteHandle } from '../navigation';
import { PageState, usePageState } from '../state/pageState';
import { routeCount, settle, shown } from '../testing/navigation';
import { afterFirstFrame, isFirstFramePainted } from '../navigation/FirstFrame';
import { AppShell } from './AppShell';

/**
 * Counts starts and disposals, so a hand-over that built the page state anew or disposed of it
 * would show as 2 inits or 1 disposal.
 */
class CountingState extends PageState {
  inits = 0;
  disposals = 0;
  initState(): void {
    this.inits += 1;
  }
  dispose(): void {
    this.disposals += 1;
  }
}

/**
 * Hands over the test's own state object at every mount, so the first frame and the navigator can
 * share it.
 */
function Home({ state }: { state: CountingState }) {
  usePageState(() => state);
  return <Text>home</Text>;
}

/**
 * A page below a sheet is hidden from ordinary queries, so hidden elements are included here.
 */
const anyText = (text: string) => screen.getByText(text, { includeHiddenElements: true });

/** The vertical offset of the sheet panel that holds `text` (its slide-in transform). */
function panelOffset(text: string): number {
  // Climbs from the text to the nearest ancestor with a translateY; a panel without one ends in
  // the error below.
  for (let node = anyText(text).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as
      { transform?: { translateY?: number }[] } | undefined;
    const slide = style?.transform?.find((t) => t.translateY !== undefined);
    if (slide) return Number(slide.translateY);
  }
  throw new Error(`no sheet panel around ${text}`);
}

describe('the app shell’s first frame on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it('draws the first page and its sheet live before the navigator, which then holds the same state', async () => {
    const state = new CountingState();
    const agree = jest.fn();
    // Comes before `render`, because the shell takes the stack's first state once, on its first
    // render.
    showSheetInFirstFrame(
      () => (
        <Pressable accessibilityRole="button" onPress={agree}>
          <Text>agree</Text>
        </Pressable>
      ),
      { dismissible: false },
    );
    render(<AppShell home={() => <Home state={state} />} />);

    expect(navigationRef.isReady()).toBe(false);
    expect(anyText('home')).toBeTruthy();
    // the page's state has started in the first frame, and a tap there acts
    expect(state.inits).toBe(1);
    fireEvent.press(anyText('agree'));
    expect(agree).toHaveBeenCalledTimes(1);

    await settle();
    await settle();
    expect(navigationRef.isReady()).toBe(true);
    expect(routeCount()).toBe(2);
    // the first frame has gone: one page, one sheet, the same state, started once and never disposed
    expect(screen.getAllByText('home', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getAllByText('agree', { includeHiddenElements: true })).toHaveLength(1);
    expect([state.inits, state.disposals, state.mounted]).toEqual([1, 0, true]);
    fireEvent.press(screen.getByText('agree'));
    expect(agree).toHaveBeenCalledTimes(2);
  });

  it('what a tap on the first frame asks of the stack is done once the navigator is up', async () => {
    // Declared ahead of `agree`, which closes over it: the handle exists only after
    // `showSheetInFirstFrame` has been given that callback.
    let sheet: RouteHandle | undefined;
    const agree = () => {
      sheet?.close();
      void pushPage(() => <Text>next page</Text>);
    };
    sheet = showSheetInFirstFrame(
      () => (
        <Pressable accessibilityRole="button" onPress={agree}>
          <Text>agree</Text>
        </Pressable>
      ),
      { dismissible: false },
    );
    render(<AppShell home={() => <Text>home</Text>} />);
    fireEvent.press(anyText('agree'));
    expect(navigationRef.isReady()).toBe(false);
    // the sheet leaves the first frame at once; the page comes with the navigator
    expect(screen.queryByText('agree', { includeHiddenElements: true })).toBeNull();

    await settle();
    await settle();
    // The two routes are the home page and the pushed page; the closed sheet did not come back
    // with the navigator.
    expect([routeCount(), shown('next page'), shown('agree')]).toEqual([2, true, false]);
  });

  it('a sheet of the first frame stands in place; one opened later slides up from below', async () => {
    showSheetInFirstFrame(() => <Text>first sheet</Text>);
    render(<AppShell home={() => <Text>home</Text>} />);
    expect(panelOffset('first sheet')).toBe(0);
    await settle();
    await settle();
    expect(panelOffset('first sheet')).toBe(0);

    await settle(() => showSheet(() => <Text>later sheet</Text>));
    // A positive translateY lies below the resting place at 0; only the direction is checked, not
    // a distance.
    expect(panelOffset('later sheet')).toBeGreaterThan(0);
  });

  it('work kept out of the first frame runs once that frame is on screen, at once after it', async () => {
    const ran: string[] = [];
    render(<AppShell home={() => <Text>home</Text>} />);
    void afterFirstFrame(async () => ran.push('from the first frame'));
    expect([ran, isFirstFramePainted()]).toEqual([[], false]);

    await settle();
    await settle();
    expect(navigationRef.isReady()).toBe(true);
    expect([ran, isFirstFramePainted()]).toEqual([['from the first frame'], true]);
    // An async function runs synchronously up to its first await, so the push is visible on the
    // next line without waiting.
    void afterFirstFrame(async () => ran.push('after it'));
    expect(ran).toEqual(['from the first frame', 'after it']);
  });

  it('a page that draws no frames (a hidden tab) gets its navigator after a short wait', async () => {
    // The callback is never called, as in a tab that draws nothing, so only a timer can bring the
    // navigator.
    const frame = jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      render(<AppShell home={() => <Text>home</Text>} />);
      await settle();
      expect(navigationRef.isReady()).toBe(false);
      await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
      expect(navigationRef.isReady()).toBe(true);
      // The second wait gives anything still pending time to act; there must still be one home
      // page, and it must be visible.
      await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
      expect(screen.getAllByText('home', { includeHiddenElements: true })).toHaveLength(1);
      expect(shown('home')).toBe(true);
    } finally {
      frame.mockRestore();
    }
  });
});

// Stands outside the web describe, so `Platform.OS` is not replaced. Home is mounted but reads as
// not shown because the sheet covers it.
it('on a phone the navigator draws the first frame itself', () => {
  showSheetInFirstFrame(() => <Text>first sheet</Text>);
  render(<AppShell home={() => <Text>home</Text>} />);
  expect(navigationRef.isReady()).toBe(true);
  expect([shown('home'), shown('first sheet'), routeCount()]).toEqual([false, true, 2]);
});
