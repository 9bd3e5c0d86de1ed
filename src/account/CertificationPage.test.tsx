/*
 * Exercises the certification page with the network calls and the payment sheet mocked, while
 * stored preferences and navigation go through the test helpers. The first groups cover what one
 * opening shows: the counters, the texts by sex, the price and the order handed to the sheet. The
 * auto-scroll group drives the wall by faking both the clock and the layout events a real scroll
 * view would send. The last group mounts the page in the navigator and checks which routes remain
 * after a payment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { pushPage, showSheet, type RouteHandle } from '../navigation';
import { renderShell, routeCount, settle, shown } from '../testing/navigation';
import type { EarnestProduct, SampleUser } from '../models/account';
import { fetchEarnestProduct, fetchSampleUsers, TransportError, type ApiResult } from '../net';
import { PayOrder, showPaymentSheet } from '../payments';
import { PrefKeys, readPrefInt, writePrefInt } from '../platform/prefs';
import { certificationPriceText, CertificationPage } from './CertificationPage';
import { freshInstall, ok } from './testing';

// The rest of the module stays real, so TransportError is the genuine class.
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchSampleUsers: jest.fn(),
  fetchEarnestProduct: jest.fn(),
}));
// Replaces the whole module. This PayOrder takes its fields by position, in the order goodsId,
// orderType, amount, price, bonus.
jest.mock('../payments', () => ({
  showPaymentSheet: jest.fn(),
  PayOrderType: { recharge: 2, vip: 3, certification: 4 },
  PayOrder: class {
    constructor(...fields: number[]) {
      const [goodsId, orderType, amount, price, bonus] = fields;
      Object.assign(this, { goodsId, orderType, amount, price, bonus });
    }
  },
}));

const samples = jest.mocked(fetchSampleUsers);
const earnest = jest.mocked(fetchEarnestProduct);
const paymentSheet = jest.mocked(showPaymentSheet);
/**
 * jest.mocked changes only the type; scrollTo has to be a mock function already for its calls to
 * be counted.
 */
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

const USERS: SampleUser[] = [
  { age: 22, head: 'https://img.test/1.jpg', city: '杭州', style: '温柔' },
  { age: 24, head: 'https://img.test/2.jpg', city: '上海', style: '活泼' },
  { age: 26, head: 'https://img.test/3.jpg', city: '成都', style: '知性' },
];
const PRODUCT: EarnestProduct = { id: 7, price: 3800 };

/**
 * A promise that stays pending, for a request still under way.
 */
const never = <T,>() => new Promise<T>(() => undefined);
/**
 * An empty async act lets settled promises and the state updates they cause run.
 */
const flush = () => act(async () => {});
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Counts wall tiles by their "style,age" text. The pattern lists the styles in USERS, so a sample
 * user with a new style must be added here too.
 */
const tiles = () => screen.queryAllByText(/^(温柔|活泼|知性),\d+$/).length;

async function openPage(sex: number | null) {
  // Stored before the render so that the page finds it on opening; null leaves the key absent.
  if (sex !== null) writePrefInt(PrefKeys.sex, sex);
  const page = render(<CertificationPage />);
  await flush();
  return page;
}

/** The wall as its scroll view reports it after layout. */
function layoutGrid(viewport: number, content: number, offset: number) {
  // Viewport height, content height and offset arrive as three separate events. With 600 and 2000
  // the furthest offset is 1400.
  const grid = screen.getByTestId('sample-grid');
  fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewport } } });
  fireEvent(grid, 'contentSizeChange', 390, content);
  fireEvent.scroll(grid, { nativeEvent: { contentOffset: { x: 0, y: offset } } });
}

beforeEach(async () => {
  // Real timers return first, so that freshInstall is not awaited under a clock left faked by the
  // previous test. Calls are cleared after it, and the default answers then replace whatever that
  // test had set.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await freshInstall();
  jest.clearAllMocks();
  samples.mockResolvedValue(ok(USERS));
  earnest.mockResolvedValue(ok(PRODUCT));
});

