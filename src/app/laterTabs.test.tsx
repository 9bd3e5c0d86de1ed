/*
 * Drives laterTab and prefetchWhenIdle with loads that the test settles by hand or on a fake
 * clock. The tab tests build a lazy route around a mocked load, render the tab, settle one pending
 * promise inside act and look at what is drawn. The prefetch tests draw nothing and only count
 * calls to the load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyRoute } from '../navigation/routeNames';
import { deferred } from '../testing/deferred';
import { laterTab, prefetchWhenIdle } from './laterTabs';

jest.mock('../logError', () => ({ logError: jest.fn() }));

/** A tab whose script answers when the test settles each load. */
function slowTab() {
  // Each call to load adds its own deferred, so loads[0] is the first attempt and loads[1] the
  // retry, settled separately.
  const loads: ReturnType<typeof deferred<{ label: string }>>[] = [];
  const load = jest.fn(() => {
    const d = deferred<{ label: string }>();
    loads.push(d);
    return d.promise;
  });
  const Tab = laterTab(lazyRoute(load, (m) => <Text>{m.label}</Text>));
  return { Tab, load, loads };
}

describe('a tab that comes with a later script', () => {
  it('is blank while its script loads, then draws the tab', async () => {
    const { Tab, loads } = slowTab();
    render(<Tab />);
    expect(screen.getByTestId('tab-loading')).toBeTruthy();
    await act(async () => loads[0]!.resolve({ label: '广场' }));
    expect(screen.getByText('广场')).toBeTruthy();
  });

  it('offers to load again after a failed load, and loads once per tap', async () => {
    const { Tab, load, loads } = slowTab();
    render(<Tab />);
    await act(async () => loads[0]!.reject(new Error('offline')));
    fireEvent.press(screen.getByText('重试'));
    // The first call came from mounting, the second from the tap: the press sets the state back to
    // loading, which runs the effect again.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => loads[1]!.resolve({ label: '消息' }));
    expect(screen.getByText('消息')).toBeTruthy();
  });

  it('draws at once when the script has loaded before', async () => {
    const { Tab, loads } = slowTab();
    render(<Tab />);
    await act(async () => loads[0]!.resolve({ label: '我的' }));
    // Unmounting throws away the component's state, so the second render can only start from the
    // module kept in the route's loaded field.
    screen.unmount();
    render(<Tab />);
    expect([screen.queryByTestId('tab-loading'), screen.getByText('我的')]).toEqual([
      null,
      expect.anything(),
    ]);
  });
});

describe('prefetchWhenIdle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['loads the scripts a while after the main tabs drew', false, 1],
    ['loads nothing once the main tabs have gone', true, 0],
  ])('%s', (_name, cancelled, loads) => {
    // The rejection also checks that prefetchWhenIdle swallows a failed load.
    const load = jest.fn(() => Promise.reject(new Error('offline')));
    const cancel = prefetchWhenIdle(load);
    // The timer fires at 2000 ms, so a cancel at 1000 ms comes in time. Uncancelled, the clock
    // reaches 6000 ms, past the timer and a further idle timeout of 2000 ms.
    jest.advanceTimersByTime(1000);
    if (cancelled) cancel();
    jest.advanceTimersByTime(5000);
    expect(load).toHaveBeenCalledTimes(loads);
  });
});
