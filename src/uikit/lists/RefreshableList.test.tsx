import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import { clearLocalStore, openSharedStore } from '../../platform/prefs';
import { RefreshableList } from './RefreshableList';
import { REFRESH_RESULT_MS, RefreshController } from './RefreshController';

beforeEach(async () => clearLocalStore(await openSharedStore()));
afterEach(() => jest.useRealTimers());

function setup(items: string[] = ['甲', '乙']) {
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
  const reachEnd = () => fireEvent(screen.getByTestId('list'), 'endReached');
  return { controller, onRefresh, onLoadMore, pullDown, reachEnd };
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

  it('shows the footer under a list shorter than the screen, also an empty one', () => {
    setup([]);
    expect(screen.getByTestId('load-more-footer')).toBeTruthy();
  });
});
