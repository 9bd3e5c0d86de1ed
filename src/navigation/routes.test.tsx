/*
 * Checks routes opened by name, whose modules load on demand: blank at first, a progress mark when
 * slow, then the body or a failure notice. A test table draws all its routes from one deferred
 * module, which each test resolves or rejects when it chooses. The first group settles loads
 * directly, while the second runs on fake timers to reach the exact moments at which the mark and
 * the failure appear. The table is registered before the shell renders, and afresh for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pushPage } from '.';
import {
  LOAD_TIME_LIMIT_MS,
  lazyRoute,
  openDialog,
  openPage,
  openSheet,
  registerRouteTable,
  resetToPage,
  SLOW_LOAD_MS,
  type RouteTable,
} from './routes';
import { mounted, pressText, renderShell, routeCount, settle, shown } from '../testing/navigation';

/** A module load that answers when the test says. */
function deferredModule() {
  // Assigned while the promise is being constructed, because its executor runs at once, so both
  // are set before the function returns.
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<{ Body: (p: { text: string }) => React.ReactElement }>((ok, fail) => {
    resolve = () => ok({ Body: ({ text }) => <Text>{text}</Text> });
    reject = fail;
  });
  // Repeated loads get the same promise, so one `resolve` answers them all, and the mock counts
  // how often a load was asked for.
  return { load: jest.fn(() => promise), resolve, reject };
}

let pageModule: ReturnType<typeof deferredModule>;

/** Every name of the table draws `Body` from the deferred module with a text made from its params. */
function testTable(): RouteTable {
  // Looks up `pageModule` at each call, so a test can swap in a new one before a retry. Loaded
  // modules are remembered by loader function, and a new loader for each table keeps one test's
  // module out of the next.
  const load = () => pageModule.load();
  const route = <P,>(text: (p: P) => string) => lazyRoute(load, (m, p: P) => <m.Body text={text(p)} />);
  // Answers any page name with a new route on each read. They share `load`, so a module loaded
  // through one counts as loaded for the others. For `userProfile` with id 7 the text is
  // `userProfile {"id":7}`.
  const pages = new Proxy({} as RouteTable['pages'], {
    get: (_t, name) => route((p: object) => `${String(name)} ${JSON.stringify(p)}`),
  });
  return {
    pages,
    dialogs: { vipOnlyChat: route(() => 'vip only dialog') },
    sheets: { userActions: route((p) => `actions ${p.codes.join(',')}`) },
  };
}

beforeEach(() => {
  pageModule = deferredModule();
  registerRouteTable(testTable());
  renderShell();
});

/**
 * Name, opener and expected text. A page opened without params still gets an empty object, hence
 * `wallet {}`.
 */
const kinds: [string, () => unknown, string][] = [
  ['a page', () => openPage('userProfile', { id: 7 }), 'userProfile {"id":7}'],
  ['a page without params', () => openPage('wallet'), 'wallet {}'],
  ['a dialog', () => openDialog('vipOnlyChat', { onGet: () => {} }), 'vip only dialog'],
  ['a sheet', () => openSheet('userActions', { codes: [1, 3], onAction: () => {} }), 'actions 1,3'],
];

describe('routes opened by name', () => {
  it.each(kinds)('%s is blank while its module loads, then drawn with its params', async (_n, open, text) => {
    await settle(() => void open());
    // The route joins the stack before its module has arrived: the first page plus the new one.
    expect(routeCount()).toBe(2);
    expect(mounted(text)).toBe(false);
    await settle(() => pageModule.resolve());
    expect(shown(text)).toBe(true);
  });

  it('shows a page at once when its module has loaded before', async () => {
    await settle(() => void openPage('report', { objId: 3, type: 1 }));
    await settle(() => pageModule.resolve());
    // Nothing is resolved after this opening, so the body can come only from the remembered
    // module, drawn with the new params.
    await settle(() => void openPage('report', { objId: 4, type: 2 }));
    expect(shown('report {"objId":4,"type":2}')).toBe(true);
    expect(screen.queryByTestId('route-loading')).toBeNull();
  });

  it('a failed load shows a notice whose back button closes that route only', async () => {
    let closed = false;
    await settle(() => void pushPage(() => <Text>below</Text>));
    await settle(() => void openPage('visitors').then(() => (closed = true)));
    await settle(() => pageModule.reject(new Error('chunk failed')));
    expect(shown('页面加载失败，请检查网络后重试')).toBe(true);
    await pressText('返回');
    // Three routes before the press, two after it: the first page and "below".
    expect([closed, shown('below'), routeCount()]).toEqual([true, true, 2]);
  });

  it('a failed first page offers to load again', async () => {
    await settle(() => resetToPage('mainTabs'));
    await settle(() => pageModule.reject(new Error('chunk failed')));
    expect(shown('重试')).toBe(true);
    // A rejected promise stays rejected, so the retry needs a new one to be able to succeed.
    pageModule = deferredModule();
    await pressText('重试');
    await settle(() => pageModule.resolve());
    expect([shown('mainTabs {}'), routeCount()]).toEqual([true, 1]);
  });

  it('a route closed by its handle while loading stays closed when its module arrives', async () => {
    let handle!: ReturnType<typeof openPage>;
    await settle(() => void (handle = openPage('chat', { title: '小雨', imUserId: 'u7' })));
    await settle(() => handle.close());
    // The late module must not bring the closed route back; only the first page is left.
    await settle(() => pageModule.resolve());
    expect([handle.isOpen, routeCount(), mounted('chat {"title":"小雨","imUserId":"u7"}')]).toEqual([
      false,
      1,
      false,
    ]);
  });
});

