/*
 * Checks the start page's decisions on a bare `StartPageState`, without rendering anything. The
 * registration router, tourist login, dialogs, sheet, page opening and app exit are mocks, while
 * the key-value store is the real one, so results are read from mock calls, state fields and
 * stored keys. The router mock answers nothing by itself: a test takes the callback it was given
 * and calls it with a step, playing the router's part. "version" stays unanswered by default, so a
 * test that only starts the check goes no further.
 */
import { routeByRegistrationStep } from '../account/registrationRouter';
import { startTouristLogin } from '../account/touristLogin';
import { fallbackVersionInfo, type VersionCheck } from '../models/account';
import { ApiClient, ApiError, fetchVersion, oneKeyLogin, TransportError, type ApiResult } from '../net';
import { exitApp } from './exitApp';
import { prefetchHomeGroup } from './pageGroups';
import {
  clearLocalStore,
  openSharedStore,
  readPrefBool,
  readPrefString,
  type PrefStore,
} from '../platform/prefs';
import { showFirstRunAgreementSheet } from './firstRunSheet';
import { showDialog } from '../navigation';
import { openPage } from '../navigation/routes';
import { StartPageState } from './StartPage';

jest.mock('../account/registrationRouter', () => ({ routeByRegistrationStep: jest.fn() }));
jest.mock('../account/touristLogin', () => ({ startTouristLogin: jest.fn() }));
// the time limit is the start-up failures' test's; here a request that never answers leaves no timer
jest.mock('../account/startupLimit', () => ({
  ...jest.requireActual('../account/startupLimit'),
  // The comma in `<T,>` keeps a .tsx parser from reading the type parameter as a JSX tag.
  withinStartupLimit: <T,>(request: Promise<T>) => request,
}));
jest.mock('../account/loginAgreementDialog', () => ({ buildLoginAgreementDialog: jest.fn() }));
jest.mock('../account/LoginForm', () => ({ LoginForm: () => null }));
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchVersion: jest.fn(() => new Promise(() => undefined)),
  oneKeyLogin: jest.fn(),
  fetchAgreements: jest.fn(async () => ({ data: [], code: 0, msg: null })),
}));
// The pending promise is a dialog that stays open; a test that needs the closing handle returns
// its own.
jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  showDialog: jest.fn(() => new Promise(() => undefined)),
}));
// Resolves at once, as if the opened page had been closed again immediately; the phone login test
// relies on this.
jest.mock('../navigation/routes', () => ({ openPage: jest.fn(() => Promise.resolve()) }));
jest.mock('./firstRunSheet', () => ({ showFirstRunAgreementSheet: jest.fn(() => Promise.resolve()) }));
jest.mock('./exitApp', () => ({ exitApp: jest.fn() }));
jest.mock('./pageGroups', () => ({ prefetchHomeGroup: jest.fn() }));

const router = jest.mocked(routeByRegistrationStep);
let store: PrefStore;

// Opened once and shared; tests write to it with the literal key names, so a renamed key would
// show up here.
beforeAll(async () => {
  store = await openSharedStore();
});
beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the pending "version" answer from the
  // mock factory survives. An implementation set inside a test without "Once" stays for the later
  // tests too.
  jest.clearAllMocks();
  clearLocalStore(store);
  // This switch lives on the class and not in the store, so clearing the store does not reset it.
  ApiClient.newFeaturesOpen = false;
});

/** The step callback the router was last given. */
function lastStepCallback(): (step: number) => void {
  // The callback is the router's second argument. The last call counts, because a callback may
  // itself ask the router again.
  const cb = router.mock.calls.at(-1)?.[1];
  if (!cb) throw new Error('router called without a callback');
  return cb;
}

/**
 * Builds a "version" answer in which a test names only the switches it cares about; the rest of
 * `current` comes from the fallback.
 */
const versionAnswer = (
  hasNew: boolean | null,
  current: Partial<VersionCheck['current']> = {},
): VersionCheck => ({
  hasNew,
  newest: { ...fallbackVersionInfo(), version: '9.9.0' },
  current: { ...fallbackVersionInfo(), ...current },
});

