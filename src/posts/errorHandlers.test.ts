// The refusal handlers of the paid and limited post actions: what opens, what repeats, who closes the gate.
// Publishing again from the gate, on the real route stack, is in publishForms.test.ts.
import { closeCurrentRoute } from '../navigation';
import type { PickedNote } from '../models/posts';
import { pickBottleNote, releaseDate, releaseMoment, signUpForDate, tossBottleNote } from '../net';
import { showPayPerUseGate, showRechargeSheet } from '../payments';
import { deferred } from '../platform/pay/fake';
import { showToast } from '../uikit';
import { BottlePageState } from './BottlePage';
import { NOTE_GATE_TEXT, tossNote } from './bottleNotes';
import { DateDetailPageState } from './DateDetailPageState';
import { PublishDatePageState } from './PublishDatePage';
import { PublishMomentPageState } from './PublishMomentPage';
import {
  balance,
  offline,
  ok,
  publisher,
  refusal,
  signIn,
  DATE_REQUEST as DATE,
  MOMENT_REQUEST as MOMENT,
} from './testing';

// Jest lifts these mock calls above the imports, so the factories load their helpers with
// `require` instead of using imported names.
jest.mock('../session/touristGuard', () => require('./testing').accountMock());
jest.mock('../messaging', () => require('./testing').messagingMock());
jest.mock('../payments', () => ({
  ...require('./testing').paymentsMock(),
  // the gate's route: a handle whose close the test sees among the events
  showPayPerUseGate: jest.fn(() =>
    require('../testing/routeHandles').standInRoute(
      () => void (globalThis as { mockEvents?: string[] }).mockEvents?.push('close gate'),
    ),
  ),
}));
// The promises of `pushPage` and `showDialog` never settle, so code waiting for a page or dialog
// to end stays waiting. `closeCurrentRoute` is a mock because the cases check that the handlers
// leave it alone.
jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  closeCurrentRoute: jest.fn(),
  pushPage: jest.fn(() => new Promise(() => {})),
  showDialog: jest.fn(() => new Promise(() => {})),
}));
jest.mock('../uikit', () => ({ ...jest.requireActual('../uikit'), showToast: jest.fn() }));
// Only the five requests are replaced. The rest of the module stays real, `ApiError` included, so
// the handlers' `instanceof` check works against the real class.
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  releaseMoment: jest.fn(),
  releaseDate: jest.fn(),
  tossBottleNote: jest.fn(),
  pickBottleNote: jest.fn(),
  signUpForDate: jest.fn(),
}));

const gate = jest.mocked(showPayPerUseGate);
const recharge = jest.mocked(showRechargeSheet);
const close = jest.mocked(closeCurrentRoute);
const toast = jest.mocked(showToast);

/** The bottle page, shown throughout. */
const SHOWN = { isShown: true };

/**
 * The `crystal` of 20 is the charge that brings the held balance down to the 80 expected after a
 * successful pick.
 */
const NOTE: PickedNote = { crystal: 20, content: '你好', publisher: publisher() };

/** What the app did, in order: gate or recharge opened, routes closed, requests repeated. */
let events: string[];

beforeEach(() => {
  // This clears recorded calls and results but keeps implementations, which is why index 0 in the
  // helpers below means the first call of the current test.
  jest.clearAllMocks();
  events = [];
  // The gate's mock factory cannot reach `events`, so the same array is also put on `globalThis`.
  // Gate closes, route closes and tosses then land in one list, in the order they happened.
  (globalThis as { mockEvents?: string[] }).mockEvents = events;
  close.mockImplementation(() => void events.push('close'));
  // The default toss records itself and is refused again. A test's first refusal is queued with a
  // `Once` variant that bypasses this, so `events` holds the repeated tosses only.
  jest.mocked(tossBottleNote).mockImplementation(async (content, useCrystal) => {
    events.push(`toss ${content} ${useCrystal}`);
    throw refusal(101200);
  });
});

afterEach(() => jest.useRealTimers());

/**
 * The gate's first argument is its answer callback; calling it stands for the user's choice on the
 * gate.
 */
const gateAnswer = (answer: 'vip' | 'crystal') => gate.mock.calls[0]![0](answer);
const gateRoute = () => gate.mock.results[0]!.value as { close: jest.Mock };
/**
 * The first argument of the recharge sheet is the callback for a successful recharge.
 */
const afterRecharge = () => recharge.mock.calls[0]![0]!();

type Action = 'moment' | 'date' | 'toss' | 'pick' | 'signUp';