describe('counters', () => {
  // name, stored "random-calc" (0: absent), every draw, headline count, joined count
  it.each<[string, number, number, string, number]>([
    ['a fresh install, lowest draws', 0, 0, '5000', 5000000],
    ['a fresh install, highest draws', 0, 0.9999, '6198', 5019998],
    ['20000 with a draw of 0', 20000, 0, '20000', 5000000],
    ['20000 with any larger draw', 20000, 0.5, '20000+', 5010000],
    ['past 20000', 20001, 0, '20000+', 5000000],
  ])('%s', async (_name, storedCalc, draw, count, joined) => {
    // Every draw in the test returns the same value. The expected counts fit a start of 5000 plus
    // draws from 1000 and 200: 0.9999 gives 5000 + 999 + 199 = 6198. The joined count fits 5000000
    // plus two draws from 10000.
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    // A stored 20000 with a draw of 0.5 passes the cap and shows "20000+", while a draw of 0
    // leaves it at exactly 20000.
    if (storedCalc) writePrefInt(PrefKeys.randomCalc, storedCalc);
    await openPage(1);
    expect(screen.getByText(`${count}位符合条件的优质女生`)).toBeTruthy();
    expect(screen.getByText(`已有${joined}名诚意用户加入`)).toBeTruthy();
    expect(readPrefInt(PrefKeys.randomJoin)).toBe(joined);
  });

  it('every opening raises both stored counts', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    // Unmounted first, so the second render is a new opening that starts from the stored counts.
    // It adds only 100 and 5000, where the first added 600 and 10000 to the starting values.
    (await openPage(1)).unmount();
    expect([readPrefInt(PrefKeys.randomCalc), readPrefInt(PrefKeys.randomJoin)]).toEqual([5600, 5010000]);
    await openPage(1);
    expect([readPrefInt(PrefKeys.randomCalc), readPrefInt(PrefKeys.randomJoin)]).toEqual([5700, 5015000]);
  });
});

describe('by the stored sex', () => {
  // name, stored "SEX" (null: absent), headline, second line, why-panel points 1 and 2
  it.each<[string, number | null, string, boolean, string, string]>([
    [
      'a man sees the wall of women',
      1,
      '位符合条件的优质女生',
      true,
      '保证平台内女生全面真实（每天人工审核）',
      '杜绝低端用户骚扰女生（未认证用户无法骚扰女生）',
    ],
    [
      'a woman sees the picture',
      0,
      '找到附近的优质男生',
      false,
      '保证平台内用户全面真实（每天人工审核）',
      '杜绝低端用户骚扰',
    ],
    [
      'no stored sex reads as 0',
      null,
      '找到附近的优质男生',
      false,
      '保证平台内用户全面真实（每天人工审核）',
      '杜绝低端用户骚扰',
    ],
  ])('%s', async (_name, sex, headline, subline, point1, point2) => {
    await openPage(sex);
    expect(screen.queryByTestId('sample-grid') !== null).toBe(sex === 1);
    // Anchored at the end only, because the man's headline begins with a count that is random
    // here.
    expect(screen.getByText(new RegExp(`${headline}$`))).toBeTruthy();
    expect(screen.queryByText('通过认证与她们亲密接触') !== null).toBe(subline);

    fireEvent.press(screen.getByText('为什么要收费？'));
    // The panel takes the place of the page's content, so the title and the pay button must be
    // gone until it is dismissed.
    for (const hidden of ['交友诚意认证', '立即认证']) expect(screen.queryByText(hidden)).toBeNull();
    for (const text of [point1, point2, '提高社交效率（认证加入成为精英，提高效率）']) {
      expect(screen.getByText(text)).toBeTruthy();
    }

    fireEvent.press(screen.getByText('我已知晓'));
    for (const back of ['交友诚意认证', '立即认证', '为什么要收费？'])
      expect(screen.getByText(back)).toBeTruthy();
    expect(screen.queryByText(point1)).toBeNull();
  });
});

