/*
 * Renders the settings page for user 7 with the requests, toasts and IM client mocked, then checks
 * what the rows do to routes, toasts, requests and the shown intimacy. The shared beforeEach
 * leaves the detail request pending, so a test sees the empty record until it calls detailArrives.
 * Route counts stand for dialogs: 1 is the page alone, 2 is the page with a dialog over it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { readModel } from '../state/modelRegistry';
import { ChatMessageStore } from '../state/models';
import { pressText, routeCount, settle, shown } from '../testing/navigation';
import { UserDetail } from '../models/user';
import { fetchUserDetail, removeFriend, toggleBlacklist } from '../net';
import { showToast } from '../uikit/toast';
import { ChatSettingsPage } from './ChatSettingsPage';
import { ImClient } from './ImClient';
import { deferred, freshModels, imMessage, ok, renderApp } from './testing';

jest.mock('./ImClient');
// The page stubs print their props, so the text tells both which page opened and with what
// arguments. The require sits inside the factory because jest hoists jest.mock above the imports.
jest.mock('../discovery/UserProfilePage', () => {
  const { Text } = require('react-native');
  return { UserProfilePage: ({ id }: { id: number }) => <Text>{`profile ${id}`}</Text> };
});
jest.mock('../discovery/ReportPage', () => {
  const { Text } = require('react-native');
  return {
    ReportPage: ({ objId, type }: { objId: number; type: number }) => (
      <Text>{`report ${objId} ${type}`}</Text>
    ),
  };
});
// Only the three requests the page sends are replaced; the module's other exports stay real.
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchUserDetail: jest.fn(),
  removeFriend: jest.fn(),
  toggleBlacklist: jest.fn(),
}));
jest.mock('../uikit/toast', () => ({ ...jest.requireActual('../uikit/toast'), showToast: jest.fn() }));

const im = jest.mocked(ImClient);
/**
 * First argument of each toast in call order; comparing the whole list also catches an extra
 * toast.
 */
const toasts = () => jest.mocked(showToast).mock.calls.map(([t]) => t);
let answerDetail: (detail: UserDetail) => void;

beforeEach(async () => {
  // Clears recorded calls but not implementations, so the request defaults are set again below for
  // each test.
  jest.clearAllMocks();
  freshModels();
  // The promise executor runs at once, so answerDetail is assigned before the page renders.
  jest
    .mocked(fetchUserDetail)
    .mockReturnValue(new Promise((resolve) => (answerDetail = (detail) => resolve(ok(detail)))));
  jest.mocked(removeFriend).mockResolvedValue(ok(true));
  jest.mocked(toggleBlacklist).mockResolvedValue(ok(null));
  renderApp(() => <ChatSettingsPage userId={7} />);
  await settle();
});

/**
 * Fields a test does not name keep their defaults.
 */
async function detailArrives(fields: Partial<UserDetail>) {
  await settle(() => answerDetail(Object.assign(UserDetail.setDefaults(), fields)));
}

it('shows the empty record and intimacy 0 until the detail arrives, then the peer', async () => {
  expect(fetchUserDetail).toHaveBeenCalledWith(7);
  expect(shown('(0)')).toBe(true);
  expect(screen.queryByTestId('peer-picture')).toBeNull();
  expect(screen.getByTestId('medal-none')).toBeTruthy();
  await detailArrives({ nick: '小雨', url: 'http://localhost/img/a.png', intimacy: 120, medalLevel: 2 });
  expect(shown('小雨')).toBe(true);
  expect(shown('(120)')).toBe(true);
  expect(screen.getByLabelText('2级勋章')).toBeTruthy();
  expect(shown('注：亲密值达到300后可以互相查看联系方式；\n亲密值随聊天或赠送礼物增长。')).toBe(true);
});

it.each<[string, string]>([
  ['查看资料', 'profile 7'],
  ['举报', 'report 7 1'],
])('"%s" opens %s', async (row, page) => {
  await settle(() => fireEvent.press(screen.getByRole('button', { name: row })));
  expect(shown(page)).toBe(true);
});

