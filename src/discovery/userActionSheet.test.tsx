/*
 * Runs the real action sheet inside a shell that is rendered afresh before each test. The tests
 * check which rows a list of codes brings up, then what a row press and a close do to the route
 * count.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderShell, routeCount, settle, shown } from '../testing/navigation';
import { showUserActionSheet } from './userActionSheet';

beforeEach(() => renderShell());

it.each<[number[], string[]]>([
  [
    [1, 2],
    ['举报', '拉黑', '取消'],
  ],
  [
    [1, 3],
    ['私信', '举报', '取消'],
  ],
  [
    [2, 3, 1],
    ['私信', '举报', '拉黑', '取消'],
  ],
  [[], ['取消']],
])('codes %j show %j', async (codes, rows) => {
  await settle(() => void showUserActionSheet(codes, jest.fn()));
  const all = ['私信', '举报', '拉黑', '取消'];
  // Filtering `all` keeps its fixed order, so codes 2, 3, 1 are still expected as "私信", "举报",
  // "拉黑".
  expect(all.filter(shown)).toEqual(rows);
});

it('a row reports its code and leaves the sheet open; "取消" closes it, and its handle only it', async () => {
  const onAction = jest.fn();
  let sheet: ReturnType<typeof showUserActionSheet> | undefined;
  await settle(() => void (sheet = showUserActionSheet([1, 2, 3], onAction)));
  fireEvent.press(screen.getByText('举报'));
  fireEvent.press(screen.getByText('私信'));
  fireEvent.press(screen.getByText('拉黑'));
  expect(onAction.mock.calls).toEqual([[1], [3], [2]]);
  // Two routes are the shell's own and the sheet still open above it.
  expect([routeCount(), sheet?.isOpen]).toEqual([2, true]);
  await settle(() => fireEvent.press(screen.getByText('取消')));
  expect([routeCount(), sheet?.isOpen]).toEqual([1, false]);
  // a late close of a sheet already gone closes nothing
  await settle(() => sheet?.close());
  expect(routeCount()).toBe(1);
});