// The table fixes the rounding: amounts from 1 to 100 cents show two decimals, larger ones round
// to whole units. So 100 gives 1.00, 101 gives 1, and 2850 is 28.5 and gives 29.
it.each<[number, string]>([
  [2800, '28'],
  [100, '1.00'],
  [101, '1'],
  [50, '0.50'],
  [1, '0.01'],
  [0, '0'],
  [2850, '29'],
])('a price of %i cents shows %s', (cents, text) => {
  expect(certificationPriceText(cents)).toBe(text);
});

describe('paying', () => {
  // name, "earnest" answer (null: not yet answered), price shown, goods id paid for (null: no sheet)
  it.each<[string, ApiResult<EarnestProduct> | Error | null, string, number | null]>([
    ['before "earnest" answers the tap does nothing', null, '28', null],
    [
      'a failed "earnest" keeps the default and the tap does nothing',
      new TransportError('ERR_NETWORK', null),
      '28',
      null,
    ],
    ['a product without an id is not sold', ok({ id: 0, price: 3800 }), '38', null],
    ['the product opens the payment sheet', ok(PRODUCT), '38', 7],
  ])('%s', async (_name, answer, price, goodsId) => {
    // The answer is chosen before the page opens, since opening it sends the request. Until a
    // product arrives, or when the request fails, the price shown is 28.
    if (answer === null) earnest.mockReturnValue(never());
    else if (answer instanceof Error) earnest.mockRejectedValue(answer);
    else earnest.mockResolvedValue(answer);
    await openPage(0);
    expect(screen.getByText(price)).toBeTruthy();

    fireEvent.press(screen.getByText('立即认证'));
    if (goodsId === null) {
      expect(paymentSheet).not.toHaveBeenCalled();
    } else {
      expect(paymentSheet).toHaveBeenCalledTimes(1);
      const order = paymentSheet.mock.calls[0][0];
      expect(order).toBeInstanceOf(PayOrder);
      // Type 4 is certification in the mock above. The order identifies the product by its id
      // alone; amount, price and bonus stay 0.
      expect({ ...order }).toEqual({ goodsId, orderType: 4, amount: 0, price: 0, bonus: 0 });
    }
  });
});