/** Runs one action whose first request is refused with `error`, and lets it settle. */
async function refuse(action: Action, error: Error): Promise<void> {
  // Fake timers go in before the action starts, so the wait of a pick can be run through at once.
  jest.useFakeTimers();
  // The rejection is queued for one call, so a repeated request would get the mock's default
  // behaviour instead.
  const reject = async () => {
    throw error;
  };
  switch (action) {
    case 'moment':
      jest.mocked(releaseMoment).mockImplementationOnce(reject);
      await new PublishMomentPageState().postMoment(MOMENT);
      break;
    case 'date':
      jest.mocked(releaseDate).mockImplementationOnce(reject);
      await new PublishDatePageState().postDate(DATE);
      break;
    case 'toss':
      jest.mocked(tossBottleNote).mockImplementationOnce(reject);
      await tossNote('纸条', false, SHOWN);
      break;
    case 'pick':
      jest.mocked(pickBottleNote).mockImplementationOnce(reject);
      new BottlePageState().pickNote(false);
      // `pickNote` is not awaited here; advancing 2000 ms, the value of `NOTE_DELAY_MS`, ends its
      // wait and lets the promise callbacks run.
      await jest.advanceTimersByTimeAsync(2000);
      break;
    case 'signUp': {
      jest.mocked(signUpForDate).mockImplementationOnce(reject);
      const page = new DateDetailPageState(9, false);
      // The copy keeps the other initial fields and sets the same id 9 the page was built with,
      // plus an author.
      page.date = { ...page.date, id: 9, publisher: publisher() };
      page.signUp();
      // Advancing by 0 ms passes no time but lets the pending promise callbacks run, the refusal
      // handler among them.
      await jest.advanceTimersByTimeAsync(0);
      break;
    }
  }
}

/**
 * The gate texts of the two forms are written out here, so a change of wording fails the table.
 * The note gate's text is imported instead and follows its source.
 */
const MOMENT_GATE = '今日发布已上限，开通VIP获得更多次数。';
const DATE_GATE = '发布Veyla为VIP用户专享，开通VIP获更多特权。';

// action, refusal (null: no business code), VIP level, gate [cost, showVip, text] or null, recharge, toast
it.each<[Action, number | null, number, [number, boolean, string] | null, boolean, string | null]>([
  ['moment', 100900, 0, [0, true, MOMENT_GATE], false, null],
  ['moment', 100900, 1, null, false, '今日发布已经上限'],
  ['moment', 100603, 0, null, false, 'refused 100603'],
  ['moment', null, 0, null, false, '发布动态失败'],
  ['date', 100801, 0, [0, true, DATE_GATE], false, null],
  ['date', 100801, 2, null, false, '今日发布已经上限'],
  ['date', 100900, 0, null, false, 'refused 100900'],
  ['date', null, 1, null, false, '发布Veyla失败'],
  ['toss', 101200, 0, [20, true, NOTE_GATE_TEXT], false, null],
  ['toss', 101200, 1, [20, false, NOTE_GATE_TEXT], false, null],
  ['toss', 100603, 1, null, true, null],
  ['toss', 100400, 0, null, false, 'refused 100400'],
  ['toss', null, 0, null, false, '放小纸条失败'],
  ['pick', 101200, 0, [20, true, NOTE_GATE_TEXT], false, null],
  ['pick', 101200, 1, [20, false, NOTE_GATE_TEXT], false, null],
  ['pick', 100603, 0, null, true, null],
  ['pick', 101201, 0, null, false, 'refused 101201'],
  ['pick', null, 0, null, false, '取小纸条失败'],
  ['signUp', 100603, 0, null, true, null],
  ['signUp', 101200, 1, null, false, 'refused 101200'],
  ['signUp', null, 0, null, false, '报名失败'],
])('%s refused with %p, VIP level %i', async (action, code, vipLevel, gateArgs, recharges, toastText) => {
  await signIn({ vipLevel });
  await refuse(action, code === null ? offline() : refusal(code));
  // The slice drops the answer callback at index 0 and the options at index 4. What remains is
  // cost, whether VIP is offered, and text: for a toss at VIP level 0 that is 20, true and
  // `NOTE_GATE_TEXT`.
  if (gateArgs) expect(gate.mock.calls[0]!.slice(1, 4)).toEqual(gateArgs);
  else expect(gate).not.toHaveBeenCalled();
  expect(recharge).toHaveBeenCalledTimes(recharges ? 1 : 0);
  if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
  else expect(toast).not.toHaveBeenCalled();
  // no handler closes a route itself
  expect(close).not.toHaveBeenCalled();
});

