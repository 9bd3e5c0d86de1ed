/*
 * Tests the profile page in three ways: its state object alone, the state tied to a page on a real
 * navigation stack, and the rendered screen. Network calls, toasts, payments and messaging are
 * mocked, but the payment gate and the recharge sheet are replaced by real sheets whose answers
 * the test gives. Most cases load a detail, start an action, let it settle, and then compare the
 * requests sent, the user's balance and the number of routes. The shell counts as one route and
 * the profile as the second, so 2 means that everything above the profile has closed and the
 * profile itself has not. Many cases are about timing: double taps, late answers, and sheets
 * closed while a request runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { runUnlessTourist } from '../account';
import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { pushPage, routeScope, showSheet, type RouteHandle } from '../navigation';
import { openChatWith } from '../messaging';
import { AlbumItem, UserDetail } from '../models';
import {
  ApiError,
  fetchUserDetail,
  toggleBlacklist,
  TransportError,
  unlockUserAlbum,
  unlockUserContact,
} from '../net';
import { showPayPerUseGate, showRechargeSheet } from '../payments';
import { PrefKeys, writePrefBool } from '../platform/prefs';
import { showToast } from '../uikit';
import { ContactUnlockDialog } from './contactDialogs';
import { showsBurnBorder } from './profileAlbum';
import { mounted, pressText, renderShell, routeCount, settle, shown } from '../testing/navigation';
import { freshInstall, ok } from './testing';
import { UserProfilePage, UserProfilePageState } from './UserProfilePage';

// The factories use require because Jest hoists these calls above the imports.
jest.mock('../session/touristGuard', () => require('./testing').accountMock());
jest.mock('../payments', () => require('./testing').paymentsMock());
jest.mock('../messaging', () => require('./testing').messagingMock());
jest.mock('../uikit', () => ({ ...jest.requireActual('../uikit'), showToast: jest.fn() }));
// Five calls on the network module are not needed for real, but its error classes are: the page
// tells failures apart by them, so they come from the actual module.
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchUserDetail: jest.fn(),
  unlockUserAlbum: jest.fn(),
  unlockUserContact: jest.fn(),
  toggleBlacklist: jest.fn(),
}));

const detail = jest.mocked(fetchUserDetail);
const unlockAlbum = jest.mocked(unlockUserAlbum);
const unlockContact = jest.mocked(unlockUserContact);
const gate = jest.mocked(showPayPerUseGate);
const recharge = jest.mocked(showRechargeSheet);
/**
 * Reads the model again at each use, so a test sees the current user's present values and not an
 * earlier copy.
 */
const me = () => readModel(CurrentUserModel).user;
/**
 * A timer fires after the promise callbacks already queued, which lets mocked answers reach the
 * page in tests that have no shell to settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Goes through fromJson, so the record is parsed as an answer would be. Without overrides it has a
 * locked album, not yet opened, and a contact not yet opened.
 */
function someone(fields: Record<string, unknown> = {}): UserDetail {
  return UserDetail.fromJson({
    id: 42,
    nick: '小雨',
    sex: 0,
    albumLocked: true,
    albumUnlocked: false,
    contactUnlocked: false,
    ...fields,
  });
}

/**
 * Gives a loaded state with nothing rendered. The load is called directly, so fetchUserDetail has
 * been called once when a test begins.
 */
async function shownPage(fields: Record<string, unknown> = {}): Promise<UserProfilePageState> {
  detail.mockResolvedValue(ok(someone(fields)));
  const page = new UserProfilePageState(42);
  await page.loadDetail();
  return page;
}

beforeEach(async () => {
  await freshInstall();
  jest.clearAllMocks();
  // The starting balance that the later sums rest on: a charge of 100 leaves 400.
  me().rose = 500;
  me().vipLevel = 0;
});

/** The gate and the recharge sheet as sheets of the real stack; the test answers for them. */
let gateAnswer: (answer: 'vip' | 'crystal') => void;
/**
 * Set anew whenever the mocked recharge sheet opens; calling it plays a completed recharge.
 */
let afterRecharge: () => void;

