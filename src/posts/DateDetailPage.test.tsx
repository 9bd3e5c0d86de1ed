/*
 * Renders the date detail page against mocked requests and checks what a visitor, a signed-up user
 * and the publisher each see and can do. Sheets and dialogs are mocked as well: a test takes the
 * callback the page passed to one and calls it, standing in for the user's tap, which may lead on
 * to the next dialog. Closing by route or by handle feeds one shared counter, so tests assert how
 * many layers closed. Tests wait in async act for the mocked answers before they look at the
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showDialog, type RenderRoute } from '../navigation';
import { openPage } from '../navigation/routes';
import type { DateSignUp, SecretDate } from '../models/posts';
import {
  cancelDateSignUp,
  chooseDatePartner,
  deleteSecretDate,
  fetchDate,
  fetchDateSignUps,
  signUpForDate,
} from '../net';
import { showRechargeSheet } from '../payments';
import { PrefKeys, writePrefBool } from '../platform/prefs';
import { showDeleteConfirmDialog, showDeleteSheet, showToast } from '../uikit';
import { DateDetailPage } from './DateDetailPage';
import { formatMonthDay } from './DateDetailPageState';
import { balance, offline, ok, publisher, refusal, signIn, userActions } from './testing';

jest.mock('../session/touristGuard', () => require('./testing').accountMock());
jest.mock('../messaging', () => require('./testing').messagingMock());
jest.mock('../payments', () => require('./testing').paymentsMock());
// The arrow function matters: the factory can run before mockHandle has its value, which is read
// only when a sheet is really opened.
jest.mock('../navigation/routes', () => ({
  ...require('./testing').routesMock(),
  openSheet: jest.fn(() => mockHandle()),
}));
/** Every close of a route: the top one, or one by its handle (dialogs, sheets). */
const mockCloses = jest.fn();
/**
 * Jest lets a lifted mock factory refer to outer variables only if their names begin with "mock",
 * so this prefix has to stay.
 */
const mockHandle = () => require('../testing/routeHandles').standInRoute(() => mockCloses());
// Closing the top route adds to the same counter as closing by handle. A pushed page never returns
// a result.
jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  closeCurrentRoute: jest.fn(() => mockCloses()),
  pushPage: jest.fn(() => new Promise(() => {})),
  showDialog: jest.fn(() => mockHandle()),
}));
jest.mock('../uikit', () => ({
  ...jest.requireActual('../uikit'),
  showToast: jest.fn(),
  showDeleteSheet: jest.fn(() => mockHandle()),
  showDeleteConfirmDialog: jest.fn(() => mockHandle()),
}));
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchDate: jest.fn(),
  fetchDateSignUps: jest.fn(),
  signUpForDate: jest.fn(),
  chooseDatePartner: jest.fn(),
  cancelDateSignUp: jest.fn(),
  deleteSecretDate: jest.fn(),
}));

const signUp = jest.mocked(signUpForDate);
const close = mockCloses;
const toast = jest.mocked(showToast);

/**
 * By default an open post by someone else, not signed up for, with 4 sign-ups. Overrides replace
 * whole fields, so ownership is changed by passing a new publisher.
 */
const date = (over: Partial<SecretDate> = {}): SecretDate => ({
  id: 9,
  num: 4,
  status: 0,
  item: '看电影',
  date: '2027-01-05 00:00:00',
  place: '杭州',
  budget: '100元',
  content: '周末一起看电影',
  isSignUp: false,
  covers: ['http://img/1.png'],
  publisher: publisher(),
  ...over,
});

/**
 * Its id 31 differs from the post's id 9, so a request with the two swapped would be noticed.
 */
const signUpRow: DateSignUp = { id: 31, nick: '小明', head: '', vipLevel: 1, medalLevel: 2 };

/**
 * `mine` says that the page was opened from the user's own list; whether the post is the user's
 * own comes from publisher.isMine. The empty act lets both requests settle and the page render
 * their data.
 */
async function open(loaded: SecretDate = date(), mine = false): Promise<void> {
  jest.mocked(fetchDate).mockResolvedValue(ok(loaded));
  jest.mocked(fetchDateSignUps).mockResolvedValue(ok([signUpRow]));
  render(<DateDetailPage id={9} mine={mine} />);
  await act(async () => {});
}