describe('start-up routing', () => {
  it('first run: the agreement sheet, and neither "version" nor the login check', () => {
    const s = new StartPageState();
    // The emptied store has no "FIRST" key, and a missing key counts as a first run.
    s.checkFirstRun();
    expect(s.isFirst).toBe(true);
    expect(showFirstRunAgreementSheet).toHaveBeenCalledTimes(1);
    expect(fetchVersion).not.toHaveBeenCalled();
    expect(router).not.toHaveBeenCalled();
  });

  it('later run: the stored tick and the version check', () => {
    store.setBool('FIRST', false);
    store.setBool('AGREE', true);
    const s = new StartPageState();
    s.checkFirstRun();
    expect([s.isFirst, s.agreed]).toEqual([false, true]);
    expect(fetchVersion).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a stored login', true, 1],
    ['no stored login', false, 0],
  ])('later run, %s: the main tabs’ script is fetched while the version is asked', (_n, login, fetched) => {
    // "FIRST" has to be stored as false, otherwise the agreement sheet would end the start-up
    // before the version check.
    store.setBool('FIRST', false);
    store.setBool('isLogin', login);
    new StartPageState().checkFirstRun();
    expect(jest.mocked(prefetchHomeGroup)).toHaveBeenCalledTimes(fetched);
    expect(fetchVersion).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no newer version goes on to the login check', false, 0, 1],
    ['a missing hasNew is no newer version', null, 0, 1],
    ['a newer version shows the update dialog and waits', true, 1, 0],
  ])('%s', (_n, hasNew, dialogs, routed) => {
    // With a stored login, going on to the login check means one router call; without it the form
    // would appear and the router would stay silent.
    store.setBool('isLogin', true);
    const s = new StartPageState();
    // The switches are taken over in all three rows, whether or not an update is offered. `open`
    // goes both to "OPEN-NEW-FUN" and to `ApiClient.newFeaturesOpen`.
    s.onVersionInfo(versionAnswer(hasNew, { open: true, avoid: false, avoidData: true }));
    expect(ApiClient.newFeaturesOpen).toBe(true);
    // "AVOID" is read with the default true, so false proves that it was written and is not just
    // missing.
    expect([readPrefBool('AVOID', true), readPrefBool('OPEN-NEW-FUN'), readPrefBool('AVOID-DATA')]).toEqual([
      false,
      true,
      true,
    ]);
    expect(jest.mocked(showDialog).mock.calls).toHaveLength(dialogs);
    expect(router.mock.calls).toHaveLength(routed);
  });

  it.each<[string, (s: StartPageState) => void, number]>([
    [
      'the download reaching its install step',
      (s) => s.onUpdateEvent({ status: 'installing', value: '' }),
      0,
    ],
    ['"忽略此版本", which goes on to the login check', (s) => s.ignoreUpdate(), 1],
  ])('%s closes the update dialog by its own handle, once', (_n, end, routed) => {
    store.setBool('isLogin', true);
    const close = jest.fn();
    // What `showDialog` returns is both a promise and a handle, so the handle's fields are put
    // onto a promise that never settles.
    jest
      .mocked(showDialog)
      .mockReturnValueOnce(
        Object.assign(new Promise<void>(() => undefined), { id: 'update', isOpen: true, close }),
      );
    const s = new StartPageState();
    s.onVersionInfo(versionAnswer(true, { open: false, avoid: false, avoidData: false }));
    end(s);
    // A further install event after the dialog has ended must not close it again: in the first row
    // this is the second such event, in the second row it follows the ignored update.
    s.onUpdateEvent({ status: 'installing', value: '' });
    expect(close).toHaveBeenCalledTimes(1);
    expect(router.mock.calls).toHaveLength(routed);
  });

  it('an answer without "current" stores the fallback switches', () => {
    const s = new StartPageState();
    s.onVersionInfo({ hasNew: false, newest: fallbackVersionInfo(), current: fallbackVersionInfo() });
    // A missing key reads as false, so the two true values show that the fallback was really
    // stored.
    expect([readPrefBool('AVOID'), readPrefBool('OPEN-NEW-FUN'), readPrefBool('AVOID-DATA')]).toEqual([
      true,
      false,
      true,
    ]);
    expect(ApiClient.newFeaturesOpen).toBe(false);
  });

  it('logged out: the form with the remembered number', () => {
    // The number alone is stored, without "isLogin", which is what a logout leaves behind.
    store.setString('mobile', '13800000101');
    const s = new StartPageState();
    s.checkLoginState();
    expect([s.notLoggedIn, s.hasMobile, s.mobile]).toEqual([true, true, '13800000101']);
    expect(router).not.toHaveBeenCalled();
  });

  // name, router answer, stored "tourist", what the form shows after it, "isLogin" then, the step the
  // router is asked again with (null: asked without one; undefined: not asked again)
  it.each<[string, number, boolean, 'form' | 'recheck' | 'nothing', boolean, number | null | undefined]>([
    ['refused: the login form', 0, false, 'form', false, undefined],
    ['no answer: the login stays, the form offers to check again', -1, false, 'recheck', true, undefined],
    ['no answer for a tourist: the login form, the login kept', -1, true, 'form', true, undefined],
    ['gender page closed: asks again, not to reopen it', 2, false, 'nothing', true, 2],
    ['nickname page closed: asks again, not to reopen it', 3, false, 'nothing', true, 3],
    ['the closed page is still the step: the login form', -2, false, 'form', false, undefined],
    ['certification page closed: asks again, not to reopen it', 4, false, 'nothing', true, 4],
  ])('stored login, router answers %s', (_n, step, tourist, shows, stillLoggedIn, askedAgainWith) => {
    store.setBool('isLogin', true);
    store.setBool('tourist', tourist);
    store.setString('mobile', '13800000101');
    const s = new StartPageState();
    s.checkLoginState();
    expect(router).toHaveBeenCalledTimes(1);
    // what the router opens, it opens from the start page
    expect(router.mock.calls[0][0].from).toBe(s);
    // Plays the router's answer. Step 2 keeps "isLogin" and makes the callback ask the router
    // again with 2 as third argument; step 0 clears "isLogin" and asks nothing more.
    lastStepCallback()(step);
    expect(readPrefBool('isLogin')).toBe(stillLoggedIn);
    expect(router).toHaveBeenCalledTimes(askedAgainWith === undefined ? 1 : 2);
    // A null in the table becomes undefined, which is how an omitted argument reads.
    if (askedAgainWith !== undefined) expect(router.mock.calls[1][2]).toBe(askedAgainWith ?? undefined);
    // The three flags tell the outcomes apart: `recheck` set means the form offers another check,
    // and all three false means the form is not shown. The number is stored in every row, so
    // `hasMobile` follows `notLoggedIn`.
    const form = [s.notLoggedIn, s.hasMobile, s.recheck !== null];
    expect(form).toEqual(
      { form: [true, true, false], recheck: [true, true, true], nothing: [false, false, false] }[shows],
    );
  });

  it('the check again from the form hides the buttons while it runs and routes once more', () => {
    store.setBool('isLogin', true);
    store.setString('mobile', '13800000101');
    const s = new StartPageState();
    s.checkLoginState();
    // Step -1, no answer, is what puts the check-again action behind the main button.
    lastStepCallback()(-1);
    // The first tap uses up `recheck` and hides the form before the router is asked, which makes
    // the second tap harmless.
    s.onMainLoginTap();
    expect([s.notLoggedIn, s.recheck]).toEqual([false, null]);
    // the second tap of a double tap reaches the hidden button: no phone login, no agreement dialog
    s.onMainLoginTap();
    expect(router).toHaveBeenCalledTimes(2);
    expect(oneKeyLogin).not.toHaveBeenCalled();
    expect(showDialog).not.toHaveBeenCalled();
  });

  // name, how "version" fails, stored login, whether the form offers to check again
  it.each<[string, Error, boolean, boolean]>([
    ['no answer, a member', new TransportError('ERR_NETWORK', null), true, true],
    ['HTTP 500, a member', new TransportError('ERR_BAD_RESPONSE', 500), true, true],
    ['refused, a member', new ApiError(100500, '服务器错误'), true, false],
    ['no answer, nobody logged in', new TransportError('ERR_NETWORK', null), false, false],
  ])('a failed "version" (%s)', async (_n, error, loggedIn, offered) => {
    store.setBool('FIRST', false);
    store.setBool('isLogin', loggedIn);
    store.setString('mobile', '13800000101');
    // Only the first request fails. The second one, started by the tap below, falls back to the
    // pending promise, so the state stays at asking.
    jest.mocked(fetchVersion).mockRejectedValueOnce(error);
    const s = new StartPageState();
    s.checkFirstRun();
    // The rejection is handled in promise callbacks; `setImmediate` comes after them, so the state
    // is settled when it is read.
    await new Promise((r) => setImmediate(r));
    expect([s.notLoggedIn, s.recheck !== null]).toEqual([offered, offered]);
    // A failed "version" leaves the stored login as it was, even when the server refused.
    expect(readPrefBool('isLogin')).toBe(loggedIn);
    if (!offered) return;
    // the one-tap button checks again, from the version on
    s.onMainLoginTap();
    expect(fetchVersion).toHaveBeenCalledTimes(2);
    expect(oneKeyLogin).not.toHaveBeenCalled();
  });
});