beforeEach(() => {
  // Keeps the page's callback so that a test can answer at a chosen moment, more than once if
  // needed. The options go on to showSheet, which opens the sheet from the page that asked.
  gate.mockImplementation((onAnswer, _cost, _vip, _text, options) => {
    gateAnswer = onAnswer;
    // Returning the sheet's handle lets the caller close this sheet and no other.
    return showSheet(() => <Text>付费解锁</Text>, options);
  });
  recharge.mockImplementation((callback, options) => {
    const sheet = showSheet(() => <Text>充值</Text>, options);
    // as the recharge sheet does: the callback with the sheet still open, then the sheet closes
    afterRecharge = () => {
      // With this order the repeated request starts while the recharge sheet is still on top, so
      // closing whatever is topmost would hit the wrong route.
      callback?.();
      sheet.close();
    };
    return Promise.resolve(true);
  });
});

/** The profile's page on the stack, with its state as loaded; dialogs and sheets open above it. */
async function profileOnStack(fields: Record<string, unknown> = {}): Promise<UserProfilePageState> {
  renderShell();
  let route: RouteHandle | undefined;
  // The braces make the callback return nothing, so the route handle is not passed on to settle.
  await settle(() => {
    route = pushPage(() => <Text>资料页</Text>);
  });
  const page = await shownPage(fields);
  // Connects the state to the route pushed above, so that sheets opened by the state belong to
  // that page. The route is set by now because settle has run the push.
  page.attachScope(routeScope(route!.id));
  return page;
}

/**
 * Accepts a page that is mounted without being shown, since some tests ask while a sheet still
 * lies above it.
 */
const profileStays = () => shown('资料页') || mounted('资料页');

