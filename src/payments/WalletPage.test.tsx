/*
 * Drives the mounted wallet and bills pages through real presses while the wallet, bills and
 * product requests are mocked, so the tests see which calls go out and what the screen shows. Each
 * test starts with `setUp`, which resets the user and the mocks before it pushes the wallet page;
 * `openBills` builds on it for the bills tests. `settle` and `pressText` wrap the steps that start
 * asynchronous work. Route counts then show whether a double tap opened one page or two.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { closeCurrentRoute, pushPage } from '../navigation';
import { pressText, routeCount, settle, shown } from '../testing/navigation';
import type { BillRecord } from '../models/payment';
import { fetchBills, fetchRechargeProducts, fetchWallet, TransportError, type ApiResult } from '../net';
import { todayLocal } from '../uikit/pickers/calendarDate';
import { showToast } from '../uikit/toast';
import { freshInstall, installFakePayments, ok, renderApp } from './testing';
import { WalletPage } from './WalletPage';

jest.mock('../platform/pay/profile', () => ({ storeOnlyPayments: () => false }));
jest.mock('../uikit/toast', () => ({ ...jest.requireActual('../uikit/toast'), showToast: jest.fn() }));
jest.mock('../account', () => ({
  openWebPage: jest.fn(async () => {}),
  // The require runs at call time because jest hoists the mock factory above the imports, where an
  // imported binding could not be used.
  popCurrentPage: () => require('../navigation').closeCurrentRoute(),
}));
// The other exports stay real, so the tests can still build a genuine `TransportError`.
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchWallet: jest.fn(),
  fetchBills: jest.fn(),
  fetchRechargeProducts: jest.fn(),
}));

installFakePayments();
const toasts = () => jest.mocked(showToast).mock.calls.map((c) => c[0]);
const bill = (
  type: number,
  rose: number,
  pay: boolean | null = true,
  date = '2024-03-05 09:05:00',
): BillRecord => ({
  rose,
  type,
  pay,
  date,
});

/**
 * The order matters: mock calls are cleared after the install so that only the page's own requests
 * are counted, and the default answers are set before the push because the page may ask for the
 * wallet as it opens. Clearing leaves implementations in place, so setting the three answers here
 * also replaces those of an earlier test.
 */
async function setUp(sex: number) {
  await freshInstall({ rose: 50, sex });
  jest.clearAllMocks();
  jest.mocked(fetchWallet).mockResolvedValue(ok({}));
  jest.mocked(fetchBills).mockResolvedValue(ok([]));
  jest.mocked(fetchRechargeProducts).mockResolvedValue(ok([]));
  renderApp();
  await settle(() => void pushPage(() => <WalletPage />));
}

describe('wallet page', () => {
  it.each<[number, number]>([
    [0, 1],
    [1, 0],
  ])('a user of sex %i asks "wallet" %i times', async (sex, calls) => {
    await setUp(sex);
    expect(fetchWallet).toHaveBeenCalledTimes(calls);
  });

  it('shows the held balance and follows it', async () => {
    await setUp(1);
    expect(screen.getByTestId('balance')).toHaveTextContent('50');
    // The balance changes in the model and not through a request: 50 + 120 must read 170 without
    // reopening the page.
    await act(async () => readModel(CurrentUserModel).addBalance(120));
    expect(screen.getByTestId('balance')).toHaveTextContent('170');
  });

  it('"去充值" opens the recharge sheet, once for a double tap', async () => {
    await setUp(1);
    // Both presses share one `settle`, so the second arrives while the first is still in progress.
    await settle(() => {
      fireEvent.press(screen.getByText('去充值'));
      fireEvent.press(screen.getByText('去充值'));
    });
    expect(fetchRechargeProducts).toHaveBeenCalledTimes(1);
    expect([shown('我的Tessel'), routeCount()]).toEqual([true, 3]);
  });

  it('"我的账单" opens one bills page for a double tap, and another once it has closed', async () => {
    await setUp(1);
    await settle(() => {
      fireEvent.press(screen.getByText('我的账单'));
      fireEvent.press(screen.getByText('我的账单'));
    });
    expect(routeCount()).toBe(3);
    expect(fetchBills).toHaveBeenCalledTimes(1);
    // Closing the page takes the count from 3 back to 2; the next press must bring it to 3 again,
    // which fails if the first opening still blocks the link.
    await settle(() => closeCurrentRoute());
    await pressText('我的账单');
    expect(routeCount()).toBe(3);
  });
});

