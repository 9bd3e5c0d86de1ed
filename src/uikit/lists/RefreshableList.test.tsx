/*
 * Drives a RefreshableList in the test renderer and checks when it refreshes, when it asks for the
 * next page, what its header and footer show, and what it draws while it has no size. Nothing is
 * measured there, so helpers send the layout, scroll and content-size events by hand, against a
 * real RefreshController. The page's callbacks finish nothing themselves: a refresh or load stays
 * open until the test calls finishRefresh or finishLoad. Most cases replay a list of steps in
 * order and then count the calls of onLoadMore.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { FlatList, RefreshControl, Text } from 'react-native';

import { clearLocalStore, openSharedStore } from '../../platform/prefs';
import { ShownScopeContext, type ShownScope } from '../../state/pageState';
import { RefreshableList, type RefreshableListWiring } from './RefreshableList';
import { REFRESH_RESULT_MS, RefreshController } from './RefreshController';

beforeEach(async () => clearLocalStore(await openSharedStore()));
// Runs after a failed test too, so the fake timers of one test cannot leak into the next.
afterEach(() => jest.useRealTimers());

type Size = [width: number, height: number];

/**
 * A list with rows; `size` is what its first layout reports (null: not laid out yet), `scope` whether
 * its tab and page are the ones shown.
 */