describe('album unlock', () => {
  it('a first tap asks without Tessel; success shows the grid, charges what was answered, reloads', async () => {
    const page = await profileOnStack();
    unlockAlbum.mockResolvedValue(ok(0));
    // The argument says whether to pay with Tessel; a first tap sends false.
    await settle(() => page.unlockAlbum(false));
    expect(unlockAlbum.mock.calls).toEqual([[42, false]]);
    expect(showToast).toHaveBeenCalledWith('相册解锁成功');
    // The answer is the amount charged. It is 0 here, so the balance stays at 500.
    expect([page.user.albumUnlocked, me().rose, routeCount()]).toEqual([true, 500, 2]);
    // the locked album came as lock tiles: the detail is read again for the pictures
    expect(detail).toHaveBeenCalledTimes(2);
  });

  it('a tap before the detail has come sends nothing', async () => {
    // A promise that never settles holds the page in its loading state for the whole test.
    detail.mockReturnValue(new Promise(() => {}));
    const page = new UserProfilePageState(42);
    page.initState();
    page.unlockAlbum(false);
    await flush();
    expect(unlockAlbum).not.toHaveBeenCalled();
  });

  it('two taps while the unlock runs send one request', async () => {
    const page = await profileOnStack();
    let answer: (v: ReturnType<typeof ok<number>>) => void = () => {};
    unlockAlbum.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Both taps come before any answer, so the second has to be stopped by the request still
    // running.
    page.unlockAlbum(false);
    page.unlockAlbum(false);
    await settle(() => answer(ok(0)));
    expect(unlockAlbum).toHaveBeenCalledTimes(1);
  });

  it.each<[number, boolean]>([
    [0, true],
    [1, false],
  ])('101302 with vipLevel %d: the gate for 100 Tessel, VIP offered %p', async (vipLevel, showVip) => {
    // Set before the page acts, because the level decides whether the gate offers VIP: yes at 0,
    // no at 1.
    me().vipLevel = vipLevel;
    const page = await profileOnStack();
    unlockAlbum.mockRejectedValue(new ApiError(101302, '次数不足'));
    await settle(() => page.unlockAlbum(false));
    expect(gate).toHaveBeenCalledWith(
      expect.any(Function),
      100,
      showVip,
      'VIP用户每日赠送，解锁相册机会5次。',
      { from: page },
    );
    expect(shown('付费解锁')).toBe(true);
  });

  // the gate's answers, in order; the flags sent; Tessel charged
  it.each<[string, ('vip' | 'crystal')[], boolean[], number]>([
    ['"vip"', ['vip'], [false, false], 0],
    ['"crystal"', ['crystal'], [false, true], 100],
    ['"crystal" twice (a double tap)', ['crystal', 'crystal'], [false, true], 100],
    ['"vip", then "crystal" while it runs', ['vip', 'crystal'], [false, false], 0],
  ])('the gate answering %s repeats once and closes only the gate', async (_n, answers, flags, charged) => {
    const page = await profileOnStack();
    // The first attempt is refused and opens the gate. The second succeeds and answers with the
    // charge for that row.
    unlockAlbum.mockRejectedValueOnce(new ApiError(101302, '次数不足')).mockResolvedValueOnce(ok(charged));
    await settle(() => page.unlockAlbum(false));
    // The answers are given back to back without settling, so a second one arrives while the first
    // is still being handled.
    await settle(() => answers.forEach((a) => gateAnswer(a)));
    // "vip" repeats the request with false and "crystal" with true. In the mixed row the first
    // answer wins, so the second request carries false.
    expect(unlockAlbum.mock.calls).toEqual(flags.map((f) => [42, f]));
    expect([shown('付费解锁'), profileStays(), routeCount()]).toEqual([false, true, 2]);
    expect([page.user.albumUnlocked, me().rose]).toEqual([true, 500 - charged]);
  });

  it('the gate repeats the unlock of the record it was opened for, whatever the page shows by then', async () => {
    const page = await profileOnStack();
    unlockAlbum.mockRejectedValueOnce(new ApiError(101302, '次数不足')).mockResolvedValueOnce(ok(100));
    await settle(() => page.unlockAlbum(false));
    // Swaps the shown record while the gate is open. The repeat must still go to 42, or the user
    // would pay for a different album.
    page.user = someone({ id: 43 });
    await settle(() => gateAnswer('crystal'));
    expect(unlockAlbum.mock.calls).toEqual([
      [42, false],
      [42, true],
    ]);
  });

  it('a late second answer of a gate already closed closes nothing', async () => {
    const page = await profileOnStack();
    unlockAlbum.mockRejectedValueOnce(new ApiError(101302, '次数不足')).mockResolvedValue(ok(0));
    await settle(() => page.unlockAlbum(false));
    await settle(() => gateAnswer('vip'));
    // By now the gate has closed and the profile is the topmost route, so a second close would
    // take the profile away.
    await settle(() => gateAnswer('vip'));
    expect([profileStays(), routeCount()]).toEqual([true, 2]);
  });

  it('100603 after the gate: the recharge repeats the same request, then only the gate closes', async () => {
    const page = await profileOnStack();
    // Three attempts: refused for lack of free unlocks, refused for lack of Tessel, then accepted
    // with a charge of 100.
    unlockAlbum
      .mockRejectedValueOnce(new ApiError(101302, '次数不足'))
      .mockRejectedValueOnce(new ApiError(100603, 'Tessel不足'))
      .mockResolvedValueOnce(ok(100));
    await settle(() => page.unlockAlbum(false));
    await settle(() => gateAnswer('crystal'));
    // Between the refusal and the recharge the album must still count as locked.
    expect([shown('充值'), page.user.albumUnlocked]).toEqual([true, false]);
    await settle(() => afterRecharge());
    // The last two requests are equal: the recharge repeats the paid attempt and doesn't begin
    // again with false.
    expect(unlockAlbum.mock.calls).toEqual([
      [42, false],
      [42, true],
      [42, true],
    ]);
    // The refused attempt cost nothing, so 100 is taken once and 400 remain. Gate and recharge
    // sheet are both gone.
    expect([page.user.albumUnlocked, me().rose, profileStays(), routeCount()]).toEqual([true, 400, true, 2]);
  });

  it('100603 from the pill itself: the recharge repeats it and closes no route', async () => {
    const page = await profileOnStack();
    // No gate is open in this case. After the recharge there is just its own sheet to close, and
    // the profile must survive.
    unlockAlbum.mockRejectedValueOnce(new ApiError(100603, 'Tessel不足')).mockResolvedValueOnce(ok(0));
    await settle(() => page.unlockAlbum(false));
    await settle(() => afterRecharge());
    expect(unlockAlbum).toHaveBeenCalledTimes(2);
    expect([page.user.albumUnlocked, profileStays(), routeCount()]).toEqual([true, true, 2]);
  });

  it.each<[string, Error, string]>([
    ['a transport failure', new TransportError('ERR_NETWORK', null), '解锁相册失败'],
    ['another business code', new ApiError(100403, '不能解锁'), '不能解锁'],
  ])('%s: a toast, still locked', async (_name, error, toast) => {
    // No stack is needed, because neither error may open a sheet.
    const page = await shownPage();
    unlockAlbum.mockRejectedValue(error);
    page.unlockAlbum(false);
    await flush();
    // A business error shows the message it came with, while a transport failure gets the page's
    // fixed text.
    expect(showToast).toHaveBeenCalledWith(toast);
    expect([gate.mock.calls.length, recharge.mock.calls.length, page.user.albumUnlocked]).toEqual([
      0,
      0,
      false,
    ]);
  });

  it('a tourist gets the tourist dialog and no request', async () => {
    // Written before the page is used, so the tourist check finds it when the tap comes.
    writePrefBool(PrefKeys.tourist, true);
    const page = await shownPage();
    page.unlockAlbum(false);
    await flush();
    expect(runUnlessTourist).toHaveBeenCalled();
    expect(unlockAlbum).not.toHaveBeenCalled();
  });
});

