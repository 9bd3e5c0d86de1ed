/*
 * Sells VIP packages: it lists them, shows the price, days and first-purchase bonus of the
 * highlighted one, and starts the payment. Packages, offer and pay methods load separately into
 * one page state, and the amount line is derived from it at each render. The choice of method and
 * the payment itself come from `PayChoiceState`; this state supplies the package id and what
 * happens on success. A paid order closes the page's own route and sets the user's VIP level in
 * the same synchronous run.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logError } from '../logError';
import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { useCloseOwnRoute } from '../navigation';
import { usePageState } from '../state/pageState';
import { noVipOffer, type VipFirstPurchaseOffer, type VipPackage } from '../models/vip';
import { fetchPayMethods, fetchVipOffer, fetchVipPackages } from '../net';
import { storeOnlyPayments } from '../platform/pay';
import { showToast } from '../uikit/toast';
import { TitleBar } from '../uikit/TitleBar';
import { linearGradient } from '../uikit/gradient';
import { InAppPurchaseFlow } from './inAppPurchaseFlow';
import { rereadMedalLevel } from './medalLevel';
import { AgreementRow, openAgreement, PayChoiceState, PayMethodChooser } from './payChoice';
import { formatCentsAsYuan } from './payOrder';

const GOLD = '#EBBC80';

class VipPurchasePageState extends PayChoiceState {
  /**
   * An index into `packages`, not an id. Starting at 0 highlights the first package as soon as the
   * list arrives.
   */
  selectedPackage = 0;
  packages: VipPackage[] = [];
  offer: VipFirstPurchaseOffer = noVipOffer();

  /** Closes this page's own route, wherever it sits by then; nothing once it has gone. */
  constructor(private readonly closeOwnRoute: () => void = () => {}) {
    super();
  }

  initState(): void {
    this.loadData();
  }

  /** Three requests side by side; each answer applies by itself. */
  loadData(): void {
    InAppPurchaseFlow.init();
    // Of the three requests only this one tells the user about a failure, since without packages
    // there is nothing to buy and the body stays empty. The answer is appended, so a second
    // `loadData` on the same state would double the rows.
    fetchVipPackages().then(
      ({ data }) => this.setState(() => this.packages.push(...data)),
      (e: unknown) => {
        logError(e);
        showToast('获取VIP信息失败，请重新进入试试');
      },
    );
    // Until this answers, or if it fails, `noVipOffer()` stays in place and no bonus is shown.
    fetchVipOffer().then(({ data }) => this.setState(() => (this.offer = data)), logError);
    // The strict comparisons turn a null or absent flag into false, so a method is offered only
    // when the answer explicitly allows it.
    fetchPayMethods().then(
      ({ data }) =>
        this.setState(() => (this.methods = { ali: data.ali === true, wechat: data.wechat === true })),
      logError,
    );
  }

  selectPackage(index: number): void {
    this.setState(() => (this.selectedPackage = index));
  }

  /**
   * Undefined while no packages are loaded, so each reader falls back: the price and days to 0,
   * the id to null.
   */
  get highlighted(): VipPackage | undefined {
    return this.packages[this.selectedPackage];
  }

  /** Bonus days of the first purchase for the highlighted package, or null without an offer. */
  get bonusDays(): number | null {
    // An id below 1 means there is no offer, whatever `giveNum` holds. Otherwise part days are
    // dropped: 0.25 × 30 = 7.5 gives 7, and a negative product gives 0. Null and 0 differ for the
    // amount line: null hides the bonus part, 0 still shows it.
    if (this.offer.id < 1) return null;
    return Math.max(0, Math.floor(this.offer.giveNum * (this.highlighted?.number ?? 0)));
  }

  /**
   * The button can be pressed before the packages have loaded, and the id is then null. `onPaid`
   * is handed over as a callback, so the page does nothing more here itself.
   */
  pay(): Promise<void> {
    return this.payWithSelectedMethod(this.highlighted?.id ?? null, () => this.onPaid());
  }

  /** The page closes in the same turn that the VIP level becomes 1, so its opener sees VIP on return. */
  onPaid(): void {
    rereadMedalLevel();
    // its own route only: a payment that ends after the page was left closes nothing
    this.closeOwnRoute();
    // Setting the level after closing still works because the opener's `await` resumes in a later
    // microtask, once this method has returned. An `await` between the two calls could let the
    // opener run with the old level.
    readModel(CurrentUserModel).setVipLevel(1);
  }
}

/** A name's last character is set smaller than the rest. */
function splitName(name: string): [string, string] {
  // `Array.from` splits by code point, so a character stored as a surrogate pair is not cut in
  // half. "月度会员" gives "月度会" and "员", "年" gives an empty first part, and an empty name gives two
  // empty parts.
  const chars = Array.from(name);
  return [chars.slice(0, -1).join(''), chars.slice(-1).join('')];
}

