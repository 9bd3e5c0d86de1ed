/*
 * Shows toasts in a rendered shell under fake timers, covering replacement, expiry, empty text and
 * touches. The shell has to be rendered before the first toast, because `showToast` does nothing
 * until a host has mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderShell } from '../testing/navigation';
import { showToast, TOAST_MS } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function toast(text: string) {
  act(() => showToast(text));
}

function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

it('shows each text for a moment, a newer toast replacing the one shown', () => {
  renderShell();
  toast('网络错误');
  expect(screen.getByText('网络错误')).toBeTruthy();
  wait(TOAST_MS / 2);
  toast('举报成功');
  expect(screen.queryByText('网络错误')).toBeNull();
  // With a 1000 ms toast, this reaches 1499 ms after the first one and 999 ms after the second. A
  // timer left from the first would have hidden the second at 500 ms.
  wait(TOAST_MS - 1);
  expect(screen.getByText('举报成功')).toBeTruthy();
  wait(1);
  expect(screen.queryByTestId('toast')).toBeNull();
});

// The host tests for a toast object, not for its text, so an empty string still draws the box.
it('shows an empty toast for an empty text', () => {
  renderShell();
  toast('');
  expect(screen.getByTestId('toast')).toBeTruthy();
});

it('takes no touches: the page under it still gets its taps', () => {
  const onPress = jest.fn();
  renderShell(() => (
    <Pressable testID="page-button" onPress={onPress} style={{ flex: 1 }}>
      <Text>home</Text>
    </Pressable>
  ));
  toast('已复制');
  // the layer over the whole screen refuses touches, so the page keeps answering while it is shown
  expect(screen.getByTestId('toast-layer')).toHaveStyle({ pointerEvents: 'none' });
  // `fireEvent.press` calls the button's handler without working out what lies on top, so the
  // style check above covers the layer.
  fireEvent.press(screen.getByTestId('page-button'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