/**
 * The async act also waits for the mocked request the tap starts, so results can be checked right
 * after it.
 */
const tapBar = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));
/**
 * Reads the raw children, so comparisons hold only while the heading is one plain string.
 */
const title = () => screen.getByRole('header').props.children;

beforeEach(async () => {
  jest.clearAllMocks();
  await signIn({ rose: 100 });
});

describe('signing up', () => {
  it('charges the answered Tessel and turns the post into "我的报名"; the count stays', async () => {
    signUp.mockResolvedValue(ok(30));
    await open();
    expect(title()).toBe('Veyla详情');
    await tapBar('立即报名');
    // 100 - 30 = 70, taken from the answer to the sign-up.
    expect([balance(), title()]).toEqual([70, '我的报名']);
    expect(screen.getByText('进行中')).toBeTruthy();
    expect(screen.getByText('报名：4人')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('报名成功');
  });

  it('a short balance opens the recharge sheet; after the recharge the sign-up is sent again', async () => {
    // The first request is refused and the second accepted with a charge of 30, so only the repeat
    // changes the balance.
    signUp.mockRejectedValueOnce(refusal(100603)).mockResolvedValueOnce(ok(30));
    await open();
    await tapBar('立即报名');
    expect(showRechargeSheet).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    // The sheet's first argument is what runs after a recharge. Payments are mocked, so the test
    // calls it directly.
    await act(async () => jest.mocked(showRechargeSheet).mock.calls[0]![0]!());
    expect(signUp.mock.calls).toEqual([[9], [9]]);
    expect([balance(), title()]).toEqual([70, '我的报名']);
  });

  it('the repeated sign-up passes the tourist guard again', async () => {
    signUp.mockRejectedValueOnce(refusal(100603));
    await open();
    await tapBar('立即报名');
    // Switching to tourist between the two attempts means only the repeat meets the guard; the
    // count of 1 is the first attempt.
    writePrefBool(PrefKeys.tourist, true);
    await act(async () => jest.mocked(showRechargeSheet).mock.calls[0]![0]!());
    expect(signUp).toHaveBeenCalledTimes(1);
  });

  // label of the bar, or null for no bar: own post, signed up, status
  it.each<[boolean, boolean, number, string | null, string]>([
    [false, false, 0, '立即报名', 'Veyla详情'],
    [false, true, 0, '进行中', '我的报名'],
    [false, true, 1, '已结束', '我的报名'],
    [true, false, 0, null, '我的发布'],
  ])('own %p, signed up %p, status %i: bar %p, title %s', async (isMine, isSignUp, status, bar, heading) => {
    await open(date({ isSignUp, status, publisher: publisher({ isMine }) }));
    expect(title()).toBe(heading);
    // Looking for all three labels proves that the expected one is there and the other two are
    // not; with null, none may appear.
    for (const label of ['立即报名', '进行中', '已结束']) {
      expect(screen.queryByText(label) !== null).toBe(label === bar);
    }
    expect(screen.queryByText('报名须知：') !== null).toBe(!isMine);
    // The two status labels only inform: pressing them must send no request.
    if (bar && bar !== '立即报名') {
      await tapBar(bar);
      expect(signUp).not.toHaveBeenCalled();
    }
  });

  it('before the post has loaded: no bar, no menu, the notice and an empty count', async () => {
    // A failed load leaves the page in the state it has before any post arrives.
    jest.mocked(fetchDate).mockRejectedValue(offline());
    render(<DateDetailPage id={9} mine={false} />);
    await act(async () => {});
    expect(screen.queryByText('立即报名')).toBeNull();
    expect(screen.queryByLabelText('更多')).toBeNull();
    expect(screen.getByText('报名：0人')).toBeTruthy();
    expect(title()).toBe('Veyla详情');
  });
});

describe('one’s own post', () => {
  it('lists the sign-ups; choosing one closes the dialog on success', async () => {
    // The first press succeeds and the second fails, both on the same dialog.
    jest.mocked(chooseDatePartner).mockResolvedValueOnce(ok(null)).mockRejectedValueOnce(offline());
    await open(date({ publisher: publisher({ isMine: true }) }));
    expect(screen.getByText('报名列表')).toBeTruthy();
    fireEvent.press(screen.getByText('选择'));
    // The dialog becomes a second rendered tree, and `screen` now points to it; `body` makes clear
    // which tree is meant.
    const body = render(<>{(jest.mocked(showDialog).mock.calls[0]![0] as RenderRoute)()}</>);
    expect(body.getByText('选择ta为Veyla对象')).toBeTruthy();
    await act(async () => fireEvent.press(body.getByText('确定选择')));
    expect(chooseDatePartner).toHaveBeenCalledWith(9, 31);
    expect([close.mock.calls.length, toast.mock.calls]).toEqual([1, [['选择成功']]]);
    // Closing is mocked, so the dialog is still rendered and can be pressed again. The close count
    // staying at 1 shows that a failure leaves it open.
    await act(async () => fireEvent.press(body.getByText('确定选择')));
    expect([close.mock.calls.length, toast.mock.calls[1]]).toEqual([1, ['选择失败']]);
  });

  it('the avatar opens nothing for the signed-in publisher', async () => {
    await signIn({ id: 21 });
    await open(date({ publisher: publisher({ isMine: true }) }));
    fireEvent.press(screen.getByLabelText('发布者主页'));
    expect(openPage).not.toHaveBeenCalled();
  });
});

describe('the more menu', () => {
  // own post, signed up, opened from the mine list, what it offers
  it.each<[boolean, boolean, boolean, string]>([
    [true, false, false, '删除发布'],
    [false, true, true, '删除报名'],
    [false, true, false, 'actions'],
    [false, false, true, 'actions'],
  ])('own %p, signed up %p, mine %p: %s', async (isMine, isSignUp, mine, offer) => {
    await open(date({ isSignUp, publisher: publisher({ isMine }) }), mine);
    fireEvent.press(screen.getByLabelText('更多'));
    if (offer === 'actions') {
      expect(userActions().codes).toEqual([1, 3]);
      expect(showDeleteSheet).not.toHaveBeenCalled();
    } else {
      // Runs the sheet's delete callback, which opens the confirm dialog; that dialog's title
      // tells which of the two deletions was chosen.
      jest.mocked(showDeleteSheet).mock.calls[0]![0]();
      expect(jest.mocked(showDeleteConfirmDialog).mock.calls[0]![0]).toBe(offer);
    }
  });

  it.each<[string, boolean, jest.Mock, string, string]>([
    ['deleting', true, jest.mocked(deleteSecretDate), '删除发布成功', '删除发布失败'],
    ['cancelling', false, jest.mocked(cancelDateSignUp), '删除报名成功', '删除报名失败'],
  ])('%s closes the dialog and the sheet on success only', async (_n, isMine, request, done, failed) => {
    request.mockResolvedValueOnce(ok(null)).mockRejectedValueOnce(offline());
    // Each row is either the user's own post or one signed up for, never both, so the flag alone
    // decides which request the menu leads to.
    await open(date({ isSignUp: !isMine, publisher: publisher({ isMine }) }), true);
    fireEvent.press(screen.getByLabelText('更多'));
    jest.mocked(showDeleteSheet).mock.calls[0]![0]();
    const confirm = jest.mocked(showDeleteConfirmDialog).mock.calls[0]![1];
    await act(async () => confirm());
    // Two closes are the confirm dialog and the sheet beneath it. After the failed second run the
    // total is still 2, so that run closed neither.
    expect([toast.mock.calls[0], close.mock.calls.length]).toEqual([[done], 2]);
    await act(async () => confirm());
    expect([toast.mock.calls[1], close.mock.calls.length]).toEqual([[failed], 2]);
    expect(request).toHaveBeenCalledWith(9);
  });
});

// Month and day are padded to two digits and the time is dropped. The 18:30 case must stay 12/31:
// read as UTC and shown eight hours ahead, it would become 01/01. Empty, null and non-date text
// all give an empty string.
it.each<[string | null, string]>([
  ['2027-01-05 00:00:00', '01/05'],
  ['2026-12-31 18:30:00', '12/31'],
  ['2027-3-7', '03/07'],
  ['', ''],
  [null, ''],
  ['明天', ''],
])('formatMonthDay(%p) is %p', (text, shown) => {
  expect(formatMonthDay(text)).toBe(shown);
});
