import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeCurrentRoute, showSheet } from '../navigation';
import { showUserActionSheet } from './userActionSheet';

jest.mock('../navigation', () => require('./testing').navigationMock());

/** Renders the body of the sheet that was opened last. */
function renderSheet(): void {
  const build = jest.mocked(showSheet).mock.calls.at(-1)![0];
  render(<>{build()}</>);
}

const rowLabels = () => screen.UNSAFE_getAllByType(Text).map((t) => t.props.children as string);

beforeEach(() => jest.clearAllMocks());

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
])('codes %j show %j', (codes, rows) => {
  showUserActionSheet(codes, jest.fn());
  renderSheet();
  expect(rowLabels()).toEqual(rows);
});

it('a row reports its code and leaves the sheet open; "取消" closes it', () => {
  const onAction = jest.fn();
  showUserActionSheet([1, 2, 3], onAction);
  renderSheet();
  fireEvent.press(screen.getByText('举报'));
  fireEvent.press(screen.getByText('私信'));
  fireEvent.press(screen.getByText('拉黑'));
  expect(onAction.mock.calls).toEqual([[1], [3], [2]]);
  expect(closeCurrentRoute).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('取消'));
  expect(closeCurrentRoute).toHaveBeenCalledTimes(1);
});