describe('bills page', () => {
  const today = todayLocal();
  /** The wallet page, then `arrange` for the bills' answers, then the bills page. */
  const openBills = async (arrange: () => void = () => {}) => {
    // `arrange` has to come after `setUp`, which would overwrite its answer with an empty list,
    // and before the press, because the bills page asks as soon as it opens.
    await setUp(1);
    arrange();
    await pressText('我的账单');
  };
  const wheel = (testID: string) =>
    screen.UNSAFE_getByProps({ testID }).props as {
      data: { value: number }[];
      onValueChanged: (e: { item: { value: number }; index: number }) => void;
    };
  const turn = (testID: string, value: number) =>
    act(() => {
      // The wheel is looked up anew on each turn, so the callback and the data belong to the
      // latest render.
      const w = wheel(testID);
      w.onValueChanged({ item: { value }, index: w.data.findIndex((i) => i.value === value) });
    });

  it('opens at the current month and sums the lines into income and expense', async () => {
    await openBills(() =>
      jest
        .mocked(fetchBills)
        .mockResolvedValue(ok([bill(4, 100), bill(5, 30), bill(3, 8, false), bill(3, 5)])),
    );
    expect(fetchBills).toHaveBeenCalledWith(today.year, today.month);
    // Expense is 30 + 5 = 35 and income 100 + 8 = 108: the gift with `pay` false counts as income.
    // Filtering for texts not shown makes a failure list exactly the missing ones.
    expect([`${today.year}年${today.month}月`, '支出35/枚', '收入108/枚'].filter((t) => !shown(t))).toEqual(
      [],
    );
    expect(
      ['充值', '解锁相册', '赠送', '礼物', '+100枚', '-30枚', '+8枚', '-5枚'].filter((t) => !shown(t)),
    ).toEqual([]);
  });

  it('a picked month shows at once and asks its bills with year and calendar month', async () => {
    await openBills();
    await pressText(`${today.year}年${today.month}月`);
    turn('wheel-year', today.year - 1);
    turn('wheel-month', 12);
    await pressText('确定');
    // December must go out as 12, not as a zero-based 11.
    expect(fetchBills).toHaveBeenLastCalledWith(today.year - 1, 12);
    expect(shown(`${today.year - 1}年12月`)).toBe(true);
  });

  it('a failed month toasts and shows no lines and zero totals under the new month, not the earlier month’s', async () => {
    // This answer serves only the opening request; the rejection queued next is met by the picked
    // month.
    await openBills(() => jest.mocked(fetchBills).mockResolvedValueOnce(ok([bill(4, 100)])));
    jest.mocked(fetchBills).mockRejectedValueOnce(new TransportError('ERR_NETWORK', null));
    await pressText(`${today.year}年${today.month}月`);
    // Picks a month that differs from the current one: 2 in January, otherwise 1.
    turn('wheel-month', today.month === 1 ? 2 : 1);
    await pressText('确定');
    expect(toasts()).toEqual(['获取历史记录失败']);
    expect([shown('收入100/枚'), shown('充值'), shown('支出0/枚'), shown('收入0/枚')]).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  it('an earlier month’s late answer does not replace the newest month’s lines', async () => {
    // Resolvers are kept in request order: `answers[0]` belongs to the month shown at opening,
    // `answers[1]` to the picked one.
    const answers: ((v: ApiResult<BillRecord[]>) => void)[] = [];
    await openBills(() =>
      jest.mocked(fetchBills).mockImplementation(() => new Promise((resolve) => answers.push(resolve))),
    );
    await pressText(`${today.year}年${today.month}月`);
    turn('wheel-year', today.year - 1);
    await pressText('确定');
    // The newer request is answered first, then the older one. Were the late answer applied, the
    // 999 recharge would replace the expense line of 10.
    await settle(() => answers[1](ok([bill(6, 10)])));
    await settle(() => answers[0](ok([bill(4, 999)])));
    expect([shown('附近精选'), shown('充值'), shown('支出10/枚'), shown('收入0/枚')]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect(routeCount()).toBe(3);
  });
});
