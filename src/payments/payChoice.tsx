// What the payment sheet and the VIP purchase page share: the method choice, the agreement tick and
// the pay action that starts the chosen flow.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PageState } from '../state/pageState';
import type { PayMethods } from '../models/payment';
import { storeOnlyPayments } from '../platform/pay';
import { readPrefString } from '../platform/prefs';
import { images } from '../uikit/images';
import { showToast } from '../uikit/toast';
import { openPage } from '../navigation/routes';
import { startInAppPurchase } from './inAppPurchaseFlow';
import { PayMethod } from './payOrder';
import { startAlipay, startWechatPay } from './sdkPayFlows';
import { Picture } from '../uikit/Picture';
import { Checkbox } from '../uikit/Checkbox';

/** The selection mark: ticked when chosen. The agreement tick uses the same two pictures. */
function selectionMark(ticked: boolean) {
  return ticked ? images['assets/icons/xz.png'] : images['assets/icons/xz1.png'];
}

/** The choice state of one opening: nothing chosen, the agreement accepted, the second method collapsed. */
export class PayChoiceState extends PageState {
  method: PayMethod = PayMethod.none;
  agreed = true;
  otherMethodsExpanded = false;
  /**
   * Both stay false until the owner of the state fills in what is offered, so the chooser shows no
   * row before that.
   */
  methods: PayMethods = { ali: false, wechat: false };

  selectMethod(method: PayMethod): void {
    this.setState(() => (this.method = method));
  }

  toggleAgreement(): void {
    this.setState(() => (this.agreed = !this.agreed));
  }

  expandOtherMethods(): void {
    // One way only: nothing in this class collapses the second method again, so it stays open for
    // the life of this state.
    this.setState(() => (this.otherMethodsExpanded = true));
  }

  /**
   * Starts the chosen flow for `goodsId`, once at a time: a tap while a payment runs (from the order
   * request to the payment's result) starts nothing. Without a product nothing is paid.
   */
  payWithSelectedMethod(goodsId: number | null, onSuccess: () => void): Promise<void> {
    // The 'pay' slot stays taken until the promise of `startPayment` settles. The `then` drops
    // what `runOnce` reports, so the caller cannot tell an ignored tap from a payment that has
    // ended.
    return this.runOnce('pay', () => this.startPayment(goodsId, onSuccess)).then(() => undefined);
  }

  /**
   * The checks run in the order agreement, method, product. With neither product nor method the
   * user is still asked to choose, while with Alipay chosen and no product the tap ends silently.
   * Each flow is awaited: returning earlier would free the slot and let a second tap create
   * another order.
   */
  private async startPayment(goodsId: number | null, onSuccess: () => void): Promise<void> {
    if (!this.agreed) {
      showToast('请阅读协议并同意');
      return;
    }
    // Compares by number, so it relies on `none` ranking below `alipay` in the enum and on the
    // payable methods not doing so. A missing choice calls for a prompt only where there is
    // something to choose; under store-only payments it is the normal way into the in-app
    // purchase.
    if (this.method < PayMethod.alipay) {
      if (!storeOnlyPayments()) showToast('请选择支付方式');
      else if (goodsId !== null) await startInAppPurchase(goodsId, onSuccess);
      return;
    }
    if (goodsId === null) return;
    // Whatever is chosen and is not Alipay goes to WeChat Pay, so a further method needs its own
    // branch here and in `MethodRow`.
    if (this.method === PayMethod.alipay) await startAlipay(goodsId, onSuccess);
    else await startWechatPay(goodsId, onSuccess);
  }
}

/** Opens the agreement stored under `key` ("MEMBER" or "RECHARGE"); empty when none is stored. */
export function openAgreement(key: 'MEMBER' | 'RECHARGE', title: string): void {
  void openPage('webPage', { url: readPrefString(key), title });
}

type Tone = 'light' | 'dark';

interface MethodRowProps {
  method: PayMethod;
  selected: PayMethod;
  tone: Tone;
  onPress: (method: PayMethod) => void;
}

