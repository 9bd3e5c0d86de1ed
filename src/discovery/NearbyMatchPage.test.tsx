/*
 * Tests the nearby match page through NearbyMatchPageState, without rendering it: reading the free
 * count, drawing paid or free, the pay gate, leaving the page midway and restoring a stored match.
 * Network, navigation, toast and dialogs are mocks, while the user model and the preferences are
 * real and are read back to see what a draw used up. Time is faked, so a test starts a draw,
 * advances the clock over the busy wait and then awaits the draw.
 */
import { runUnlessTourist } from '../account';
import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { openPage } from '../navigation/routes';
import { openChatWith } from '../messaging/openChatWith';
import { MatchedUser } from '../models';
import { ApiError, fetchMatchTimes, matchNearbyUser, TransportError } from '../net';
import { showPayPerUseGate } from '../payments/PayPerUseGate';
import { PrefKeys, readPrefString, writePrefBool, writePrefString } from '../platform/prefs';
import { showBusyDialog } from '../uikit/busyDialog';
import { showToast } from '../uikit/toast';
import { showMatchPayGate, type PayPerUseAnswer } from './matchPayGate';
import { MATCH_DELAY_MS, NearbyMatchPageState } from './NearbyMatchPage';
import { freshInstall, ok } from './testing';
import { forgetStandInRoutes, standInRoutes } from '../testing/routeHandles';

jest.mock('../session/touristGuard', () => require('./testing').accountMock());
jest.mock('../payments/PayPerUseGate', () => require('./testing').paymentsMock());
jest.mock('../messaging/openChatWith', () => require('./testing').messagingMock());
jest.mock('../navigation', () => require('./testing').navigationMock());
jest.mock('../navigation/routes', () => ({
  ...jest.requireActual('../navigation/routes'),
  openPage: jest.fn(() => Promise.resolve()),
}));
jest.mock('../uikit/busyDialog', () => ({
  showBusyDialog: jest.fn(() => require('../testing/routeHandles').standInRoute()),
}));
jest.mock('../uikit/toast', () => ({ ...jest.requireActual('../uikit/toast'), showToast: jest.fn() }));
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchMatchTimes: jest.fn(),
  matchNearbyUser: jest.fn(),
}));

const times = jest.mocked(fetchMatchTimes);
const match = jest.mocked(matchNearbyUser);
const gate = jest.mocked(showPayPerUseGate);
const user = () => readModel(CurrentUserModel).user;

/**
 * The crystal argument is the price the server reports for the draw; a paid draw takes exactly
 * this from the balance.
 */
function matched(id: number, crystal = 0): MatchedUser {
  return MatchedUser.fromJson({ id, nick: `用户${id}`, sex: 0, crystal, birthday: '2000-01-01' });
}

/** The answer handler of the last gate shown. */
function gateAnswer(): (answer: PayPerUseAnswer) => void {
  // Reads the first argument of the latest call, which is the page's handler; it throws if no gate
  // has been shown yet.
  const calls = gate.mock.calls;
  return calls[calls.length - 1][0];
}

/** Lets a started draw run: the answers before it, its 3-second wait, the answers after it. */
const settleDraw = () => jest.advanceTimersByTimeAsync(MATCH_DELAY_MS);

/** The close of each route opened, in order: the busy dialog or the gate. */
const routeCloses = () => standInRoutes().map((route) => route.close);
/**
 * Counts routes closed at least once, not close calls, so a route closed twice still counts as
 * one.
 */
const closedRoutes = () => routeCloses().filter((c) => c.mock.calls.length > 0).length;

beforeEach(async () => {
  // Routes are kept across tests by the helper, so without this reset index 0 could be a route of
  // an earlier test.
  forgetStandInRoutes();
  jest.useFakeTimers();
  await freshInstall();
  jest.clearAllMocks();
  // Known starting values: later expectations such as 90 for the balance or 4 for the count are
  // worked out from 100 and 5.
  user().rose = 100;
  user().matchTimes = 5;
});
// Puts the real clock back so that faked timers do not leak out of a test.
afterEach(() => jest.useRealTimers());