function setup(
  items: string[] = ['甲', '乙'],
  size: Size | null = [390, 600],
  scope: ShownScope = { isShown: true },
) {
  // Starts idle, so a load may begin at once; the controller of a PagedListState starts as loading
  // and has to wait for its first page.
  const controller = new RefreshController();
  const onRefresh = jest.fn();
  const onLoadMore = jest.fn();
  render(
    <ShownScopeContext.Provider value={scope}>
      <RefreshableList controller={controller} onRefresh={onRefresh} onLoadMore={onLoadMore}>
        {(wiring) => (
          <FlatList
            testID="list"
            data={items}
            keyExtractor={(s) => s}
            renderItem={({ item }) => <Text>{item}</Text>}
            {...wiring}
          />
        )}
      </RefreshableList>
    </ShownScopeContext.Provider>,
  );
  // Calls the control's handler directly, without a gesture, so a pull the controller must refuse
  // can still be attempted.
  const pullDown = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  const layOut = (width: number, height: number) =>
    fireEvent(screen.getByTestId('refreshable-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  // The user drags the list to `offset` within content of 1000 in a viewport of 600.
  const scrollTo = (offset: number) =>
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: 1000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
      timeStamp: offset,
    });
  // What the list itself reports when it finds itself at its end (after a scroll, a layout or new rows).
  const endReached = () => fireEvent(screen.getByTestId('list'), 'endReached');
  /** A list on screen that the user scrolls to its end. */
  const reachEnd = () => {
    // With 1000 of content and 600 visible, the end zone starts where offset + 600 reaches 1000 -
    // 0.2 * 600 = 880. Offset 400 gives 1000 and is inside it; the 100 used for scrolling up gives
    // 700 and is not.
    scrollTo(400);
    endReached();
    // Moves away again because the gate ignores a scroll event whose offset has not changed;
    // without this a second reachEnd would not count as a move.
    scrollTo(0);
  };
  // The list's own viewport, and the height of its rows with the footer, as the list reports them.
  const viewportIs = (height: number) =>
    fireEvent(screen.getByTestId('list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    });
  const contentIs = (height: number) =>
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, height);
  // Sizes the container only. The list's own viewport and content heights stay 0 until viewportIs
  // and contentIs report them, so no load to fill the viewport can start in tests that count
  // scrolling loads.
  if (size) layOut(...size);
  return {
    controller,
    onRefresh,
    onLoadMore,
    pullDown,
    layOut,
    scrollTo,
    endReached,
    reachEnd,
    viewportIs,
    contentIs,
  };
}

describe('refresh', () => {
  it.each([
    [true, '刷新成功'],
    [false, '刷新失败'],
  ])('shows the outcome (ok: %p) for 600 ms, then closes the header', (ok, text) => {
    // The controller closes its header with setTimeout, which is faked here and moves only with
    // advanceTimersByTime.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const { controller, onRefresh, pullDown } = setup();
    pullDown();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    act(() => controller.finishRefresh(ok));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText(text)).toBeTruthy();
    // At 599 ms the outcome must still show; the one millisecond after it fires the close timer,
    // which sets the header state back to idle and removes the band.
    act(() => jest.advanceTimersByTime(REFRESH_RESULT_MS - 1));
    expect(screen.getByText(text)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('refresh-header')).toBeNull();
  });

  // Of four pulls two count: the second meets a running refresh, the third an outcome still on
  // show, and the fourth comes after the header has returned to idle.
  it('starts no second refresh while one runs or its outcome shows', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const { controller, onRefresh, pullDown } = setup();
    pullDown();
    pullDown();
    act(() => controller.finishRefresh(true));
    pullDown();
    act(() => jest.advanceTimersByTime(REFRESH_RESULT_MS));
    pullDown();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});

describe('load more', () => {
  it('loads once per end reached while idle, and not after the last page', () => {
    const { controller, onLoadMore, reachEnd } = setup();
    expect(screen.getByText('上拉加载')).toBeTruthy();
    reachEnd();
    reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-more-spinner')).toBeTruthy();
    act(() => controller.finishLoad('noMore'));
    reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText('无数据啦')).toBeTruthy();
  });

  // Reaching the end loads only from idle, while the footer's tap goes straight to startLoad,
  // which also accepts failed. This keeps a failing request from being repeated by scrolling
  // alone.
  it('retries a failed load on a tap of the footer, not on reaching the end', () => {
    const { controller, onLoadMore, reachEnd } = setup();
    reachEnd();
    act(() => controller.finishLoad('failed'));
    reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('加载失败！点击重新加载'));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    expect(controller.loadState).toBe('loading');
  });

  // The load state is still idle during the refresh and the user has scrolled, so the gate is
  // open; it is startLoad that refuses because of the header state.
  it('loads nothing while a refresh runs or the first page loads', () => {
    const { onLoadMore, pullDown, reachEnd } = setup();
    pullDown();
    reachEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
    const first = new RefreshController({ loading: true });
    expect(first.startLoad()).toBe(false);
  });

  // A Size among the steps is a new layout of the container, which hides the list at zero or shows
  // it again.
  type Step = 'scroll to end' | 'scroll up' | 'end reached' | 'load ends' | Size;
  const shown: Size = [390, 600];
  // Columns are the name, the expected loads, the first layout and the steps. In the last row the
  // first arrival loads once, the end of that load clears the moved flag, and scrolling to 100 and
  // back to 400 sets it again for the second load.
  it.each<[string, number, Size | null, Step[]]>([
    ['a list that was never laid out', 0, null, ['scroll to end', 'end reached']],
    ['a hidden list (display none lays it out at zero size)', 0, [0, 0], ['end reached', 'scroll to end']],
    ['a list of zero height', 0, [390, 0], ['end reached', 'scroll to end']],
    ['a list hidden after it was shown', 0, shown, [[0, 0], 'scroll to end', 'end reached']],
    ['a shown list that reports its end before any scroll', 0, shown, ['end reached']],
    ['a shown list the user scrolls to its end', 1, shown, ['scroll to end', 'end reached']],
    ['a hidden list once it is shown and scrolled', 1, [0, 0], [shown, 'scroll to end']],
    [
      'a list whose end is reached again during a load',
      1,
      shown,
      ['scroll to end', 'end reached', 'scroll up', 'scroll to end', 'end reached'],
    ],
    [
      "a list that still stands at its end when a load's rows arrive",
      1,
      shown,
      ['scroll to end', 'load ends', 'end reached'],
    ],
    [
      'a list the user scrolls to its end again after a load',
      2,
      shown,
      ['scroll to end', 'load ends', 'scroll up', 'scroll to end'],
    ],
  ])('%s: loads %d pages', (_name, loads, size, steps) => {
    // A null size reaches setup as null, since a default parameter replaces undefined only.
    const { controller, onLoadMore, layOut, scrollTo, endReached } = setup(undefined, size);
    for (const step of steps) {
      if (Array.isArray(step)) layOut(...step);
      else if (step === 'scroll to end') scrollTo(400);
      else if (step === 'scroll up') scrollTo(100);
      else if (step === 'end reached') endReached();
      else act(() => controller.finishLoad('idle'));
    }
    expect(onLoadMore).toHaveBeenCalledTimes(loads);
  });

  it('redraws the footer, not the list, when a load starts and ends', () => {
    const controller = new RefreshController();
    const build = jest.fn((wiring: RefreshableListWiring) => (
      <FlatList data={['甲']} renderItem={({ item }) => <Text>{item}</Text>} {...wiring} />
    ));
    render(
      <RefreshableList controller={controller} onRefresh={() => {}} onLoadMore={() => {}}>
        {build}
      </RefreshableList>,
    );
    // Compared with the count after mounting, not with 1, so the test does not depend on how often
    // mounting builds the list.
    const builds = build.mock.calls.length;
    // The change does re-render RefreshableList, but its memoised list does not depend on the load
    // state, so the builder is not called again.
    act(() => void controller.startLoad());
    expect(screen.getByTestId('load-more-spinner')).toBeTruthy();
    act(() => controller.finishLoad('noMore'));
    expect(screen.getByText('无数据啦')).toBeTruthy();
    expect(build).toHaveBeenCalledTimes(builds);
  });

  it('shows the footer under a list shorter than the screen, also an empty one', () => {
    setup([]);
    expect(screen.getByTestId('load-more-footer')).toBeTruthy();
  });
});