describe('startLogin', () => {
  it('one tap with no stored token does nothing', () => {
    // Nothing is stored, so the one-tap login finds no token to send and stops before the request.
    const s = new StartPageState();
    s.startLogin(true);
    expect(oneKeyLogin).not.toHaveBeenCalled();
  });

  it('one tap posts the stored token with the remembered number, tick or not', async () => {
    store.setString('TOKEN', 'tok');
    jest.mocked(oneKeyLogin).mockResolvedValue({ data: 'fresh', code: 0, msg: null });
    const s = new StartPageState();
    // Set on the state directly, because `checkLoginState`, which would read the stored number, is
    // not run here. `agreed` is left alone: one tap does not ask for it.
    s.mobile = '13800000101';
    s.startLogin(true);
    expect(oneKeyLogin).toHaveBeenCalledWith({ token: 'tok', mobile: '13800000101' });
    // Routing follows the answer, so the promise callbacks have to run before the router is
    // checked.
    await new Promise((r) => setImmediate(r));
    expect(router).toHaveBeenCalledTimes(1);
  });

  it('phone login without the tick asks for the agreement first', () => {
    // A new state starts without the tick, so the dialog comes first and the phone page has to
    // wait for it.
    const s = new StartPageState();
    s.startLogin(false);
    expect(showDialog).toHaveBeenCalledTimes(1);
    expect(openPage).not.toHaveBeenCalled();
  });

  it('phone login with the tick opens the phone page and checks the login when it closes', async () => {
    const s = new StartPageState();
    s.agreed = true;
    s.startLogin(false);
    expect(jest.mocked(openPage).mock.calls).toEqual([['phoneLogin']]);
    // The mocked page has already closed, so the login check runs now; it finds no stored login
    // and shows the form.
    await new Promise((r) => setImmediate(r));
    expect(s.notLoggedIn).toBe(true);
  });
});