describe('before a draw the count is read again', () => {
  // count answered ("fail": the request fails), paid, tourist, outcome
  it.each<[number | 'fail', boolean, boolean, 'toast' | 'gate' | 'tourist' | 'free' | 'paid']>([
    ['fail', false, false, 'toast'],
    [0, false, false, 'gate'],
    [0, false, true, 'tourist'],
    [0, true, false, 'paid'],
    [3, true, false, 'free'],
    [3, false, true, 'free'],
  ])('count %p, paid %p, tourist %p: %s', async (count, paid, tourist, outcome) => {
    writePrefBool(PrefKeys.tourist, tourist);
    if (count === 'fail') times.mockRejectedValue(new TransportError('ERR_NETWORK', null));
    else times.mockResolvedValue(ok(count));
    match.mockResolvedValue(ok(matched(7, 10)));
    const page = new NearbyMatchPageState();
    // Not awaited yet: the draw waits on a faked timer, so awaiting it before settleDraw moves the
    // clock would hang the test.
    const drawing = page.startMatch(paid);
    await settleDraw();
    await drawing;

    // A failed request leaves the 5 from setup. Otherwise the answer is stored first and a free
    // draw takes one off: 3 becomes 2, while a paid draw or a gate leaves 0 at 0.
    expect(user().matchTimes).toBe(count === 'fail' ? 5 : outcome === 'free' ? count - 1 : count);
    expect(gate).toHaveBeenCalledTimes(outcome === 'gate' ? 1 : 0);
    // The guard is called in both cases; for a tourist it does not run the callback, which is why
    // the gate count stays 0 there.
    expect(runUnlessTourist).toHaveBeenCalledTimes(outcome === 'gate' || outcome === 'tourist' ? 1 : 0);
    // The argument is useCrystal. With 3 free draws left even the row marked paid must send false.
    expect(match.mock.calls).toEqual(outcome === 'free' ? [[false]] : outcome === 'paid' ? [[true]] : []);
    if (outcome === 'toast') expect(showToast).toHaveBeenCalledWith('匹配失败');
    // The matched user costs 10, so a paid draw leaves 100 - 10 = 90; a free draw ignores that
    // price.
    expect(user().rose).toBe(outcome === 'paid' ? 90 : 100);
  });
});

describe('the match pay gate', () => {
  it.each<[number, boolean]>([
    [0, true],
    [1, false],
  ])('vipLevel %d: offers VIP %p and 10 Tessel a draw', (vipLevel, showVip) => {
    user().vipLevel = vipLevel;
    const from = { isShown: true };
    showMatchPayGate(jest.fn(), from);
    expect(gate).toHaveBeenCalledWith(
      expect.any(Function),
      10,
      showVip,
      'VIP用户每日免费更换，10位附近精选用户',
      { from },
    );
  });

  it('"vip" re-reads the count, closes the gate and starts a free draw', async () => {
    times.mockResolvedValue(ok(10));
    match.mockResolvedValue(ok(matched(8)));
    const page = new NearbyMatchPageState();
    page.showPayGate();
    // Plays the user's choice by calling the handler directly, since the mocked gate has no
    // buttons.
    gateAnswer()('vip');
    await settleDraw();
    // one re-read by the gate, one before the draw
    expect(times).toHaveBeenCalledTimes(2);
    expect(routeCloses()[0]).toHaveBeenCalledTimes(1);
    expect(match.mock.calls).toEqual([[false]]);
    // The server says 10, which the draw stores and then lowers to 9; 8 is the id of the drawn
    // user.
    expect([user().matchTimes, page.match.id]).toEqual([9, 8]);
  });

  it.each<[string, number, boolean, number, number]>([
    // name, count when the draw starts, useCrystal sent, count after, balance after
    ['with the count still 0 draws paid with useCrystal', 0, true, 0, 90],
    ['once a free draw has come back draws free', 2, false, 1, 100],
  ])('"crystal" %s', async (_name, count, useCrystal, countAfter, balanceAfter) => {
    times.mockResolvedValue(ok(count));
    match.mockResolvedValue(ok(matched(9, useCrystal ? 10 : 0)));
    const page = new NearbyMatchPageState();
    page.showPayGate();
    gateAnswer()('crystal');
    await settleDraw();
    // Unlike "vip", this answer does no re-read of its own; the single request is the one
    // startMatch makes before drawing.
    expect(times).toHaveBeenCalledTimes(1);
    expect(routeCloses()[0]).toHaveBeenCalledTimes(1);
    expect(match.mock.calls).toEqual([[useCrystal]]);
    // With count 0 the draw is paid: the count stays 0 and the balance drops from 100 to 90. With
    // count 2 it is free: the count drops to 1 and the balance stays.
    expect([user().matchTimes, user().rose]).toEqual([countAfter, balanceAfter]);
  });
});