function PackageRow({ state, index }: { state: VipPurchasePageState; index: number }) {
  const p = state.packages[index];
  const on = index === state.selectedPackage;
  const [large, small] = splitName(p.name ?? '');
  // Set on the outer `Text` and inherited by the nested ones. Only the large part of an unselected
  // name overrides it with gold.
  const text = on ? styles.textOn : styles.textOff;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={on}
      style={[
        styles.package,
        on
          ? linearGradient(180, '#F8D9AD', '#E9B87A')
          : [styles.packageOff, linearGradient(180, '#303145', '#4A506B')],
      ]}
      onPress={() => state.selectPackage(index)}
    >
      <Text style={text}>
        <Text style={[styles.nameLarge, !on && styles.gold]}>{large}</Text>
        <Text style={styles.nameSmall}>{small}</Text>
      </Text>
      <Text style={text}>
        <Text style={styles.price}>{formatCentsAsYuan(p.price ?? 0)}</Text>
        <Text style={styles.yuan}>元</Text>
      </Text>
    </Pressable>
  );
}

/**
 * Price and days come from the highlighted package, so tapping another row changes the whole line,
 * including the bonus.
 */
function AmountLine({ state }: { state: VipPurchasePageState }) {
  const p = state.highlighted;
  const bonus = state.bonusDays;
  return (
    <Text style={styles.small}>
      支付金额
      <Text style={styles.amount}>{formatCentsAsYuan(p?.price ?? 0)}</Text>
      {`元，VIP时间共${p?.number ?? 0}天`}
      {bonus === null ? null : (
        <>
          +<Text style={styles.gold}>{`首次开通赠送${bonus}天`}</Text>
        </>
      )}
    </Text>
  );
}

function PurchaseBlock({ state }: { state: VipPurchasePageState }) {
  // With store-only payment there are no methods to pick, so the chooser and its gap are left out;
  // the agreement row remains in both cases.
  const choice = !storeOnlyPayments();
  return (
    <View>
      <Text style={styles.heading}>开通特权</Text>
      <AmountLine state={state} />
      {choice ? (
        <>
          <View style={styles.gap24} />
          <PayMethodChooser state={state} tone="dark" onSelect={(m) => state.selectMethod(m)} />
        </>
      ) : null}
      <View style={styles.gap30} />
      <AgreementRow
        state={state}
        title="《VIP服务协议》"
        titleColor={GOLD}
        onTitlePress={() => openAgreement('MEMBER', 'VIP服务协议')}
      />
      <Text style={styles.note}>开通后如有问题，请联系客服。</Text>
      <Text style={styles.minors}>未成年人禁止充值</Text>
      <View style={styles.gap64} />
    </View>
  );
}

/** Buying or renewing VIP; after a purchase it closes itself with the user's VIP level at 1. */
export function VipPurchasePage() {
  const closeOwnRoute = useCloseOwnRoute();
  const state = usePageState(() => new VipPurchasePageState(closeOwnRoute));
  const insets = useSafeAreaInsets();
  // The loaded packages gate the whole body, pay methods and agreement included, while the title
  // bar and confirm button are drawn regardless. Row keys join id and index, so they stay unique
  // even if two packages share an id.
  return (
    <View style={styles.page}>
      <TitleBar title="开通特权" tone="gold" back="square" titleBeside />
      <ScrollView contentContainerStyle={styles.body}>
        {state.packages.length === 0 ? null : (
          <>
            <View style={styles.packages}>
              {state.packages.map((p, i) => (
                <PackageRow key={`${p.id}-${i}`} state={state} index={i} />
              ))}
            </View>
            <View style={styles.gap28} />
            <PurchaseBlock state={state} />
          </>
        )}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        style={[styles.confirm, { marginBottom: 12 + insets.bottom }]}
        onPress={() => void state.pay()}
      >
        <Text style={styles.confirmText}>确认开通</Text>
      </Pressable>
    </View>
  );
}

/** The route of the VIP purchase page, for pushPage. */
export const buildVipPurchasePage = () => <VipPurchasePage />;

/**
 * Only unselected rows have a border. The row height is fixed at 44 with the border counted inside
 * it, so moving the highlight does not shift the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#21212E' },
  body: { padding: 16 },
  packages: { gap: 12 },
  package: {
    height: 44,
    borderRadius: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  packageOff: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#BDBDBD' },
  textOn: { color: '#3F434E' },
  textOff: { color: '#F8F8F8' },
  nameLarge: { fontSize: 24, fontWeight: 'bold' },
  nameSmall: { fontSize: 16 },
  price: { fontSize: 20, fontWeight: 'bold' },
  yuan: { fontSize: 12 },
  gold: { color: GOLD },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#ffffff', marginBottom: 8 },
  small: { fontSize: 12, color: '#ffffff' },
  amount: { fontSize: 14, fontWeight: 'bold', color: GOLD },
  note: { fontSize: 11, color: '#9A9EA7' },
  minors: { fontSize: 11, color: '#F2484B', marginTop: 4 },
  gap24: { height: 24 },
  gap28: { height: 28 },
  gap30: { height: 30 },
  gap64: { height: 64 },
  confirm: {
    height: 44,
    marginHorizontal: 16,
    borderRadius: 22,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 16, fontWeight: 'bold', color: '#3F434E' },
});