describe('contact', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a contact not yet opened offers the dialog', { contact: '***', intimacy: 300 }, true],
    ['an opened contact offers nothing', { contact: 'wx123', contactUnlocked: true }, false],
    ['no contact offers nothing', { contact: '' }, false],
  ])('%s', async (_name, fields, offered) => {
    // An offer needs a contact that is present and not yet opened; the other two rows each lack
    // one of these.
    const page = await profileOnStack(fields);
    await settle(() => page.openContact());
    expect(shown('是否解锁ta的联系方式?')).toBe(offered);
  });

  it.each<[number, string, boolean]>([
    [299, '亲密度不足（299/300）', false],
    [300, '亲密度解锁（300/300）', true],
  ])('at intimacy %d the button reads %j and unlocks: %p', (intimacy, label, unlocks) => {
    const onUnlock = jest.fn();
    // Rendered by itself, since the limit is the dialog's own rule. 300 is enough and 299 is not,
    // and the label shows the value against the limit.
    render(<ContactUnlockDialog intimacy={intimacy} onUnlock={onUnlock} />);
    fireEvent.press(screen.getByText(label));
    // The button can still be pressed below the limit, but the press must not reach onUnlock.
    expect(onUnlock).toHaveBeenCalledTimes(unlocks ? 1 : 0);
  });

  it('an unlock shows the answered contact and closes the dialog; a second tap meanwhile sends nothing', async () => {
    const page = await profileOnStack({ contact: '***', intimacy: 300 });
    unlockContact.mockResolvedValue(ok('wx_42'));
    await settle(() => page.openContact());
    // Two presses with nothing settled in between, so the second meets a request that is still
    // running.
    fireEvent.press(screen.getByText('亲密度解锁（300/300）'));
    fireEvent.press(screen.getByText('亲密度解锁（300/300）'));
    await settle();
    expect(unlockContact.mock.calls).toEqual([[42]]);
    expect(showToast).toHaveBeenCalledWith('联系方式解锁成功');
    // The answer replaces the masked contact and marks it opened. This unlock is earned by
    // intimacy, so the balance stays at 500.
    expect([page.user.contact, page.user.contactUnlocked, me().rose]).toEqual(['wx_42', true, 500]);
    expect([shown('是否解锁ta的联系方式?'), routeCount()]).toEqual([false, 2]);
  });

  it('the dialog closed by its own icon while the unlock runs: the answer closes nothing', async () => {
    const page = await profileOnStack({ contact: '***', intimacy: 300 });
    let answer: (v: ReturnType<typeof ok<string>>) => void = () => {};
    unlockContact.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await settle(() => page.openContact());
    await pressText('亲密度解锁（300/300）');
    // Several close icons may be mounted; the last one belongs to the dialog opened most recently.
    await settle(() => fireEvent.press(screen.getAllByLabelText('关闭').at(-1)!));
    expect(routeCount()).toBe(2);
    await settle(() => answer(ok('wx_42')));
    // The late answer still updates the record, but with the dialog already gone a further close
    // would remove the profile.
    expect([profileStays(), routeCount(), page.user.contact]).toEqual([true, 2, 'wx_42']);
  });

  it('a failed unlock toasts and leaves the dialog open', async () => {
    const page = await profileOnStack({ contact: '***', intimacy: 300 });
    unlockContact.mockRejectedValue(new ApiError(100403, '亲密度不足'));
    await settle(() => page.openContact());
    await pressText('亲密度解锁（300/300）');
    // The toast is the fixed text, not the message carried by the error, unlike the album unlock.
    expect(showToast).toHaveBeenCalledWith('解锁联系方式失败');
    // Three routes: the shell, the profile and the dialog, which stays open for another try.
    expect([shown('是否解锁ta的联系方式?'), routeCount()]).toEqual([true, 3]);
    expect([page.user.contact, page.user.contactUnlocked]).toEqual(['***', false]);
  });
});