describe('a draw whose page is left', () => {
  /** A page whose segment the test leaves. */
  function leavablePage() {
    const page = new NearbyMatchPageState();
    const scope = { shown: true };
    // The getter reads the flag at each access, so a later leave() is seen by a draw that is
    // already running.
    page.attachScope({
      get isShown() {
        return scope.shown;
      },
    });
    return { page, leave: () => (scope.shown = false) };
  }

  it('during the busy wait asks for no draw, closes its busy dialog and uses nothing', async () => {
    times.mockResolvedValue(ok(3));
    match.mockResolvedValue(ok(matched(12, 10)));
    const { page, leave } = leavablePage();
    const drawing = page.startMatch(false);
    // Stops one millisecond before the wait ends, so the page is left while the busy dialog is
    // still up.
    await jest.advanceTimersByTimeAsync(MATCH_DELAY_MS - 1);
    leave();
    await settleDraw();
    await drawing;
    expect(match).not.toHaveBeenCalled();
    expect(closedRoutes()).toBe(1);
    // The count is 3, not 5, because the server's answer was stored before the wait; nothing was
    // taken off it, and id 0 means no user was shown.
    expect([user().matchTimes, user().rose, page.match.id]).toEqual([3, 100, 0]);
  });

  it('before its 101301 comes opens no gate and no tourist dialog', async () => {
    // Holds the reject function of the pending request, so the test chooses the moment of failure:
    // after the page has been left.
    let refuse: (e: unknown) => void = () => {};
    match.mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)));
    const { page, leave } = leavablePage();
    const drawing = page.runMatch(false);
    await settleDraw();
    leave();
    refuse(new ApiError(101301, '次数不足'));
    await drawing;
    expect([gate.mock.calls.length, jest.mocked(runUnlessTourist).mock.calls.length]).toEqual([0, 0]);
  });
});

describe('a draw', () => {
  it('one draw however often "换一个" is tapped while it runs', async () => {
    times.mockResolvedValue(ok(3));
    match.mockResolvedValue(ok(matched(12)));
    const page = new NearbyMatchPageState();
    const drawing = page.startMatch(false);
    // This tap comes while the count is still being requested, the later one during the busy wait;
    // both must be swallowed.
    void page.startMatch(false);
    await jest.advanceTimersByTimeAsync(MATCH_DELAY_MS - 1);
    void page.startMatch(false);
    await settleDraw();
    await drawing;
    expect([times.mock.calls.length, match.mock.calls.length]).toEqual([1, 1]);
  });

  it('a second gate answer closes no other route and starts no second draw meanwhile', async () => {
    times.mockResolvedValue(ok(0));
    match.mockResolvedValue(ok(matched(9, 10)));
    const page = new NearbyMatchPageState();
    page.showPayGate();
    gateAnswer()('crystal');
    // The first answer's draw is still running, so this one is dropped by the page although the
    // gate handler runs again.
    gateAnswer()('crystal');
    await settleDraw();
    expect(match.mock.calls).toEqual([[true]]);
    // the gate's own handle only, once per answer
    expect(routeCloses()[0].mock.calls.length).toBe(2);
  });

  it('shows the busy dialog for 3 seconds, then the user, and stores it', async () => {
    match.mockResolvedValue(ok(matched(12)));
    const page = new NearbyMatchPageState();
    // Calls runMatch directly, skipping the count request, so the starting count of 5 is the one
    // lowered to 4.
    const drawing = page.runMatch(false);
    expect(showBusyDialog).toHaveBeenCalledWith('匹配中...');
    await jest.advanceTimersByTimeAsync(MATCH_DELAY_MS - 1);
    expect(match).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await drawing;
    expect(closedRoutes()).toBe(1);
    expect([page.match.id, user().matchTimes]).toEqual([12, 4]);
    // Object.keys keeps insertion order, so this fixes the names and also the order in which the
    // stored text writes them.
    expect(Object.keys(JSON.parse(readPrefString(PrefKeys.matchUser)))).toEqual([
      'id',
      'url',
      'sex',
      'nick',
      'myUrl',
      'crystal',
      'vipLevel',
      'birthday',
      'distance',
      'distancePrefix',
      'distanceSuffix',
    ]);
  });

  // failure, tourist, gate shown, toast
  it.each<[string, Error, boolean, boolean, string | null]>([
    ['101301 for a member', new ApiError(101301, '次数不足'), false, true, null],
    ['101301 for a tourist', new ApiError(101301, '次数不足'), true, false, null],
    ['another business code', new ApiError(100603, 'Tessel不足'), false, false, 'Tessel不足'],
    ['a transport failure', new TransportError('ERR_NETWORK', null), false, false, '匹配失败'],
  ])('%s: keeps the shown user', async (_name, error, tourist, gateShown, toast) => {
    writePrefBool(PrefKeys.tourist, tourist);
    match.mockRejectedValue(error);
    const page = new NearbyMatchPageState();
    // A user already on the card, so the last check can tell that a failed draw neither replaces
    // nor clears it.
    page.match = matched(3);
    const drawing = page.runMatch(false);
    await settleDraw();
    await drawing;
    expect(closedRoutes()).toBe(1);
    expect(gate).toHaveBeenCalledTimes(gateShown ? 1 : 0);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
    // A failed draw must be free of charge: user 3 stays, and the count and balance are those set
    // before the test.
    expect([page.match.id, user().matchTimes, user().rose]).toEqual([3, 5, 100]);
  });
});

