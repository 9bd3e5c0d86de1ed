/*
 * Checks the pure functions behind a bill line, namely its label, icon, signed amount, colour,
 * monthly totals and time text, with plain records and no rendering.
 */
import type { BillRecord } from '../models/payment';
import {
  billAmountColor,
  billAmountText,
  billTotals,
  billTypeIcon,
  billTypeLabel,
  formatBillTime,
} from './bills';

/**
 * The default of 10 gives the table its "10枚" amounts; the date is null because neither the line
 * texts nor the totals read it.
 */
const bill = (type: number | null, pay: boolean | null, rose = 10): BillRecord => ({
  rose,
  type,
  pay,
  date: null,
});

const RED = '#F86969';
const NAVY = '#000A1E';

// `pay` changes the outcome only for type 3: types 2 and 9 stay expenses with it false. Types 0
// and 9 have no case of their own and fall to the default, "聊天".
it.each<[number | null, boolean | null, string, string, string, string]>([
  [1, true, '解锁', 'assets/wallet/lt.png', '-10枚', NAVY],
  [2, false, '报名', 'assets/wallet/bm.png', '-10枚', NAVY],
  [3, true, '礼物', 'assets/wallet/lw.png', '-10枚', NAVY],
  [3, false, '赠送', 'assets/wallet/lw.png', '+10枚', RED],
  [4, false, '充值', 'assets/wallet/cz.png', '+10枚', RED],
  [5, true, '解锁相册', 'assets/wallet/jsxc.png', '-10枚', NAVY],
  [6, true, '附近精选', 'assets/wallet/pd.png', '-10枚', NAVY],
  [7, true, '小纸条', 'assets/wallet/plp.png', '-10枚', NAVY],
  [9, false, '聊天', 'assets/wallet/lt.png', '-10枚', NAVY],
  [0, true, '聊天', 'assets/wallet/lt.png', '-10枚', NAVY],
])('type %p, pay %p: %s', (type, pay, label, icon, amount, colour) => {
  const b = bill(type, pay);
  expect([billTypeLabel(b), billTypeIcon(b), billAmountText(b), billAmountColor(b)]).toEqual([
    label,
    icon,
    amount,
    colour,
  ]);
});

it('a month of one recharge of 100, one album unlock of 30 and a gift each way', () => {
  // Income is 100 + 8 and expense 30 + 5; the two gifts share type 3 and are split by `pay` alone.
  expect(billTotals([bill(4, false, 100), bill(5, true, 30), bill(3, false, 8), bill(3, true, 5)])).toEqual({
    income: 108,
    expense: 35,
  });
  expect(billTotals([])).toEqual({ income: 0, expense: 0 });
});

// Month and day lose their leading zero while hour and minute keep two digits. Seconds are cut,
// not rounded, so 23:40:59 reads 23:40, and text that does not match the pattern comes back
// unchanged.
it.each<[string | null, string]>([
  ['2024-03-05 09:05:00', '3月5日    09:05'],
  ['2024-11-12 23:40:59', '11月12日    23:40'],
  ['2024-01-01T00:00:00', '1月1日    00:00'],
  ['', ''],
  [null, ''],
  ['昨天', '昨天'],
])('the time of %p reads %p', (date, text) => {
  expect(formatBillTime(date)).toBe(text);
});
