/*
 * Shows the user's membership term and privileges, and leads to the purchase page. The page state
 * loads status and benefits when it starts, and reads the status again when the user model
 * notifies or the purchase page closes. Those reads can overlap, so each takes a ticket and only
 * the latest one may write. The card takes nickname and avatar straight from the user model, and
 * the term from the page state.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logError } from '../logError';
import { readModel, useModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { pushPage } from '../navigation';
import { PageState, usePageState } from '../state/pageState';
import { noVipStatus, type VipBenefit, type VipStatus } from '../models/vip';
import { fetchVipBenefits, fetchVipStatus } from '../net';
import { images, imageSizes } from '../uikit/images';
import { TitleBar } from '../uikit';
import { LatestRequest } from './latestRequest';
import { buildVipPurchasePage } from './VipPurchasePage';
import { Picture } from '../uikit/Picture';

/**
 * Used for the page and for the strip over the privilege box's tab; the strip only hides the tab's
 * edge while both colours are the same.
 */
const PAGE_COLOUR = '#21212E';

class VipPrivilegesPageState extends PageState {
  status: VipStatus = noVipStatus();
  benefits: VipBenefit[] = [];
  private readonly statusRequests = new LatestRequest();

  initState(): void {
    this.loadData();
    readModel(CurrentUserModel).addListener(this.onUserChanged);
  }

  /**
   * Removes the same function object that `initState` added. `onUserChanged` is an arrow property
   * for this reason: a new closure passed here would match nothing, and the listener would outlive
   * the page.
   */
  dispose(): void {
    readModel(CurrentUserModel).removeListener(this.onUserChanged);
  }

  /**
   * The user record changed: a VIP purchase may have succeeded, also one whose page was left before
   * it ended, so the status is read again.
   */
  private readonly onUserChanged = (): void => this.reloadStatus();

  /**
   * The two requests are independent, so a failed one leaves the other's result on screen.
   * Benefits are appended to the existing array, so calling this twice on one state would list
   * them twice; `initState` calls it once.
   */
  loadData(): void {
    this.reloadStatus();
    fetchVipBenefits().then(({ data }) => this.setState(() => this.benefits.push(...data)), logError);
  }

  /** The newest request's answer replaces the status; a failure keeps the last one. */
  reloadStatus(): void {
    // The ticket is taken before the request is sent, so order of sending decides, not order of
    // arrival. If request 1 is slow and request 2 has already answered, ticket 1 is no longer the
    // latest and its answer is ignored.
    const ticket = this.statusRequests.next();
    fetchVipStatus().then(({ data }) => {
      if (this.statusRequests.isLatest(ticket)) this.setState(() => (this.status = data));
    }, logError);
  }

  /** The purchase page above this one, one at a time; the status is read again however it closes. */
  renew(): Promise<unknown> {
    // The guard lasts until the purchase page has closed, because `pushPage` is awaited inside it;
    // a second tap before then pushes nothing. The reload that follows is not awaited, so it does
    // not keep the button blocked.
    return this.runOnce('renew', async () => {
      await pushPage(buildVipPurchasePage);
      this.reloadStatus();
    });
  }

  /**
   * Only a strict `true` counts as VIP; null and false both read "未开通", whatever the days say. VIP
   * with null days reads "剩余0天".
   */
  get remainingText(): string {
    return this.status.isVip === true ? `剩余${this.status.days ?? 0}天` : '未开通';
  }
}

/**
 * `useModel` ties the card to the user model, so it redraws on a user change without waiting for
 * the status request. With an empty `url` a spacer of the avatar's size and margin takes its
 * place, which keeps the text at the same offset.
 */
