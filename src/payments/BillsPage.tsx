/*
 * Shows one month of bills with its totals and lets the user pick another month. BillsPageState
 * holds the month, the lines and both sums; loadBills sets the month, awaits fetchBills and passes
 * the lines to showBills, which stores them together with their totals. A tap on the header opens
 * the month wheel, whose result goes back into loadBills. Each load takes a ticket, so a late
 * answer to an earlier pick is dropped.
 */
import * as React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '../log';
import { PageState, usePageState } from '../state/pageState';
import type { BillRecord } from '../models/payment';
import { fetchBills } from '../net';
import { images } from '../uikit/images';
import { showDatePicker } from '../uikit/pickers/datePicker';
import { todayLocal, type CalendarDate } from '../uikit/pickers/calendarDate';
import { showToast } from '../uikit/toast';
import { TitleBar } from '../uikit';
import {
  billAmountColor,
  billAmountText,
  billTotals,
  billTypeIcon,
  billTypeLabel,
  formatBillTime,
} from './bills';
import { LatestRequest } from './latestRequest';
import { Picture } from '../uikit/Picture';

/** The picked month's year and calendar month (1 to 12). */
function onBillMonthPicked(date: CalendarDate, onPicked: (year: number, month: number) => void): void {
  // The day of the picked date is left out, since bills are asked for by whole month.
  onPicked(date.year, date.month);
}

/** A year-and-month wheel over the page; confirming hands the month on, cancelling does nothing. */
function showBillMonthPicker(onPicked: (year: number, month: number) => void): void {
  showDatePicker({ columns: 'month', onPicked: (date) => onBillMonthPicked(date, onPicked) });
}

/**
 * After construction only showBills writes bills, income and expense, and it sets all three from
 * one list, so the sums cannot drift from the lines.
 */
class BillsPageState extends PageState {
  income = 0;
  expense = 0;
  year: number;
  month: number;
  bills: BillRecord[] = [];
  private readonly requests = new LatestRequest();

  /**
   * The opening month is that of `today`. The argument lets a caller start from another date;
   * BillsPage passes none.
   */
  constructor(today: CalendarDate = todayLocal()) {
    super();
    this.year = today.year;
    this.month = today.month;
  }

  initState(): void {
    // Nothing waits for this promise: loadBills catches a failed fetch itself and reports it with
    // a toast.
    void this.loadBills(this.year, this.month);
  }

  /**
   * Shows the month at once and fills the lines when its answer arrives. Only the newest request's
   * answer is applied, so the lines always belong to the month in the header; a failed month shows
   * no lines and zero totals rather than another month's.
   */
  async loadBills(year: number, month: number): Promise<void> {
    // Done before the await, so the header changes without waiting for the network.
    this.setState(() => {
      this.year = year;
      this.month = month;
    });
    // Taking a ticket makes the earlier ones stale. If March is picked, then April, and March's
    // answer comes last, its ticket is no longer the latest and its lines are ignored.
    const ticket = this.requests.next();
    // Declared outside the try block so that the catch covers the fetch alone; an error while
    // showing the lines is not reported as a failed download.
    let bills: BillRecord[];
    try {
      bills = (await fetchBills(year, month)).data;
    } catch (e) {
      log.debug('=====> consume failed', e);
      // A stale failure is logged but goes no further. Without this check, a late error for March
      // would empty April's list and raise a toast about a month no longer picked.
      if (!this.requests.isLatest(ticket)) return;
      this.showBills([]);
      showToast('获取历史记录失败');
      return;
    }
    if (this.requests.isLatest(ticket)) this.showBills(bills);
  }

  private showBills(bills: BillRecord[]): void {
    this.setState(() => {
      // The totals are added up from the lines on the device, inside the same state change, so
      // lines and sums appear in one redraw.
      const totals = billTotals(bills);
      this.bills = bills;
      this.income = totals.income;
      this.expense = totals.expense;
    });
  }

  pickMonth(): void {
    // loadBills does not compare months, so picking the month already shown fetches it again,
    // which also serves as a retry after a failure.
    showBillMonthPicker((year, month) => void this.loadBills(year, month));
  }
}

/**
 * BillsPage keys its rows by position, so after a change of month the same row may draw a
 * different bill. That works because BillRow keeps no state and derives everything from `bill`.
 */
function BillRow({ bill }: { bill: BillRecord }) {
  return (
    <View style={styles.row}>
      <Picture source={images[billTypeIcon(bill)]} style={styles.icon} contentFit="contain" />
      <View style={styles.rowTexts}>
        <Text style={styles.label}>{billTypeLabel(bill)}</Text>
        <Text style={styles.time}>{formatBillTime(bill.date)}</Text>
      </View>
      <Text style={[styles.amount, { color: billAmountColor(bill) }]}>{billAmountText(bill)}</Text>
    </View>
  );
}

/** One month of the user's Tessel movements, with the month's totals. */
export function BillsPage() {
  // A function is passed instead of an object, so a redraw does not by itself construct another
  // state and lose the picked month.
  const state = usePageState(() => new BillsPageState());
  return (
    <View style={styles.page}>
      <TitleBar title="我的账单" back="square" />
      <Pressable accessibilityRole="button" style={styles.header} onPress={() => state.pickMonth()}>
        <View style={styles.monthRow}>
          <Text style={styles.month}>{`${state.year}年${state.month}月`}</Text>
          <Picture source={images['assets/icons/zk.png']} style={styles.dropDown} contentFit="contain" />
        </View>
        <View style={styles.totalsRow}>
          <Text style={styles.totals}>{`支出${state.expense}/枚`}</Text>
          <Text style={[styles.totals, styles.income]}>{`收入${state.income}/枚`}</Text>
          <Text style={[styles.totals, styles.statistics]}>统计</Text>
        </View>
      </Pressable>
      <ScrollView style={styles.listArea} contentContainerStyle={styles.listContent}>
        <View style={styles.box}>
          {state.bills.map((bill, i) => (
            <React.Fragment key={i}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <BillRow bill={bill} />
            </React.Fragment>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The automatic left margin of `statistics` takes up the free width and pushes that text to the
 * right edge. `divider` and `row` share a side margin of 16, which keeps the lines flush with the
 * rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  header: {
    backgroundColor: '#ffffff',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingVertical: 20,
    paddingHorizontal: 14,
    boxShadow: '0 2px 4px rgba(0,0,0,0.06)',
  },
  monthRow: { flexDirection: 'row', alignItems: 'center' },
  month: { fontSize: 16, color: '#333333' },
  dropDown: { width: 12, height: 8, marginLeft: 6 },
  totalsRow: { flexDirection: 'row', marginTop: 5 },
  totals: { fontSize: 12, color: '#999999' },
  income: { marginLeft: 14 },
  statistics: { marginLeft: 'auto' },
  listArea: { flex: 1, marginTop: 10 },
  listContent: { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 88 },
  box: { backgroundColor: '#ffffff', borderRadius: 5 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginHorizontal: 16 },
  row: { height: 68, marginHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 38, height: 38 },
  rowTexts: { flex: 1, marginLeft: 10 },
  label: { fontSize: 14, color: '#333333' },
  time: { fontSize: 10, color: '#BDBDBD', marginTop: 4 },
  amount: { fontSize: 12, fontWeight: 'bold' },
});