describe('one-tap login', () => {
  it('stores the new token as a full account and routes with the login check as callback', () => {
    // Starts out as a tourist, so the test can see the flag being switched off by a full login.
    store.setBool('tourist', true);
    const s = new StartPageState();
    s.onOneKeyLogin({ data: 'fresh', code: 0, msg: null });
    expect([readPrefString('TOKEN'), readPrefBool('isLogin'), readPrefBool('tourist')]).toEqual([
      'fresh',
      true,
      false,
    ]);
    expect(ApiClient.token).toBe('fresh');
    store.setString('mobile', '13800000101');
    // The callback is the login check's own: with "isLogin" now stored, step 2 sends it back to
    // the router for the second call.
    lastStepCallback()(2);
    expect(router).toHaveBeenCalledTimes(2);
  });

  // An empty string is treated like null. The old token has to survive in the store and in memory,
  // and the router must not be asked.
  it.each([null, ''])('an answer with the token %p is a failed login: nothing is stored', (token) => {
    store.setString('TOKEN', 'old');
    ApiClient.token = 'old';
    const s = new StartPageState();
    s.onOneKeyLogin({ data: token, code: 0, msg: null });
    expect([readPrefString('TOKEN'), readPrefBool('isLogin'), ApiClient.token]).toEqual([
      'old',
      false,
      'old',
    ]);
    expect(router).not.toHaveBeenCalled();
  });

  it('taps while "one/key" runs start no second request', async () => {
    store.setString('TOKEN', 'tok');
    let answer: (r: ApiResult<string | null>) => void = () => undefined;
    // Keeps hold of `resolve`, so the request counts as running until the test answers it.
    jest.mocked(oneKeyLogin).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const s = new StartPageState();
    s.startLogin(true);
    s.startLogin(true);
    expect(oneKeyLogin).toHaveBeenCalledTimes(1);
    answer({ data: 'fresh', code: 0, msg: null });
    await new Promise((r) => setImmediate(r));
    // Once the answer has been handled the guard is released, and the same button may start a new
    // request.
    s.startLogin(true);
    expect(oneKeyLogin).toHaveBeenCalledTimes(2);
  });

  it('a refused step request clears the login and shows the form with the remembered number', () => {
    store.setString('mobile', '13800000101');
    const s = new StartPageState();
    s.onOneKeyLogin({ data: 'fresh', code: 0, msg: null });
    // Step 0 is a refusal: the login stored a moment ago is taken back, but the number stays for
    // the form.
    lastStepCallback()(0);
    expect(readPrefBool('isLogin')).toBe(false);
    expect([s.notLoggedIn, s.hasMobile]).toEqual([true, true]);
  });
});