describe('more sheet', () => {
  const block = jest.mocked(toggleBlacklist);

  it('"举报" closes the sheet and opens the report on the id the page was opened with', async () => {
    const page = await profileOnStack();
    await settle(() => page.showMoreSheet());
    await pressText('举报');
    expect(shown('举报')).toBe(true);
    // The sheet has been replaced by the report, so the count is the shell, the profile and the
    // report. A sheet left open would make it 4.
    expect(routeCount()).toBe(3);
  });

  it.each<[string, boolean, string, number]>([
    ['a block closes the sheet', true, '拉黑成功', 2],
    ['a failed block leaves it open', false, '拉黑失败', 3],
  ])('%s; a second tap while it runs sends nothing', async (_name, succeeds, toast, routes) => {
    if (succeeds) block.mockResolvedValue(ok(null));
    else block.mockRejectedValue(new TransportError('ERR_NETWORK', null));
    const page = await profileOnStack();
    await settle(() => page.showMoreSheet());
    // Both presses come before the answer. One request may go out, whether the block then succeeds
    // or fails.
    fireEvent.press(screen.getByText('拉黑'));
    fireEvent.press(screen.getByText('拉黑'));
    await settle();
    expect(block.mock.calls).toEqual([[42]]);
    expect(showToast).toHaveBeenCalledWith(toast);
    // Success leaves the shell and the profile; failure leaves the sheet above them, so the user
    // can try again.
    expect([profileStays(), routeCount()]).toEqual([true, routes]);
  });

  it('the sheet closed by "取消" while the block runs: the answer closes nothing', async () => {
    let answer: (v: ReturnType<typeof ok<null>>) => void = () => {};
    block.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const page = await profileOnStack();
    await settle(() => page.showMoreSheet());
    await pressText('拉黑');
    // The user closes the sheet while the block is still pending, which leaves the profile on top
    // when the answer arrives.
    await pressText('取消');
    await settle(() => answer(ok(null)));
    expect([profileStays(), routeCount()]).toEqual([true, 2]);
  });
});

it.each<[string, (page: UserProfilePageState) => unknown]>([
  ['the more sheet (report, block)', (page) => page.showMoreSheet()],
  ['the album unlock', (page) => page.unlockAlbum(false)],
  ['the contact', (page) => page.openContact()],
  ['"撩撩"', (page) => page.chat()],
])('a profile that failed to load offers nothing: %s opens and sends nothing', async (_name, act) => {
  renderShell();
  detail.mockRejectedValue(new TransportError('ERR_NETWORK', null));
  const page = new UserProfilePageState(42);
  await page.loadDetail();
  expect(page.loadFailed).toBe(true);
  // Here act is the row's own function, which hides the testing library's act inside this test.
  await settle(() => act(page));
  // Just the shell is on the stack, as the state was made without a page. Any sheet or dialog
  // opened by the action would raise the count.
  expect(routeCount()).toBe(1);
  expect(
    [unlockAlbum, unlockContact, openChatWith, gate].map((f) => jest.mocked(f).mock.calls.length),
  ).toEqual([0, 0, 0, 0]);
});