function MemberCard({ state }: { state: VipPrivilegesPageState }) {
  const { user } = useModel(CurrentUserModel);
  return (
    <View style={styles.card}>
      <Picture source={images['assets/icons/bg_vip1.png']} style={styles.cardPicture} contentFit="fill" />
      <View style={styles.cardRow}>
        {user.url !== '' ? (
          <Picture
            testID="avatar"
            alt={user.nick}
            source={{ uri: user.url }}
            style={styles.avatar}
            contentFit="cover"
          />
        ) : (
          <View style={styles.avatarSpace} />
        )}
        <View>
          <Text style={styles.nick}>{user.nick}</Text>
          <Text style={styles.term}>
            会员总时长：<Text style={styles.termValue}>{state.remainingText}</Text>
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The caller renders this only for a non-empty list, so the frame and tab never stand around
 * nothing. The index serves as key because entries are only appended, so a line keeps its
 * position.
 */
function BenefitBox({ benefits }: { benefits: readonly VipBenefit[] }) {
  return (
    <View style={styles.frame}>
      <View style={styles.tab}>
        <Text style={styles.tabTitle}>VIP特权</Text>
      </View>
      <View style={styles.strip} />
      {benefits.map((b, i) => (
        <View key={i} style={styles.line}>
          <View style={styles.dot} />
          <Text style={styles.lineText}>{b.text ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

/** The user's membership, the privileges, and "立即续费" to the purchase page. */
export function VipPrivilegesPage() {
  const state = usePageState(() => new VipPrivilegesPageState());
  // The bottom inset is added to both the button's height and its bottom padding, so the label
  // stays centred in the upper 50 points. With an inset of 34 the button is 84 high and 34 of that
  // is padding.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <TitleBar title="我的特权" tone="gold" back="square" titleBeside />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.gap20} />
        <MemberCard state={state} />
        <View style={styles.gap20} />
        {state.benefits.length > 0 ? <BenefitBox benefits={state.benefits} /> : null}
        <View style={styles.gap64} />
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        style={[styles.renew, { paddingBottom: insets.bottom, height: 50 + insets.bottom }]}
        onPress={() => void state.renew()}
      >
        <Text style={styles.renewText}>立即续费</Text>
      </Pressable>
    </View>
  );
}

/**
 * The card takes the size listed for its background picture, so `contentFit="fill"` has nothing to
 * stretch.
 */
const card = imageSizes['assets/icons/bg_vip1.png'];

/**
 * The privilege box's numbers depend on each other. Measured from the box's top, the tab spans -20
 * to 24 and the strip -31 to -1; the strip is rendered after the tab and so paints over it. The
 * frame's top padding of 44 leaves 20 between the tab's lower edge and the first line. The strip
 * is 200 wide, so a wider tab would show at its sides.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_COLOUR },
  body: { paddingHorizontal: 16, alignItems: 'flex-start' },
  gap20: { height: 20 },
  gap64: { height: 64 },
  card: { width: card.width, height: card.height, justifyContent: 'center' },
  cardPicture: StyleSheet.absoluteFill,
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 24 },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 10 },
  avatarSpace: { width: 40, height: 40, marginRight: 10 },
  nick: { fontSize: 14, color: '#F8F8F8', marginBottom: 6 },
  term: { fontSize: 11, color: '#9A9EA7' },
  termValue: { color: '#F3CF9E' },
  frame: {
    alignSelf: 'stretch',
    marginHorizontal: 32,
    marginTop: 20,
    borderWidth: 1,
    borderColor: '#F0C892',
    borderRadius: 10,
    paddingTop: 44,
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
  // the tab hangs from the middle of the top edge; the strip hides its upper half
  tab: {
    position: 'absolute',
    top: -20,
    alignSelf: 'center',
    height: 44,
    paddingHorizontal: 16,
    paddingTop: 20,
    borderWidth: 1,
    borderColor: '#F0C892',
    borderRadius: 6,
  },
  tabTitle: { fontSize: 16, color: '#EBBC80' },
  strip: {
    position: 'absolute',
    top: -31,
    alignSelf: 'center',
    width: 200,
    height: 30,
    backgroundColor: PAGE_COLOUR,
  },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#ffffff', marginRight: 4 },
  lineText: { fontSize: 13, fontWeight: '500', color: '#ffffff' },
  renew: { backgroundColor: '#44495E', alignItems: 'center', justifyContent: 'center' },
  renewText: { fontSize: 18, color: '#FFD59F' },
});