describe('the agreement sheet in the first frame', () => {
  const sheet = jest.mocked(showFirstRunAgreementSheet);

  it('a first run shows it before the init, once: the init does not show it again', () => {
    const s = new StartPageState();
    s.showFirstRunSheetInFirstFrame();
    expect(sheet).toHaveBeenCalledTimes(1);
    // The early call passes true as second argument, and the later init has to remember that the
    // sheet is already up.
    expect(sheet.mock.calls[0]?.[1]).toBe(true);
    s.checkFirstRun();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(fetchVersion).not.toHaveBeenCalled();
  });

  it('a later run shows nothing before the init', () => {
    store.setBool('FIRST', false);
    new StartPageState().showFirstRunSheetInFirstFrame();
    expect(sheet).not.toHaveBeenCalled();
  });

  it.each(['AGREE', 'REJECT'])(
    '"%s" tapped while the init runs is taken once the init is done',
    async (action) => {
      // A placeholder until the mocked `init` is called and puts its own `resolve` here; the test
      // then decides when the init ends.
      let finishInit = () => {};
      const init = jest
        .spyOn(ApiClient, 'init')
        .mockImplementation(() => new Promise<void>((resolve) => (finishInit = resolve)));
      try {
        const s = new StartPageState();
        s.showFirstRunSheetInFirstFrame();
        s.initState();
        // The sheet's first argument is the action callback, so calling it is the tap on the
        // sheet.
        const onAction = sheet.mock.calls[0]![0];
        onAction(action);
        // Gives a waiting promise callback one turn, so an action that ignored the unfinished init
        // would already show.
        await Promise.resolve();
        expect([startTouristLogin, exitApp].map((f) => jest.mocked(f).mock.calls.length)).toEqual([0, 0]);

        finishInit();
        // A zero timeout runs after the queued promise callbacks, so both the init's remaining
        // steps and the postponed action are done.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(jest.mocked(action === 'AGREE' ? startTouristLogin : exitApp)).toHaveBeenCalledTimes(1);
        // the init saw a first run with the sheet up: no second sheet, no version check
        expect(sheet).toHaveBeenCalledTimes(1);
        expect(fetchVersion).not.toHaveBeenCalled();
      } finally {
        // `clearAllMocks` would leave this spy in place, and later tests would get an init that
        // never finishes.
        init.mockRestore();
      }
    },
  );
});

describe('agreement actions', () => {
  it('"AGREE" stores FIRST false before the tourist login starts', () => {
    jest.mocked(startTouristLogin).mockImplementation(async () => {
      // Read inside the mock, the flag shows its value at the moment of the call, not after the
      // action. The default is true, so false means it was already stored.
      expect(readPrefBool('FIRST', true)).toBe(false);
    });
    const s = new StartPageState();
    s.handleAgreementAction('AGREE');
    expect(startTouristLogin).toHaveBeenCalledTimes(1);
    expect(s.isFirst).toBe(false);
  });

  it('"Login-AGREE" ticks the box without opening the phone page', () => {
    const s = new StartPageState();
    s.handleAgreementAction('Login-AGREE');
    // "AGREE" is the stored key of the tick here, not the sheet action of the same name.
    expect([s.agreed, readPrefBool('AGREE')]).toEqual([true, true]);
    expect(openPage).not.toHaveBeenCalled();
  });

  // An unknown action is handled like a rejection, so a misspelt action name would end the app.
  it.each(['REJECT', 'anything else'])('"%s" ends the app', (action) => {
    new StartPageState().handleAgreementAction(action);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
