import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { navigationRef, showSheet, showSheetInFirstFrame } from '../navigation';
import { PageState, usePageState } from '../state/pageState';
import { routeCount, settle, shown } from '../testing/navigation';
import { AppShell } from './AppShell';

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

function Home({ state }: { state: CountingState }) {
  usePageState(() => state);
  return <Text>home</Text>;
}

const anyText = (text: string) => screen.getByText(text, { includeHiddenElements: true });

/** The vertical offset of the sheet panel that holds `text` (its slide-in transform). */
function panelOffset(text: string): number {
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

  it('draws the first page and its sheet before the navigator, starting nothing and taking no taps, then hands them over', async () => {
    const state = new CountingState();
    const agree = jest.fn();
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
    expect(anyText('agree')).toBeTruthy();
    fireEvent.press(anyText('agree'));
    expect(agree).not.toHaveBeenCalled();
    expect(state.inits).toBe(0);

    await settle();
    expect(navigationRef.isReady()).toBe(true);
    expect(routeCount()).toBe(2);
    expect(shown('agree')).toBe(true);
    // the page's state started once, in the navigator, and is the one the first frame drew
    expect([state.inits, state.disposals, state.mounted]).toEqual([1, 0, true]);
    fireEvent.press(screen.getByText('agree'));
    expect(agree).toHaveBeenCalledTimes(1);
  });

  it('a sheet of the first frame stands in place; one opened later slides up from below', async () => {
    showSheetInFirstFrame(() => <Text>first sheet</Text>);
    render(<AppShell home={() => <Text>home</Text>} />);
    expect(panelOffset('first sheet')).toBe(0);
    await settle();
    expect(panelOffset('first sheet')).toBe(0);

    await settle(() => showSheet(() => <Text>later sheet</Text>));
    expect(panelOffset('later sheet')).toBeGreaterThan(0);
  });

  it('a page that draws no frames (a hidden tab) gets its navigator after a short wait', async () => {
    const frame = jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      render(<AppShell home={() => <Text>home</Text>} />);
      await settle();
      expect(navigationRef.isReady()).toBe(false);
      await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
      expect(navigationRef.isReady()).toBe(true);
      expect(shown('home')).toBe(true);
    } finally {
      frame.mockRestore();
    }
  });
});

it('on a phone the navigator draws the first frame itself', () => {
  showSheetInFirstFrame(() => <Text>first sheet</Text>);
  render(<AppShell home={() => <Text>home</Text>} />);
  expect(navigationRef.isReady()).toBe(true);
  expect([shown('home'), shown('first sheet'), routeCount()]).toEqual([false, true, 2]);
});