describe('auto-scroll', () => {
  // Runs after the outer beforeEach, which would otherwise switch back to real timers.
  beforeEach(() => jest.useFakeTimers());

  it('moves the wall 10 a tick once laid out, and appends the users again near its end', async () => {
    await openPage(1);
    expect(tiles()).toBe(3);
    await tick(300);
    // the content not measured yet: no position
    fireEvent(screen.getByTestId('sample-grid'), 'layout', { nativeEvent: { layout: { height: 600 } } });
    await tick(300);
    expect([scrollTo.mock.calls.length, tiles()]).toEqual([0, 3]);

    // Now both heights are known, so the next tick can compute a target: offset 0 plus 10.
    layoutGrid(600, 2000, 0);
    await tick(100);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 10, animated: true });
    // the view has not moved: the same target is not asked for again
    await tick(100);
    expect(scrollTo).toHaveBeenCalledTimes(1);

    // At 1240 there are 160 left to the furthest offset of 1400, and the tiles stay at 3. One unit
    // further, with 159 left, the three users are appended again.
    fireEvent.scroll(screen.getByTestId('sample-grid'), {
      nativeEvent: { contentOffset: { x: 0, y: 1240 } },
    });
    await tick(100);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 1250, animated: true });
    expect(tiles()).toBe(3);

    fireEvent.scroll(screen.getByTestId('sample-grid'), {
      nativeEvent: { contentOffset: { x: 0, y: 1241 } },
    });
    await tick(100);
    expect(tiles()).toBe(6);
  });

  it('the wall repeats instead of growing: its tiles stay bounded over minutes of scrolling', async () => {
    // three users: the wall repeats every six tiles (three rows of 300), one period is 900 high
    const ROW = 300;
    await openPage(1);
    const grid = () => screen.getByTestId('sample-grid');
    const lastAsked = () => scrollTo.mock.calls.at(-1)?.[0] as { y: number; animated: boolean } | undefined;
    fireEvent(grid(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    let most = 0;
    // 1200 ticks of 100 ms make two minutes. Each round reports the height of the present tiles,
    // lets one tick pass and then moves the view to the position asked for.
    for (let i = 0; i < 1200; i++) {
      // Two tiles a row and 20 of padding: 3 tiles give 620, 6 give 920 and 12 give 1820.
      fireEvent(grid(), 'contentSizeChange', 390, 20 + Math.ceil(tiles() / 2) * ROW);
      const periodStart = screen.queryByTestId('sample-period-start');
      // Reports where the second period begins, 900 down, which is the distance the wall can jump
      // back without a visible change.
      if (periodStart) fireEvent(periodStart, 'layout', { nativeEvent: { layout: { y: 3 * ROW } } });
      await tick(100);
      // the view arrives where it was asked to go
      const asked = lastAsked();
      if (asked) fireEvent.scroll(grid(), { nativeEvent: { contentOffset: { x: 0, y: asked.y } } });
      most = Math.max(most, tiles());
    }
    // Twelve tiles are two periods of six. The unanimated scroll to 0 below is the jump back to
    // the first of them.
    expect(most).toBeLessThanOrEqual(12);
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
    // still moving at the end
    const before = lastAsked()!.y;
    await tick(100);
    expect(lastAsked()!.y).not.toBe(before);
  });

  // the page's own 100 ms timers: started, and those of them still running
  function autoScrollTimers() {
    // The spies record only calls made after this point, so a test has to call the helper before
    // it opens the page.
    const set = jest.spyOn(global, 'setInterval');
    const clear = jest.spyOn(global, 'clearInterval');
    // The 100 ms delay tells the wall's timer from other intervals. The result of call i is the id
    // that clearInterval must later receive.
    const started = () =>
      set.mock.calls.flatMap((call, i) => (call[1] === 100 ? [set.mock.results[i].value] : []));
    const running = () => started().filter((id) => !clear.mock.calls.some(([cleared]) => cleared === id));
    return { started, running };
  }

  it('a wall shorter than the screen starts moving once it has been refilled', async () => {
    await openPage(1);
    // Content of 540 in a viewport of 844 leaves nothing to scroll, so the first tick only appends
    // users. At 1100 there are 256 to scroll and the wall starts to move.
    layoutGrid(844, 540, 0);
    await tick(100);
    expect([scrollTo.mock.calls.length, tiles()]).toEqual([0, 6]);
    fireEvent(screen.getByTestId('sample-grid'), 'contentSizeChange', 390, 1100);
    await tick(100);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 10, animated: true });
  });

  it('a failed "pay/match" leaves the wall empty and starts no timer', async () => {
    const timers = autoScrollTimers();
    samples.mockRejectedValue(new TransportError('ERR_NETWORK', null));
    await openPage(1);
    expect([tiles(), timers.started().length]).toEqual([0, 0]);
  });

  it('the timer ends with the page', async () => {
    const timers = autoScrollTimers();
    const page = await openPage(1);
    expect(timers.running()).toHaveLength(1);
    page.unmount();
    expect(timers.running()).toHaveLength(0);
  });

  it('a page closed before the users arrive starts no timer', async () => {
    const timers = autoScrollTimers();
    let answer: (users: ApiResult<SampleUser[]>) => void = () => undefined;
    // Keeps the resolver so that the answer can arrive after the unmount.
    samples.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const page = await openPage(1);
    page.unmount();
    await act(async () => answer(ok(USERS)));
    expect(timers.started()).toHaveLength(0);
  });
});

