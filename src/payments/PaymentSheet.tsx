import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logError } from '../logError';
import { showSheet, type OpenOptions, type RouteHandle } from '../navigation';
import { usePageState } from '../state/pageState';
import { fetchPayMethods } from '../net';
import type { PayMethods } from '../models/payment';
import { storeOnlyPayments } from '../platform/pay';
import { showToast } from '../uikit/toast';
import { CertificationSheetExit } from './CertificationSheetExit';
import { InAppPurchaseFlow } from './inAppPurchaseFlow';
import { rereadMedalLevel } from './medalLevel';
import { AgreementRow, openAgreement, PayChoiceState, PayMethodChooser } from './payChoice';
import { SheetTitleRow } from './SheetTitleRow';
import { formatCentsAsYuan, PayOrderType, type PayMethod, type PayOrder } from './payOrder';

class PaymentSheetState extends PayChoiceState {
  constructor(
    readonly order: PayOrder,
    methods: PayMethods,
    private readonly onSuccess: () => void,
    /** Every payment started from this sheet, which may run on after it has closed. */
    private readonly started: Promise<void>[] = [],
  ) {
    super();
    this.methods = methods;
  }

  /** A payment started from this sheet has not had its result yet. */
  readonly paying = (): boolean => this.isBusy('pay');

  get isVip(): boolean {
    return this.order.orderType === PayOrderType.vip;
  }

  get isCertification(): boolean {
    return this.order.orderType === PayOrderType.certification;
  }

  /** A method row: selects it; the certification, which has no button, pays at once. */
  onMethodTap(method: PayMethod): void {
    if (this.isBusy('pay')) return;
    this.selectMethod(method);
    if (this.isCertification) void this.pay();
  }

  pay(): Promise<void> {
    const payment = this.payWithSelectedMethod(this.order.goodsId, () => this.refreshNobleLevel());
    this.started.push(payment);
    return payment;
  }

  /** A counted payment: the medal level is re-read and the caller told, who closes the sheet. */
  refreshNobleLevel(): void {
    rereadMedalLevel();
    this.onSuccess();
  }

  openAgreement(): void {
    if (this.isVip) openAgreement('MEMBER', 'VIP服务协议');
    else openAgreement('RECHARGE', '充值协议');
  }
}

function AmountLine({ order }: { order: PayOrder }) {
  const price = formatCentsAsYuan(order.price);
  if (order.orderType === PayOrderType.vip) {
    return (
      <Text style={styles.grey}>
        支付金额<Text style={styles.red}>{price}</Text>元
      </Text>
    );
  }
  return (
    <Text style={styles.grey}>
      充值金额
      <Text style={styles.red}>
        {`${price}元=${order.amount}Tessel`}
        {order.bonus >= 1 ? `，额外送${order.bonus}Tessel` : ''}
      </Text>
    </Text>
  );
}

function PaymentSheet({ order, methods, onSuccess, started }: PaymentSheetProps) {
  const state = usePageState(() => new PaymentSheetState(order, methods, onSuccess, started));
  const insets = useSafeAreaInsets();
  const choice = !storeOnlyPayments();
  const cert = state.isCertification;
  return (
    <View style={[styles.panel, { paddingBottom: 20 + insets.bottom }]}>
      {cert ? <CertificationSheetExit state={state} paying={state.paying} /> : null}
      {cert ? null : (
        <>
          <SheetTitleRow title={state.isVip ? '开通VIP' : '确认付款'} titleStyle={styles.title} />
          <View style={styles.gap12} />
          <AmountLine order={order} />
          {choice ? <View style={styles.gap24} /> : null}
        </>
      )}
      {choice ? <PayMethodChooser state={state} tone="light" onSelect={(m) => state.onMethodTap(m)} /> : null}
      <View style={styles.gap10} />
      {cert ? null : (
        <AgreementRow
          state={state}
          title={state.isVip ? '《VIP服务协议》' : '《充值协议》'}
          titleColor="#000000"
          onTitlePress={() => state.openAgreement()}
        />
      )}
      {state.isVip ? <Text style={styles.note}>开通后如有问题，请联系客服。</Text> : null}
      <Text style={styles.minors}>未成年人禁止充值</Text>
      {!cert || !choice ? (
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => void state.pay()}>
          <Text style={styles.buttonText}>
            {cert ? '继续认证' : state.isVip ? '确认开通' : `确认充值（${formatCentsAsYuan(order.price)}元）`}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

interface PaymentSheetProps {
  order: PayOrder;
  methods: PayMethods;
  onSuccess: () => void;
  started: Promise<void>[];
}

/** A payment sheet on screen. */
export interface ShownPaymentSheet {
  sheet: RouteHandle;
  /** Settles once the sheet has closed and every payment started from it has had its result. */
  ended: Promise<void>;
}

/**
 * Asks which methods are offered and shows the payment sheet for `order`; answers whether it opened.
 * A counted payment runs `onSuccess` with the sheet's handle and leaves the sheet open: the caller
 * closes it by that handle.
 */
export async function openPaymentSheet(
  order: PayOrder,
  onSuccess: (sheet: RouteHandle) => void,
  options?: OpenOptions,
): Promise<boolean> {
  return (await showPaymentSheet(order, onSuccess, options)) !== null;
}

/**
 * `openPaymentSheet` for a caller that waits until the sheet is done with: answers the shown sheet,
 * or null when it did not open. A tap outside never closes it; without a close icon (the
 * certification), the system back action does while no payment runs.
 */
export async function showPaymentSheet(
  order: PayOrder,
  onSuccess: (sheet: RouteHandle) => void,
  options?: OpenOptions,
): Promise<ShownPaymentSheet | null> {
  if (options?.from?.isShown === false) return null;
  InAppPurchaseFlow.init();
  let methods: PayMethods;
  try {
    methods = (await fetchPayMethods()).data;
  } catch (e) {
    logError(e);
    showToast('支付失败');
    return null;
  }
  const started: Promise<void>[] = [];
  const sheet: RouteHandle = showSheet(
    () => (
      <PaymentSheet order={order} methods={methods} onSuccess={() => onSuccess(sheet)} started={started} />
    ),
    { dismissible: false, from: options?.from },
  );
  if (!sheet.isOpen) return null;
  // no payment starts from a sheet that has closed, so the list is complete by then
  const ended = sheet.then(() => Promise.allSettled(started)).then(() => undefined);
  return { sheet, ended };
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 16,
    paddingTop: 20,
    alignItems: 'flex-start',
  },
  title: { fontSize: 16 },
  grey: { fontSize: 13, color: '#999999' },
  red: { color: '#F2484B' },
  gap12: { height: 12 },
  gap24: { height: 24 },
  gap10: { height: 10 },
  note: { fontSize: 11, color: '#999999', marginTop: 4 },
  minors: { fontSize: 11, color: '#F2484B', marginTop: 4 },
  button: {
    alignSelf: 'stretch',
    height: 44,
    marginTop: 16,
    borderRadius: 22,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, color: '#ffffff' },
});
