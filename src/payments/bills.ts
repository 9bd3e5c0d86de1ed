import type { BillRecord } from '../models/payment';
import type { ImagePath } from '../uikit/images';

interface BillKind {
  label: string;
  icon: ImagePath;
  /** "+" and the income total; otherwise "-" and the expense total. */
  income: boolean;
}

const expense = (label: string, icon: ImagePath): BillKind => ({ label, icon, income: false });

/** What a bill line is, from its type and, for gifts, whether the user paid. */
function billKind(bill: BillRecord): BillKind {
  switch (bill.type) {
    case 1:
      return expense('解锁', 'assets/wallet/lt.png');
    case 2:
      return expense('报名', 'assets/wallet/bm.png');
    case 3:
      return bill.pay === false
        ? { label: '赠送', icon: 'assets/wallet/lw.png', income: true }
        : expense('礼物', 'assets/wallet/lw.png');
    case 4:
      return { label: '充值', icon: 'assets/wallet/cz.png', income: true };
    case 5:
      return expense('解锁相册', 'assets/wallet/jsxc.png');
    case 6:
      return expense('附近精选', 'assets/wallet/pd.png');
    case 7:
      return expense('小纸条', 'assets/wallet/plp.png');
    default:
      return expense('聊天', 'assets/wallet/lt.png');
  }
}

export const billTypeLabel = (bill: BillRecord): string => billKind(bill).label;
export const billTypeIcon = (bill: BillRecord): ImagePath => billKind(bill).icon;

export function billAmountText(bill: BillRecord): string {
  return `${billKind(bill).income ? '+' : '-'}${bill.rose ?? 0}枚`;
}

export function billAmountColor(bill: BillRecord): string {
  return billKind(bill).income ? '#F86969' : '#000A1E';
}

/** The month's totals: each line's amount counts into income or expense by its kind. */
export function billTotals(bills: readonly BillRecord[]): { income: number; expense: number } {
  let income = 0;
  let spent = 0;
  for (const b of bills) {
    if (billKind(b).income) income += b.rose ?? 0;
    else spent += b.rose ?? 0;
  }
  return { income, expense: spent };
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/;

/** "3月5日    09:05" from "2024-03-05 09:05:00"; empty for no date, a text that is no date as it is. */
export function formatBillTime(date: string | null): string {
  if (!date) return '';
  const m = DATE_TIME.exec(date);
  if (!m) return date;
  const two = (s: string) => String(Number(s)).padStart(2, '0');
  return `${Number(m[2])}月${Number(m[3])}日    ${two(m[4])}:${two(m[5])}`;
}