describe('tossing again', () => {
  it.each<['vip' | 'crystal', boolean]>([
    ['crystal', true],
    ['vip', false],
  ])('the gate answer %s closes the gate first, then tosses with useCrystal %p', async (answer, flag) => {
    await signIn();
    await refuse('toss', refusal(101200));
    gateAnswer(answer);
    // The second toss is sent synchronously within the answer callback, so both events are there
    // without any wait. The first, refused toss is not listed, since its queued refusal records
    // nothing.
    expect(events).toEqual(['close gate', `toss 纸条 ${flag}`]);
  });

  it('after a recharge tosses the same text with the same flag, closing nothing', async () => {
    await signIn();
    jest.useFakeTimers();
    jest.mocked(tossBottleNote).mockRejectedValueOnce(refusal(100603));
    await tossNote('纸条', true, SHOWN);
    afterRecharge();
    // A single entry shows both things: the repeat kept the flag true, and no close was recorded
    // beside it.
    expect(events).toEqual(['toss 纸条 true']);
  });
});

describe('picking again', () => {
  it.each<['vip' | 'crystal', boolean]>([
    ['crystal', true],
    ['vip', false],
  ])('the gate answer %s picks with useCrystal %p, then closes the gate', async (answer, flag) => {
    await signIn();
    jest.useFakeTimers();
    const page = new BottlePageState();
    // The answers are used in order: the first pick is refused, the repeated one gets the note.
    jest.mocked(pickBottleNote).mockRejectedValueOnce(refusal(101200)).mockResolvedValueOnce(ok(NOTE));
    // The spy still runs the real method and is set before the first pick, so call index 1 is the
    // repeat made from the gate.
    const pick = jest.spyOn(page, 'pickNote');
    page.pickNote(false);
    await jest.advanceTimersByTimeAsync(2000);
    gateAnswer(answer);
    expect(pick).toHaveBeenLastCalledWith(flag);
    // Jest numbers calls across all mocks with one counter, so the order of two different mocks
    // can be compared. Here the pick comes before the close, the reverse of a toss.
    expect(pick.mock.invocationCallOrder[1]).toBeLessThan(gateRoute().close.mock.invocationCallOrder[0]!);
    // The gate is closed once, through its own handle, and not through `closeCurrentRoute`.
    expect([gateRoute().close.mock.calls.length, close.mock.calls.length]).toEqual([1, 0]);
    // The repeated pick has its own wait, which must end before its charge shows in the balance.
    await jest.advanceTimersByTimeAsync(2000);
    expect(jest.mocked(pickBottleNote).mock.calls.map((c) => c[0])).toEqual([false, flag]);
    // the note answered: its charge is taken off the held balance
    expect(balance()).toBe(80);
  });

  it('after a recharge picks again with the same flag', async () => {
    await signIn();
    jest.useFakeTimers();
    const page = new BottlePageState();
    jest.mocked(pickBottleNote).mockRejectedValueOnce(refusal(100603)).mockResolvedValueOnce(ok(NOTE));
    page.pickNote(true);
    await jest.advanceTimersByTimeAsync(2000);
    afterRecharge();
    await jest.advanceTimersByTimeAsync(2000);
    expect(jest.mocked(pickBottleNote).mock.calls.map((c) => c[0])).toEqual([true, true]);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('a refusal that opens the recharge sheet', () => {
  it.each<['pick' | 'signUp']>([['pick'], ['signUp']])(
    'holds the %s button until the sheet has opened: a tap meanwhile sends nothing',
    async (action) => {
      await signIn();
      jest.useFakeTimers();
      const opening = deferred<boolean>();
      // The sheet's opening stays pending until the test resolves it, which keeps the refusal
      // handler unfinished in the meantime.
      recharge.mockReturnValueOnce(opening.promise);
      // All three taps go to one page instance, since a new page would not know that a request is
      // still being handled.
      let tap: () => void;
      if (action === 'pick') {
        const page = new BottlePageState();
        tap = () => page.pickNote(false);
      } else {
        const page = new DateDetailPageState(9, false);
        page.date = { ...page.date, id: 9, publisher: publisher() };
        tap = () => page.signUp();
      }
      const request = jest.mocked(action === 'pick' ? pickBottleNote : signUpForDate);
      // This refusal is not a `Once`: the last tap sends a second request that must be refused as
      // well.
      request.mockRejectedValue(refusal(100603));
      const tapAndWait = async () => {
        tap();
        await jest.advanceTimersByTimeAsync(2000);
      };
      await tapAndWait();
      // The second tap comes while the sheet is still opening, so the counts stay at one request
      // and one sheet.
      await tapAndWait();
      expect([request.mock.calls.length, recharge.mock.calls.length]).toEqual([1, 1]);
      opening.resolve(true);
      await jest.advanceTimersByTimeAsync(0);
      await tapAndWait();
      // Once the opening has resolved and its callbacks have run, the third tap is let through,
      // taking both counts from 1 to 2.
      expect([request.mock.calls.length, recharge.mock.calls.length]).toEqual([2, 2]);
    },
  );
});