it('"撩撩" opens the chat with the shown user, and nothing before the detail has come', async () => {
  const empty = new UserProfilePageState(42);
  // Called with nothing loaded. The single call expected at the end proves that this one sent
  // nothing.
  empty.chat();
  const page = await shownPage();
  page.chat();
  expect(jest.mocked(openChatWith).mock.calls).toEqual([['小雨', 'pm_user42', 0, { from: page }]]);
});

describe('the screen', () => {
  it('before the detail: the empty record, locked, nothing to add', () => {
    // The answer never comes, so the screen keeps showing the values of a record that has not been
    // filled.
    detail.mockReturnValue(new Promise(() => {}));
    render(<UserProfilePage id={42} />);
    for (const text of [
      '20岁',
      '身高：保密',
      '体重：保密',
      '期望的ta：保密',
      '个人签名：这个人很懒暂无标签',
      '暂未添加',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('album-lock-panel')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['a locked album not opened, contact withheld', { contact: '***' }, true, '立即查看'],
    [
      'an album opened earlier, contact opened',
      { albumUnlocked: true, contact: 'wx1', contactUnlocked: true },
      false,
      'wx1',
    ],
    ['a public album', { albumLocked: false, contact: '***' }, false, '立即查看'],
  ])('%s', async (_name, fields, locked, contactText) => {
    // One picture is enough to tell the two layouts apart: a locked album shows the panel and no
    // cell, an open one shows one cell and no panel.
    const albums = [{ id: 1, pos: 1, url: 'http://img/1.png' }];
    detail.mockResolvedValue(ok(someone({ ...fields, albums, city: '杭州', age: 26 })));
    render(<UserProfilePage id={42} />);
    // Waits for the loaded age and city. The checks after it don't wait, so they depend on this
    // line.
    expect(await screen.findByText('26岁丨杭州')).toBeTruthy();
    expect(screen.queryByTestId('album-lock-panel') !== null).toBe(locked);
    expect(screen.queryAllByTestId('album-cell')).toHaveLength(locked ? 0 : 1);
    expect(screen.getByText(contactText)).toBeTruthy();
    // The mask is a marker from the answer and must not appear as text; a contact not yet opened
    // shows the unlock prompt instead.
    expect(screen.queryByText('***')).toBeNull();
  });

  it('a failed first load shows no profile: no empty record, no lock panel, no "撩撩"', async () => {
    detail.mockRejectedValue(new TransportError('ERR_NETWORK', null));
    render(<UserProfilePage id={42} />);
    // Runs the rejected load to its end inside act, so the resulting render is finished before the
    // screen is read.
    await act(flush);
    for (const text of ['20岁', '撩撩', '暂未添加']) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByTestId('album-lock-panel')).toBeNull();
  });

  it('a failed first load keeps the back arrow, says so, offers no more button, and retries', async () => {
    // The first load fails and later ones succeed, so the retry button alone brings the profile
    // back.
    detail.mockRejectedValueOnce(new TransportError('ERR_NETWORK', null)).mockResolvedValue(ok(someone()));
    render(<UserProfilePage id={42} />);
    await act(flush);
    expect(screen.getByLabelText('返回')).toBeTruthy();
    expect(screen.getByText('加载失败')).toBeTruthy();
    // Without a loaded user there is nobody to report or block, so the button has to wait for a
    // successful retry.
    expect(screen.queryByLabelText('更多')).toBeNull();
    fireEvent.press(screen.getByText('点击重试'));
    await act(flush);
    // One call from opening the page and one from the retry.
    expect(detail).toHaveBeenCalledTimes(2);
    expect(screen.getByText('撩撩')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.getByLabelText('更多')).toBeTruthy();
  });

  it.each<[boolean | null, boolean | null, boolean]>([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [null, null, false],
  ])('canBurn %p, isBurn %p: teal border %p', (canBurn, isBurn, border) => {
    // The border needs canBurn to be true and isBurn not to be. A picture with neither value set
    // gets no border.
    const item = AlbumItem.fromJson({ id: 1, canBurn, isBurn });
    expect(showsBurnBorder(item)).toBe(border);
  });
});
