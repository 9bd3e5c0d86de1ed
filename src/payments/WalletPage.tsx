/*
 * Shows the signed-in user's balance and leads to the recharge sheet and the bills page. The
 * figure comes from `CurrentUserModel`, not from the wallet request, so a change in the model
 * redraws it without a reload. `WalletPageState` holds what lives beside the render: the request
 * made at opening and the guards that keep a double tap from opening something twice.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logError } from '../logError';
import { readModel, useModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { pushPage } from '../navigation';
import { PageState, usePageState } from '../state/pageState';
import type { WalletInfo } from '../models/payment';
import { fetchWallet } from '../net';
import { images } from '../uikit/images';
import { TitleBar } from '../uikit';
import { BillsPage } from './BillsPage';
import { showRechargeSheet } from './RechargeSheet';
import { Picture } from '../uikit/Picture';

class WalletPageState extends PageState {
  /**
   * Filled by the request but not read by the render; it stays an empty object for users who don't
   * ask, and after a failure.
   */
  wallet: WalletInfo = {};

  initState(): void {
    this.loadWallet();
  }

  /** Only a user of sex 0 asks "wallet"; its answer shows nothing. */
  loadWallet(): void {
    // The strict comparison also turns away a user whose sex is null or undefined. `readModel`
    // takes the value at opening, so a later change of user does not start the request.
    if (readModel(CurrentUserModel).user.sex !== 0) return;
    // A failed request is only logged: the balance does not depend on it, so the page stays as it
    // was.
    fetchWallet().then(({ data }) => this.setState(() => (this.wallet = data)), logError);
  }

  /** One recharge sheet at a time: a second tap while its products load opens nothing more. */
  recharge(): Promise<unknown> {
    // The key differs from the one for bills, so each guard blocks only repeats of its own action.
    return this.runOnce('recharge', () => showRechargeSheet(undefined, { from: this }));
  }

  /** One bills page at a time: a double tap opens one, and the link opens another once it has closed. */
  openBills(): Promise<unknown> {
    // The guard lasts as long as the promise from `pushPage`, which is why the link works again
    // only after the bills page has closed.
    return this.runOnce('bills', () => pushPage(() => <BillsPage />));
  }
}

/** The user's Tessel balance, which follows every change of the signed-in user. */
export function WalletPage() {
  const state = usePageState(() => new WalletPageState());
  // `useModel` subscribes the component, unlike `readModel` above: adding 120 to a balance of 50
  // redraws it as 170.
  const { user } = useModel(CurrentUserModel);
  return (
    <View style={styles.page}>
      <TitleBar title="我的Tessel" back="square" />
      <View style={styles.card}>
        <View style={styles.balanceRow}>
          <Picture source={images['assets/icons/gh.png']} style={styles.coin} contentFit="contain" />
          <Text testID="balance" style={styles.balance}>
            {user.rose ?? 0}
          </Text>
          <Pressable accessibilityRole="button" style={styles.recharge} onPress={() => void state.recharge()}>
            <Text style={styles.rechargeText}>去充值</Text>
          </Pressable>
        </View>
        <Pressable accessibilityRole="button" style={styles.billsLink} onPress={() => void state.openBills()}>
          <Text style={styles.billsText}>我的账单</Text>
          <Picture source={images['assets/icons/yjt.png']} style={styles.arrow} contentFit="contain" />
        </Pressable>
      </View>
      <View style={styles.gap12} />
    </View>
  );
}

/**
 * The balance takes the free width of its row, which pushes the recharge button to the right edge;
 * that button's radius of 19 is half its height of 38, giving round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: {
    backgroundColor: '#ffffff',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingHorizontal: 20,
    paddingTop: 30,
    paddingBottom: 15,
    boxShadow: '0 2px 4px rgba(0,0,0,0.06)',
  },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  coin: { width: 24, height: 24, marginRight: 12 },
  balance: { flex: 1, fontSize: 35, color: '#000000' },
  recharge: {
    width: 94,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#F8D9AD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rechargeText: { fontSize: 16, fontWeight: 'bold', color: '#FF9101' },
  billsLink: { marginTop: 30, alignSelf: 'flex-end', flexDirection: 'row', alignItems: 'center' },
  billsText: { fontSize: 12, color: '#999999', marginRight: 4 },
  arrow: { width: 4, height: 8 },
  gap12: { height: 12 },
});
