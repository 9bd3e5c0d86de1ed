import type * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { closeCurrentRoute, pushPage, showSheet, type OpenOptions, type RouteHandle } from '../navigation';
import { PageState, usePageState } from '../state/pageState';
import { DialogBox } from '../uikit/dialogs';
import { images } from '../uikit/images';
import { showRechargeSheet } from './RechargeSheet';
import { SheetTitleRow } from './SheetTitleRow';
import { buildVipPurchasePage } from './VipPurchasePage';
import { Picture } from '../uikit/Picture';

const holdsVip = (): boolean => (readModel(CurrentUserModel).user.vipLevel ?? 0) > 0;

/** "vip": the user now holds a VIP level; "crystal": the user pays this use in Tessel. */
type PayPerUseAnswer = 'vip' | 'crystal';

/** The caller's handler of an answer; a returned promise is the repeated request it starts. */
type AnswerHandler = (answer: PayPerUseAnswer) => void | Promise<unknown>;

interface GateProps {
  onAnswer: AnswerHandler;
  cost: number;
  showVip: boolean;
  text: string;
  hideTitle: boolean;
}

/**
 * Each button runs once at a time, until what it answered has been handled: a second tap while the
 * VIP page is open, the recharge sheet loads or the caller's repeated request runs starts nothing.
 */
class PayPerUseGateState extends PageState {
  /** The VIP page opened from here was left without VIP: a purchase made there may still succeed. */
  private vipMayFollow = false;

  constructor(
    private readonly onAnswer: AnswerHandler,
    private readonly cost: number,
  ) {
    super();
  }

  initState(): void {
    readModel(CurrentUserModel).addListener(this.onUserChanged);
  }

  dispose(): void {
    readModel(CurrentUserModel).removeListener(this.onUserChanged);
  }

  /** Pushes the VIP purchase page above the gate; answers "vip" when the user holds VIP on return. */
  openVipFromGate(): Promise<unknown> {
    return this.runOnce('vip', async () => {
      await pushPage(buildVipPurchasePage);
      this.vipMayFollow = !holdsVip();
      if (!this.vipMayFollow) await this.onAnswer('vip');
    });
  }

  /** A purchase that succeeds after its page was left answers "vip" too, while the gate is shown. */
  private readonly onUserChanged = (): void => {
    if (!this.vipMayFollow || !holdsVip()) return;
    this.vipMayFollow = false;
    void this.runOnce('vip', () => this.onAnswer('vip'));
  };

  /** Answers "crystal" when the held balance covers the cost, else after a recharge. */
  payPerUseWithCurrency(): Promise<unknown> {
    return this.runOnce('crystal', () =>
      (readModel(CurrentUserModel).user.rose ?? 0) >= this.cost
        ? this.onAnswer('crystal')
        : showRechargeSheet(() => void this.answerCrystal(), { from: this }),
    );
  }

  /** After a recharge; a tap meanwhile (the gate open again, the balance now enough) waits for it. */
  private answerCrystal(): Promise<unknown> {
    return this.runOnce('crystal', () => this.onAnswer('crystal'));
  }
}

function PayPerUseGate({ onAnswer, cost, showVip, text, hideTitle }: GateProps) {
  const state = usePageState(() => new PayPerUseGateState(onAnswer, cost));
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { paddingBottom: 30 + insets.bottom }]}>
      <SheetTitleRow title={hideTitle ? '' : '次数不足'} />
      <View style={styles.gap24} />
      {showVip && text !== '' ? (
        <>
          <View style={styles.gap20} />
          <Text style={styles.text}>{text}</Text>
        </>
      ) : null}
      {showVip ? (
        <>
          <View style={styles.gap20} />
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.vip]}
            onPress={() => void state.openVipFromGate()}
          >
            <Text style={styles.vipLabel}>立即开通VIP</Text>
          </Pressable>
        </>
      ) : null}
      {cost >= 1 ? (
        <>
          <View style={styles.gap20} />
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.tessel]}
            onPress={() => void state.payPerUseWithCurrency()}
          >
            <Text style={styles.tesselLabel}>{`消耗Tessel（${cost}枚/次）`}</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * Offers VIP, paying one use in Tessel, or both, and reports the choice through `onAnswer`, possibly
 * more than once. With cost 0 and no VIP offer it shows nothing (and answers null). It never closes
 * itself: the caller closes it by the answered handle when handling an answer. `from`: the page that
 * asks, so a refusal that comes back after the user left it opens no gate elsewhere.
 */
export function showPayPerUseGate(
  onAnswer: AnswerHandler,
  cost: number,
  showVip: boolean,
  text?: string | null,
  { hideTitle = false, from }: { hideTitle?: boolean } & OpenOptions = {},
): RouteHandle | null {
  if (cost === 0 && !showVip) return null;
  return showSheet(
    () => (
      <PayPerUseGate
        onAnswer={onAnswer}
        cost={cost}
        showVip={showVip}
        text={text ?? ''}
        hideTitle={hideTitle}
      />
    ),
    { dismissible: false, from },
  );
}

/**
 * The body of the dialog shown when the peer accepts messages from VIP users only. "立即获取" runs
 * `onGet` and leaves the dialog open; the close icon closes it.
 */
export function buildVipOnlyChatDialog(onGet: () => void): React.ReactElement {
  return (
    <DialogBox style={styles.dialog}>
      <View style={styles.gap10} />
      <View style={styles.dialogCloseRow}>
        <Pressable
          testID="dialog-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={closeCurrentRoute}
        >
          <Picture source={images['assets/icons/acx.png']} style={styles.dialogClose} contentFit="contain" />
        </Pressable>
      </View>
      <View style={styles.gap14} />
      <Picture source={images['assets/chat/vip.png']} style={styles.vipPicture} contentFit="contain" />
      <View style={styles.gap20} />
      <Text style={styles.dialogTitle}>该用户仅支持VIP用户搭讪</Text>
      <View style={styles.gap8} />
      <Text style={styles.dialogText}>开通VIP获取更多特权</Text>
      <View style={styles.gap24} />
      <Pressable accessibilityRole="button" style={styles.get} onPress={onGet}>
        <Text style={styles.getLabel}>立即获取</Text>
      </Pressable>
      <View style={styles.gap24} />
    </DialogBox>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 16,
    paddingTop: 20,
    alignItems: 'center',
  },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap14: { height: 14 },
  gap20: { height: 20 },
  gap24: { height: 24 },
  text: { fontSize: 12, color: '#333333' },
  button: {
    alignSelf: 'stretch',
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  vip: { backgroundColor: '#2F3243' },
  vipLabel: { fontSize: 13, color: '#EBBC80' },
  tessel: { backgroundColor: '#000000' },
  tesselLabel: { fontSize: 13, color: '#ffffff' },
  dialog: { backgroundColor: '#ffffff', alignItems: 'center' },
  dialogCloseRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingRight: 10,
  },
  dialogClose: { width: 20, height: 20 },
  vipPicture: { width: 80, height: 82 },
  dialogTitle: { fontSize: 12, fontWeight: 'bold', color: '#FFB36B' },
  dialogText: { fontSize: 10, color: '#999999' },
  get: {
    width: 80,
    height: 28,
    borderRadius: 5,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  getLabel: { fontSize: 12, color: '#ffffff' },
});