describe('after a payment', () => {
  // the timer is faked; the navigator's own timeouts run
  beforeEach(() =>
    jest.useFakeTimers({
      doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'queueMicrotask', 'nextTick'],
    }),
  );

  /** The start page, a registration page and the certification page; its button opens a stand-in sheet. */
  async function openOverRegistration() {
    // Does nothing until the sheet opens, when the mock below swaps in the page's own callback. A
    // test can thus decide when the payment succeeds.
    let onPaid: (sheet: RouteHandle) => void = () => undefined;
    paymentSheet.mockImplementation(async (_order, callback) => {
      const sheet = showSheet(() => <Text>payment sheet</Text>);
      onPaid = () => callback(sheet);
      // The handle can be awaited and resolves when the sheet closes. Returned alone from an async
      // function it would hold up the result until then, so it travels inside an object.
      return { sheet, ended: sheet };
    });
    writePrefInt(PrefKeys.sex, 1);
    renderShell(() => <Text>start page</Text>);
    await settle(() => void pushPage(() => <Text>tags page</Text>));
    let page: RouteHandle | undefined;
    await settle(() => void (page = pushPage(() => <CertificationPage />)));
    return { paid: () => settle(() => onPaid(page!)), page: () => page! };
  }

  it('stops the wall, closes the payment sheet and returns to the first route', async () => {
    const { paid } = await openOverRegistration();
    layoutGrid(600, 2000, 0);
    await tick(100);
    expect(scrollTo).toHaveBeenCalledTimes(1);

    await settle(() => fireEvent.press(screen.getByText('立即认证')));
    // Four routes: the start page, the tags page, the certification page and the sheet.
    expect([routeCount(), shown('payment sheet')]).toEqual([4, true]);
    await paid();
    expect([routeCount(), shown('start page')]).toEqual([1, true]);
    // Five more tick lengths without a new scroll show that the wall's timer has stopped.
    await tick(500);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('a double tap on "立即认证" opens one payment sheet', async () => {
    await openOverRegistration();
    // Both taps fall inside one settle, so the second arrives before the opened sheet has settled.
    await settle(() => {
      fireEvent.press(screen.getByText('立即认证'));
      fireEvent.press(screen.getByText('立即认证'));
    });
    expect([paymentSheet.mock.calls.length, routeCount()]).toEqual([1, 4]);
  });

  it('"立即认证" opens no second sheet until the first has closed and its payment has its result', async () => {
    // A promise resolved from outside, standing for the payment's result. The executor runs at
    // once, so done is assigned before resolve can be called.
    const { settled, resolve } = (() => {
      let done!: () => void;
      return { settled: new Promise<void>((r) => (done = r)), resolve: () => done() };
    })();
    const sheets: RouteHandle[] = [];
    paymentSheet.mockImplementation(async () => {
      const sheet = showSheet(() => <Text>payment sheet</Text>);
      sheets.push(sheet);
      // The first sheet counts as ended only once it has closed and settled has resolved; later
      // sheets end when they close.
      return { sheet, ended: sheets.length === 1 ? sheet.then(() => settled) : sheet };
    });
    renderShell(() => <Text>start page</Text>);
    await settle(() => void pushPage(() => <CertificationPage />));
    await settle(() => fireEvent.press(screen.getByText('立即认证')));
    // the sheet closed by the back action while its payment runs
    await settle(() => sheets[0].close());
    await settle(() => fireEvent.press(screen.getByText('立即认证')));
    // The sheet is gone, leaving two routes, yet the tap opens nothing because the payment is
    // still running.
    expect([paymentSheet.mock.calls.length, routeCount()]).toEqual([1, 2]);
    await settle(() => resolve());
    await settle(() => fireEvent.press(screen.getByText('立即认证')));
    expect([paymentSheet.mock.calls.length, routeCount()]).toEqual([2, 3]);
  });

  it('a payment that ends after the user left the page closes only its sheet', async () => {
    const { paid, page } = await openOverRegistration();
    await settle(() => fireEvent.press(screen.getByText('立即认证')));
    // the sheet and then the certification page are left by the back action
    await settle(() => page().close());
    // The sheet still lies on top, so the tags page is hidden although the certification page is
    // gone from beneath it.
    expect([routeCount(), shown('tags page')]).toEqual([3, false]);
    await paid();
    // With its page gone, the callback does not go back to the first route: the tags page stays
    // open above the start page.
    expect([routeCount(), shown('tags page')]).toEqual([2, true]);
  });
});