describe('blacklisting', () => {
  beforeEach(() => detailArrives({ intimacy: 120 }));

  it('blocks once, zeroes the intimacy and keeps the page; a second confirmation sends no unblock', async () => {
    await pressText('加入黑名单');
    expect(shown('加入黑名单后亲密值归零且不可聊天')).toBe(true);
    await pressText('确定加入');
    expect(toggleBlacklist).toHaveBeenCalledWith(7);
    expect(toasts()).toEqual(['已加入黑名单']);
    expect([routeCount(), shown('(0)')]).toEqual([1, true]);
    // The page remembers its own block, so this second round skips the request but still closes
    // the dialog and toasts: one call, two toasts.
    await pressText('加入黑名单');
    await pressText('确定加入');
    expect(toggleBlacklist).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['已加入黑名单', '已加入黑名单']);
  });

  it('a failed request keeps the dialog open', async () => {
    jest.mocked(toggleBlacklist).mockRejectedValueOnce(new Error('Network Error'));
    await pressText('加入黑名单');
    await pressText('确定加入');
    expect(toasts()).toEqual(['加入黑名单失败']);
    // Two routes mean the dialog is still up. The false only says that the page's text is not
    // found beneath it; the intimacy has not been zeroed.
    expect([routeCount(), shown('(120)')]).toEqual([2, false]);
  });
});

describe('deleting the friend', () => {
  beforeEach(async () => {
    await detailArrives({ intimacy: 120 });
    await pressText('删除好友');
    expect(shown('删除好友后亲密值归零')).toBe(true);
  });

  // Columns: name, IM behaviour, expected toasts, routes left, and whether the server request is
  // sent.
  it.each<[string, () => void, string[], number, boolean]>([
    [
      'the IM deletion succeeds: the server is told',
      () => im.deleteFriend.mockResolvedValue(true),
      ['好友删除成功'],
      1,
      true,
    ],
    [
      'the IM service refuses: the server is not told',
      () => im.deleteFriend.mockResolvedValue(false),
      ['好友删除失败'],
      1,
      false,
    ],
    [
      'the IM call fails: the dialog stays',
      () => im.deleteFriend.mockRejectedValue(new Error('x')),
      ['好友删除失败'],
      2,
      false,
    ],
    [
      'the server refuses: no success is claimed',
      () => {
        // The request to the server is sent and then rejected, so told is true here although the
        // toast reports a failure.
        im.deleteFriend.mockResolvedValue(true);
        jest.mocked(removeFriend).mockRejectedValueOnce(new Error('Network Error'));
      },
      ['好友删除失败'],
      1,
      true,
    ],
  ])('%s', async (_name, arrange, shownToasts, routes, told) => {
    arrange();
    await pressText('确定删除');
    expect(im.deleteFriend).toHaveBeenCalledWith('pm_user7');
    expect(toasts()).toEqual(shownToasts);
    expect(routeCount()).toBe(routes);
    expect(removeFriend).toHaveBeenCalledTimes(told ? 1 : 0);
    // Only a full success zeroes the intimacy; otherwise the 120 from the detail stays.
    expect(shown('(0)')).toBe(shownToasts[0] === '好友删除成功');
  });

  // The number is how many routes the late answer itself closes. Second tap: 2 routes before the
  // answer, minus 1, leaves 1. Cancel: already 1 route, minus 0, leaves 1.
  it.each<[string, () => Promise<void>, number]>([
    ['a second tap while it runs starts nothing', () => pressText('确定删除'), 1],
    ['the dialog closed by the user meanwhile: the answer closes nothing else', () => pressText('取消'), 0],
  ])('%s', async (_name, meanwhile, routesClosedByAnswer) => {
    // Held open by hand so that the user's action falls between the confirmation and the answer.
    const answer = deferred<boolean>();
    im.deleteFriend.mockReturnValueOnce(answer.promise);
    await pressText('确定删除');
    const before = routeCount();
    await meanwhile();
    const after = routeCount();
    await settle(() => answer.resolve(true));
    expect(im.deleteFriend).toHaveBeenCalledTimes(1);
    expect(removeFriend).toHaveBeenCalledTimes(1);
    expect(routeCount()).toBe(after - routesClosedByAnswer);
    expect(routeCount()).toBe(1);
    expect(before).toBe(2);
  });
});

it.each<[string, { code: number; desc: string }, string, number]>([
  ['a cleared history drops the chat', { code: 0, desc: '' }, '已清空全部消息', 1],
  ['a refused clear keeps it and the dialog', { code: 6014, desc: '未登录' }, '消息清空失败', 2],
])('%s', async (_name, answer, toast, routes) => {
  // Seeded first, so finding undefined afterwards proves that the clear removed the chat.
  readModel(ChatMessageStore).addAll('c2c_pm_user7', [imMessage()]);
  im.clearC2CHistory.mockResolvedValue(answer);
  await pressText('清除聊天记录');
  await pressText('确定清除');
  expect(im.clearC2CHistory).toHaveBeenCalledWith('pm_user7');
  expect(toasts()).toEqual([toast]);
  expect(routeCount()).toBe(routes);
  expect(readModel(ChatMessageStore).get('c2c_pm_user7') === undefined).toBe(answer.code === 0);
});