describe('rows that do not fill the list', () => {
  // The list is 600 high; a first page of ten rows with its footer is 400 high. Every step reports
  // what the list reports after it: `rows` the content's new height.
  type Step =
    | { rows: number }
    | { load: 'idle' | 'noMore'; rows: number }
    | { size: Size }
    | 'pull down'
    | { refreshed: number };
  const firstPage = { rows: 400 };
  // Loads to fill the viewport remember the content height they started from. From 400, a page
  // that grows the rows to 500 allows a second load; one that leaves them at 400 does not, until a
  // finished refresh forgets that height. Rows of 600 in a viewport of 600 still ask, because only
  // content above 601 counts as filling it.
  it.each<[string, number, Step[], { size?: Size; shown?: boolean }?]>([
    ['a shown first page shorter than the list', 1, [firstPage]],
    ['a first page that fills the list', 0, [{ rows: 1000 }]],
    ['a first page exactly as high as the list (it cannot scroll)', 1, [{ rows: 600 }]],
    ['a next page that still leaves it short', 2, [firstPage, { load: 'idle', rows: 500 }]],
    ['a next page that fills it', 1, [firstPage, { load: 'idle', rows: 800 }]],
    ['a next page that brought no rows (asks no further)', 1, [firstPage, { load: 'idle', rows: 400 }]],
    ['a short last page', 0, [{ load: 'noMore', rows: 400 }]],
    ['a hidden tab (zero size)', 0, [firstPage], { size: [0, 0] }],
    ['a hidden tab once it is shown', 1, [firstPage, { size: [390, 600] }], { size: [0, 0] }],
    ['a covered page or a segment not selected', 0, [firstPage], { shown: false }],
    ['rows that arrive while a refresh runs', 0, ['pull down', firstPage]],
    [
      'a refresh after a page that brought nothing',
      2,
      [firstPage, { load: 'idle', rows: 400 }, 'pull down', { refreshed: 400 }],
    ],
  ])('%s: loads %d pages', (_name, loads, steps, { size = [390, 600] as Size, shown = true } = {}) => {
    const { controller, onLoadMore, layOut, viewportIs, contentIs, pullDown } = setup(undefined, size, {
      isShown: shown,
    });
    // Reported while the content height is still 0, so this alone starts no load and the first
    // step decides.
    viewportIs(600);
    for (const step of steps) {
      if (step === 'pull down') pullDown();
      else if ('size' in step) layOut(...step.size);
      else if ('refreshed' in step) {
        // Same order as in PagedListState.refresh. The height comes last because its report is
        // what asks for more, and that is refused while the header is refreshing.
        act(() => controller.finishRefresh(true));
        act(() => controller.finishLoad('idle'));
        contentIs(step.refreshed);
      } else {
        // The load must end before the new height is reported: a report that arrives during
        // loading is turned down, and no later event in the step would ask again.
        if ('load' in step) act(() => controller.finishLoad(step.load));
        contentIs(step.rows);
      }
    }
    expect(onLoadMore).toHaveBeenCalledTimes(loads);
  });
});

describe('a list laid out at zero size (a hidden tab or a covered page)', () => {
  /** A virtualised list of `count` rows; the test renderer measures nothing, so it draws every row. */
  function Feed({ count }: { count: number }) {
    // Kept in state so that a rerender with another count keeps the same controller.
    const [controller] = React.useState(() => new RefreshController());
    const rows = React.useMemo(() => Array.from({ length: count }, (_, i) => `第${i}行`), [count]);
    return (
      <RefreshableList controller={controller} onRefresh={() => {}} onLoadMore={() => {}}>
        {(wiring) => <FlashList data={rows} renderItem={({ item }) => <Text>{item}</Text>} {...wiring} />}
      </RefreshableList>
    );
  }
  const drawn = () => screen.queryAllByText(/^第\d+行$/).length;
  const layOut = (width: number, height: number) =>
    fireEvent(screen.getByTestId('refreshable-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });

  it('keeps the rows it drew and draws no others until it has a size again', () => {
    render(<Feed count={20} />);
    layOut(390, 600);
    expect(drawn()).toBe(20);
    layOut(0, 0);
    // The new rows arrive while the list is frozen, so the 20 drawn ones stay; the next real
    // layout lets all 1000 through.
    screen.rerender(<Feed count={1000} />);
    expect(drawn()).toBe(20);
    layOut(390, 600);
    expect(drawn()).toBe(1000);
    screen.unmount();
  });
});
