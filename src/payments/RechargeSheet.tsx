import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logError } from '../logError';
import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { showSheet, useCloseOwnRoute, type OpenOptions, type RouteHandle } from '../navigation';
import { PageState, usePageState } from '../state/pageState';
import type { RechargeProduct } from '../models/payment';
import type { UserDetail } from '../models/user';
import { fetchRechargeProducts } from '../net';
import { images } from '../uikit/images';
import { showToast } from '../uikit/toast';
import { openAgreement } from './payChoice';
import { formatCentsAsYuan, PayOrder, PayOrderType } from './payOrder';
import { openPaymentSheet } from './PaymentSheet';
import { SheetTitleRow } from './SheetTitleRow';
import { Picture } from '../uikit/Picture';

/** Tessel a product credits, bonus included. */
function creditedTessel(p: RechargeProduct): number {
  return p.number ?? p.value ?? 0;
}

function bonusOf(p: RechargeProduct): number {
  return creditedTessel(p) - (p.value ?? 0);
}

class RechargeSheetState extends PageState {
  selected = -1;

  constructor(
    /** The signed-in user as held when the sheet opened; its balance is not followed. */
    readonly user: UserDetail,
    readonly products: readonly RechargeProduct[],
    private readonly callback?: () => void,
    /** Closes this sheet's own route; nothing once it has gone. */
    private readonly closeOwnRoute: () => void = () => {},
  ) {
    super();
  }

  /** Opens one payment sheet at a time: taps before it shows open nothing more. */
  onRechargeProductTapped(index: number): Promise<unknown> {
    return this.runOnce('open', () => {
      this.setState(() => (this.selected = index));
      const p = this.products[index];
      const order = new PayOrder(p.id ?? 0, PayOrderType.recharge, p.value ?? 0, p.price ?? 0, bonusOf(p));
      return openPaymentSheet(order, (sheet) => this.onRechargePaid(p, sheet), { from: this });
    });
  }

  /**
   * Credits the balance, tells the caller, then closes the payment sheet and this sheet, each only
   * while it is still open: a payment that ends after the user closed them closes nothing else.
   */
  onRechargePaid(product: RechargeProduct, paymentSheet: RouteHandle): void {
    readModel(CurrentUserModel).addBalance(creditedTessel(product));
    this.callback?.();
    showToast('充值成功');
    paymentSheet.close();
    this.closeOwnRoute();
  }
}

function ProductCell({ state, index }: { state: RechargeSheetState; index: number }) {
  const p = state.products[index];
  const bonus = bonusOf(p);
  const selected = index === state.selected;
  return (
    <View style={styles.cellSlot}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected }}
        style={[styles.cell, selected ? styles.cellSelected : styles.cellIdle]}
        onPress={() => void state.onRechargeProductTapped(index)}
      >
        <View style={styles.valueRow}>
          <Picture source={images['assets/icons/zssj.png']} style={styles.crystal} contentFit="contain" />
          <Text style={styles.value}>{p.value ?? 0}</Text>
        </View>
        <Text style={styles.price}>{`${formatCentsAsYuan(p.price ?? 0)}元`}</Text>
        {bonus >= 1 ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{`送${bonus}`}</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

function RechargeSheet(props: { user: UserDetail; products: RechargeProduct[]; callback?: () => void }) {
  const closeOwnRoute = useCloseOwnRoute();
  const state = usePageState(
    () => new RechargeSheetState(props.user, props.products, props.callback, closeOwnRoute),
  );
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { paddingBottom: 12 + insets.bottom }]}>
      <SheetTitleRow title="我的Tessel" />
      <Text style={styles.balance}>{`${state.user.rose ?? 0}Tessel`}</Text>
      <View style={styles.gap20} />
      <View style={styles.grid}>
        {state.products.map((p, i) => (
          <ProductCell key={`${p.id}-${i}`} state={state} index={i} />
        ))}
      </View>
      <View style={styles.gap30} />
      <Text style={styles.notice}>
        1、Tessel仅能用于兑换我公司服务体系下直接运营的产品和服务，
        <Text style={styles.red}>不能兑换现金</Text>
        {'，不能进行转账交易，不能兑换我公司服务体系以外的产品和服务。\n'}
        2、您承诺，您使用Tessel充值服务的行为，已取得监护人或法定代理人的同意，或您已具备完全民事行为能力。
        <Text style={styles.red}>未成年人禁止充值</Text>
      </Text>
      <View style={styles.linkRow}>
        <Text style={styles.link} onPress={() => openAgreement('RECHARGE', '充值协议')}>
          充值协议
        </Text>
      </View>
    </View>
  );
}

/**
 * Loads the recharge products and shows the sheet. After a successful recharge the balance grows by
 * the credited Tessel, `callback` runs (with both sheets still open), "充值成功" is shown and the
 * payment sheet and this sheet close. Answers whether the sheet opened: not when the products failed
 * to load, nor when `from` is no longer shown once they have.
 */
export async function showRechargeSheet(callback?: () => void, options?: OpenOptions): Promise<boolean> {
  // a view already left asks for no products: the sheet would not open over it
  if (options?.from?.isShown === false) return false;
  const user = readModel(CurrentUserModel).user;
  let products: RechargeProduct[];
  try {
    products = (await fetchRechargeProducts()).data;
  } catch (e) {
    logError(e);
    showToast('充值框弹出失败');
    return false;
  }
  const sheet = showSheet(() => <RechargeSheet user={user} products={products} callback={callback} />, {
    dismissible: false,
    from: options?.from,
  });
  return sheet.isOpen;
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
    padding: 12,
  },
  balance: { fontSize: 12, color: '#999999' },
  gap20: { height: 20 },
  gap30: { height: 30 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  cellSlot: { width: '33.333%', aspectRatio: 1, padding: 5 },
  cell: {
    flex: 1,
    borderRadius: 10,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellSelected: { backgroundColor: '#FFF2DB', borderColor: '#FF9101' },
  cellIdle: { backgroundColor: '#F8F8F8', borderColor: '#F8F8F8' },
  valueRow: { flexDirection: 'row', alignItems: 'center' },
  crystal: { width: 14, height: 14, marginRight: 5 },
  value: { fontSize: 18, color: '#333333' },
  price: { marginTop: 4, fontSize: 11, color: '#BDBDBD' },
  tag: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 44,
    height: 20,
    backgroundColor: '#FF9101',
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagText: { fontSize: 10, color: '#5C2E00' },
  notice: { fontSize: 11, color: '#999999', lineHeight: 16 },
  red: { color: '#F2484B' },
  linkRow: { height: 50, justifyContent: 'center' },
  link: { fontSize: 10, color: '#000000' },
});