describe('opening the page', () => {
  it('shows the stored match and draws nothing', async () => {
    times.mockResolvedValue(ok(2));
    writePrefString(PrefKeys.matchUser, JSON.stringify({ id: 21, nick: '小白' }));
    const page = new NearbyMatchPageState();
    page.initState();
    await settleDraw();
    // The count of 2 shows that opening the page reads it from the server even when no draw is
    // started.
    expect([page.match.id, page.match.nick, user().matchTimes]).toEqual([21, '小白', 2]);
    expect(showBusyDialog).not.toHaveBeenCalled();
    expect(match).not.toHaveBeenCalled();
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['an unreadable stored match', '{"id":"x"'],
    ['a stored match of the wrong shape', '{"id":"x"}'],
  ])('with %s draws at once, and no unreadable match stays stored', async (_name, stored) => {
    if (stored !== null) writePrefString(PrefKeys.matchUser, stored);
    times.mockResolvedValue(ok(2));
    // The draw stays unanswered, so nothing new is stored and the last check sees what reading the
    // old text left behind.
    match.mockReturnValue(new Promise(() => {}));
    const page = new NearbyMatchPageState();
    page.initState();
    await settleDraw();
    expect(match.mock.calls).toEqual([[false]]);
    expect(readPrefString(PrefKeys.matchUser)).toBe('');
  });

  it('without a stored match shows the drawn user', async () => {
    times.mockResolvedValue(ok(2));
    match.mockResolvedValue(ok(matched(22)));
    const page = new NearbyMatchPageState();
    page.initState();
    await settleDraw();
    expect(page.match.id).toBe(22);
  });
});

describe('"私信" on the card', () => {
  it.each<[string, number, boolean, 'chat' | 'profile' | 'nothing']>([
    ['a member chats', 5, false, 'chat'],
    ['a tourist sees the profile', 5, true, 'profile'],
    ['without a match nothing happens', 0, false, 'nothing'],
  ])('%s', (_name, id, tourist, outcome) => {
    writePrefBool(PrefKeys.tourist, tourist);
    const page = new NearbyMatchPageState();
    page.match = MatchedUser.fromJson({ id, nick: '小白', sex: 1 });
    page.chatWithMatched();
    // The whole call list is compared, so the other two rows also prove that no chat was opened.
    // The chat id is "pm_user" followed by the user id, here 5.
    expect(jest.mocked(openChatWith).mock.calls).toEqual(
      outcome === 'chat' ? [['小白', 'pm_user5', 1, { from: page }]] : [],
    );
    expect(openPage).toHaveBeenCalledTimes(outcome === 'profile' ? 1 : 0);
  });
});