describe('a module that is slow to come', () => {
  // Runs after the outer `beforeEach`, so the shell has already rendered with real timers when the
  // fake ones start.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const mark = () => screen.queryByTestId('route-loading-mark') !== null;
  const failed = () => shown('页面加载失败，请检查网络后重试');
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const press = (text: string) => act(() => fireEvent.press(screen.getByText(text)));

  it.each(kinds)('%s shows a progress mark after a moment, then a failure at the time limit', (_n, open) => {
    act(() => void open());
    // The waits add up to the exact limits: one millisecond short of `SLOW_LOAD_MS`, then on it,
    // then one short of `LOAD_TIME_LIMIT_MS`, then on it. Each change must come at its own
    // millisecond and not before.
    wait(SLOW_LOAD_MS - 1);
    expect([mark(), failed()]).toEqual([false, false]);
    wait(1);
    expect([mark(), failed()]).toEqual([true, false]);
    wait(LOAD_TIME_LIMIT_MS - SLOW_LOAD_MS - 1);
    expect([mark(), failed()]).toEqual([true, false]);
    wait(1);
    expect([mark(), failed()]).toEqual([false, true]);
  });

  it('a module that comes before the limit is drawn and stays', async () => {
    act(() => void openPage('wallet'));
    wait(SLOW_LOAD_MS);
    // An async act lets the promise's callbacks run and the body render before the checks.
    await act(async () => pageModule.resolve());
    // Passes the limit counted from the opening, so a timer left running would turn the drawn page
    // into a failure.
    wait(LOAD_TIME_LIMIT_MS);
    expect([shown('wallet {}'), mark(), failed()]).toEqual([true, false, false]);
  });

  it('a page that timed out goes back to the page below', () => {
    act(() => void pushPage(() => <Text>below</Text>));
    act(() => void openPage('visitors'));
    wait(LOAD_TIME_LIMIT_MS);
    press('返回');
    wait(1000);
    expect([shown('below'), routeCount()]).toEqual([true, 2]);
  });

  it('a module that comes after the limit is taken on the retry, without loading again', async () => {
    act(() => void resetToPage('mainTabs'));
    wait(LOAD_TIME_LIMIT_MS);
    // The notice stays although the module is here, but the loader has remembered it. The retry
    // then draws it at once, and the load count remains 1.
    await act(async () => pageModule.resolve());
    expect([failed(), mounted('mainTabs {}')]).toEqual([true, false]);
    press('重试');
    expect([shown('mainTabs {}'), failed(), mark(), pageModule.load.mock.calls.length]).toEqual([
      true,
      false,
      false,
      1,
    ]);
  });

  it('a retry while the module is still on its way loads again and draws it when it comes', async () => {
    act(() => void resetToPage('mainTabs'));
    wait(LOAD_TIME_LIMIT_MS);
    press('重试');
    // Nothing is remembered yet, so the retry asks for the module a second time and the wait for
    // the progress mark starts over.
    expect([failed(), mark(), pageModule.load.mock.calls.length]).toEqual([false, false, 2]);
    wait(SLOW_LOAD_MS);
    expect(mark()).toBe(true);
    // Both loads hold the same promise, so this one answer completes the retry.
    await act(async () => pageModule.resolve());
    expect([shown('mainTabs {}'), mark(), routeCount()]).toEqual([true, false, 1]);
  });
});
