import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import { clearLocalStore, openSharedStore } from '../../platform/prefs';
import { RefreshableList } from './RefreshableList';
import { REFRESH_RESULT_MS, RefreshController } from './RefreshController';

beforeEach(async () => clearLocalStore(await openSharedStore()));
afterEach(() => jest.useRealTimers());

type Size = [width: number, height: number];

/** A list with rows; `size` is what its first layout reports (null: not laid out yet). */
function setup(items: string[] = ['甲', '乙'], size: Size | null = [390, 600]) {
  const controller = new RefreshController();
  const onRefresh = jest.fn();
  const onLoadMore = jest.fn();
  render(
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
    </RefreshableList>,
  );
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
    scrollTo(400);
    endReached();
    scrollTo(0);
  };
  if (size) layOut(...size);
  return { controller, onRefresh, onLoadMore, pullDown, layOut, scrollTo, endReached, reachEnd };
}

describe('refresh', () => {
  it.each([
    [true, '刷新成功'],
    [false, '刷新失败'],
  ])('shows the outcome (ok: %p) for 600 ms, then closes the header', (ok, text) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const { controller, onRefresh, pullDown } = setup();
    pullDown();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    act(() => controller.finishRefresh(ok));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText(text)).toBeTruthy();
    act(() => jest.advanceTimersByTime(REFRESH_RESULT_MS - 1));
    expect(screen.getByText(text)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('refresh-header')).toBeNull();
  });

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

  it('loads nothing while a refresh runs or the first page loads', () => {
    const { onLoadMore, pullDown, reachEnd } = setup();
    pullDown();
    reachEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
    const first = new RefreshController({ loading: true });
    expect(first.startLoad()).toBe(false);
  });

  type Step = 'scroll to end' | 'scroll up' | 'end reached' | 'load ends' | Size;
  const shown: Size = [390, 600];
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

  it('shows the footer under a list shorter than the screen, also an empty one', () => {
    setup([]);
    expect(screen.getByTestId('load-more-footer')).toBeTruthy();
  });
});