function MethodRow({ method, selected, tone, onPress }: MethodRowProps) {
  // This one flag picks both the icon and the name, so `method` has to be `alipay` or `wechat`;
  // `none` would be drawn as WeChat.
  const alipay = method === PayMethod.alipay;
  const chosen = method === selected;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={chosen}
      style={[styles.row, tone === 'dark' && styles.rowDark]}
      onPress={() => onPress(method)}
    >
      <Picture
        source={images[alipay ? 'assets/icons/zfb.png' : 'assets/icons/wxzf.png']}
        style={tone === 'dark' ? styles.iconDark : styles.icon}
        contentFit="contain"
      />
      <Text style={[styles.name, tone === 'dark' && styles.nameDark]}>
        {alipay ? '支付宝支付' : '微信支付'}
      </Text>
      <Picture
        testID={chosen ? 'mark-ticked' : 'mark-unticked'}
        source={selectionMark(chosen)}
        style={styles.mark}
        contentFit="contain"
      />
    </Pressable>
  );
}

interface ChooserProps {
  state: PayChoiceState;
  tone: Tone;
  onSelect: (method: PayMethod) => void;
}

/** "支付方式", the first offered method and, when both are offered, the collapsed second one. */
export function PayMethodChooser({ state, tone, onSelect }: ChooserProps) {
  // Alipay alone or WeChat alone gives one row; both give Alipay first and WeChat behind "其他支付方式";
  // neither gives the heading without a row. Comparing with `true` makes a null or absent flag
  // count as not offered.
  const ali = state.methods.ali === true;
  const wechat = state.methods.wechat === true;
  return (
    <>
      <Text style={[styles.heading, tone === 'dark' && styles.headingDark]}>支付方式</Text>
      <View style={styles.gap16} />
      {ali || wechat ? (
        <MethodRow
          method={ali ? PayMethod.alipay : PayMethod.wechat}
          selected={state.method}
          tone={tone}
          onPress={onSelect}
        />
      ) : null}
      <View style={styles.gap16} />
      {ali && wechat ? (
        state.otherMethodsExpanded ? (
          <MethodRow method={PayMethod.wechat} selected={state.method} tone={tone} onPress={onSelect} />
        ) : (
          <Pressable
            accessibilityRole="button"
            style={styles.other}
            onPress={() => state.expandOtherMethods()}
          >
            <Text style={styles.otherText}>其他支付方式</Text>
            <Picture source={images['assets/icons/zk.png']} style={styles.otherIcon} contentFit="contain" />
          </Pressable>
        )
      ) : null}
    </>
  );
}

interface AgreementRowProps {
  state: PayChoiceState;
  /** "《VIP服务协议》" or "《充值协议》". */
  title: string;
  titleColor: string;
  onTitlePress: () => void;
}

/** The tick and "我已阅读并同意" flip the acceptance; the title opens the agreement. */
export function AgreementRow({ state, title, titleColor, onTitlePress }: AgreementRowProps) {
  // The title stands outside the checkbox; inside it, a tap meant to read the agreement could also
  // flip the tick.
  return (
    <View style={styles.agreement}>
      <Checkbox
        checked={state.agreed}
        accessibilityLabel="我已阅读并同意"
        style={styles.agreementTick}
        onToggle={() => state.toggleAgreement()}
      >
        <Picture source={selectionMark(state.agreed)} style={styles.tick} contentFit="contain" />
        <Text style={styles.agreementText}>我已阅读并同意</Text>
      </Checkbox>
      <Text style={[styles.agreementText, { color: titleColor }]} onPress={onTitlePress}>
        {title}
      </Text>
    </View>
  );
}

/**
 * `rowDark`, `nameDark` and `headingDark` are laid over their base style and change only what they
 * name: the row's vertical padding of 10 becomes 0 at a height of 32. `iconDark` is used in place
 * of `icon`, so it has to be complete on its own.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 14, fontWeight: 'bold', color: '#000000' },
  headingDark: { color: '#ffffff' },
  gap16: { height: 16 },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  rowDark: { height: 32, paddingVertical: 0, borderBottomColor: '#5C5F70' },
  icon: { width: 20, height: 20 },
  iconDark: { width: 18, height: 16 },
  name: { flex: 1, marginLeft: 8, fontSize: 14, color: '#333333' },
  nameDark: { color: '#ffffff' },
  mark: { width: 18, height: 18 },
  other: {
    alignSelf: 'stretch',
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  otherText: { fontSize: 12, color: '#999999' },
  otherIcon: { width: 12, height: 8, marginLeft: 4 },
  agreement: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  agreementTick: { flexDirection: 'row', alignItems: 'center' },
  tick: { width: 14, height: 14, marginRight: 4 },
  agreementText: { fontSize: 12, color: '#999999' },
});
