/*
 * Shows one nearby user at a time and runs the draws that replace that user. startMatch reads the
 * remaining free draws, and onMatchTimes turns the number into a free draw, a paid one or the pay
 * gate, whose answer leads back to startMatch. runMatch shows the busy dialog, waits and asks the
 * server; success updates the card, the count or balance and the stored match, while failure ends
 * in a toast or the gate. The count and balance live in CurrentUserModel, shared with the rest of
 * the app.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { runUnlessTourist } from '../session';
import { readModel, useModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { openPage } from '../navigation/routes';
import { PageState, usePageState } from '../state/pageState';
import { log } from '../log';
import { openChatWith } from '../messaging';
import { MatchedUser, matchUserText, readMatchUserText } from '../models';
import { ApiError, fetchMatchTimes, matchNearbyUser } from '../net';
import { PrefKeys, readPrefBool, writePrefString } from '../platform/prefs';
import { buildVipBadge } from '../uikit/badges';
import { images } from '../uikit/images';
import { showBusyDialog } from '../uikit/busyDialog';
import { showToast } from '../uikit/toast';
import { ageFromBirthday } from './dateText';
import { readStoredCache } from './storedCache';
import { refreshMatchTimes, showMatchPayGate } from './matchPayGate';
import { Picture } from '../uikit/Picture';

/** How long the busy dialog shows before a draw is asked for. */
export const MATCH_DELAY_MS = 3000;

/**
 * Cannot be cancelled, so the caller has to check after the wait whether the page is still shown.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The remaining free draws, or -1 when "times" fails. */
async function loadMatchTimes(): Promise<number> {
  try {
    // An answer without a number also becomes -1; treating it as 0 would send the user to the pay
    // gate for a missing value.
    return (await fetchMatchTimes()).data ?? -1;
  } catch (e) {
    log.debug('=====> times failed', e);
    return -1;
  }
}

function readStoredMatch(): MatchedUser | null {
  return readStoredCache(PrefKeys.matchUser, readMatchUserText, null);
}

export class NearbyMatchPageState extends PageState {
  /** The shown user; id 0 is none. */
  match = new MatchedUser();

  initState(): void {
    // Needed for the stored-match path, which starts no draw and would otherwise show an old
    // count.
    refreshMatchTimes();
    const stored = readStoredMatch();
    if (stored) this.setState(() => (this.match = stored));
    else void this.startMatch(false);
  }

  /** One draw at a time: from the count's request to the draw's answer, further taps start nothing. */
  async startMatch(paid: boolean): Promise<void> {
    // The inner function awaits the whole chain, count and draw alike, so the "match" key stays
    // taken until the draw has ended.
    await this.runOnce('match', async () => this.onMatchTimes(await loadMatchTimes(), paid));
  }

  async onMatchTimes(count: number, paid: boolean): Promise<void> {
    if (count < 0) {
      showToast('匹配失败');
      return;
    }
    // Stored before the choice, so the count on the page is right even if the gate opens. For
    // example, 3 is stored here and a successful free draw then lowers it to 2.
    readModel(CurrentUserModel).setMatchTimes(count);
    // Free draws go first: paid with a count of 3 still sends useCrystal false, and the balance is
    // touched just when the count is 0.
    if (count >= 1) await this.runMatch(false);
    else if (paid) await this.runMatch(true);
    else this.offerPayGate();
  }

  /** The gate, or the tourist dialog, only over this page while it is shown. */
  private offerPayGate(): void {
    if (this.isShown) runUnlessTourist(() => this.showPayGate());
  }

  showPayGate(): void {
    // "crystal" asks for a paid draw and other answers for a free one. Both go through startMatch,
    // so the count is read again and may turn the paid draw into a free one.
    showMatchPayGate((answer) => void this.startMatch(answer === 'crystal'), this);
  }

  /** A draw for a page no longer shown is not asked for, neither before nor after the busy wait. */
  async runMatch(useCrystal: boolean): Promise<void> {
    if (!this.isShown) return;
    const busy = showBusyDialog('匹配中...');
    await wait(MATCH_DELAY_MS);
    // Checked again because the user can leave during the 3 seconds. The dialog must be closed on
    // this path too, or it would stay up over another page.
    if (!this.isShown) {
      busy?.close();
      return;
    }
    // Declared outside the try so that the catch covers the request alone; an error thrown in
    // onMatched is not reported as a failed draw.
    let matched: MatchedUser;
    try {
      matched = (await matchNearbyUser(useCrystal)).data;
    } catch (e) {
      busy?.close();
      log.debug('=====> match failed', e);
      this.onMatchFailed(e);
      return;
    }
    busy?.close();
    // There is no further check of isShown here: once the server has answered, the draw is stored
    // and counted even if the page was left meanwhile.
    this.onMatched(matched, useCrystal);
  }

  onMatched(matched: MatchedUser, useCrystal: boolean): void {
    this.setState(() => (this.match = matched));
    const users = readModel(CurrentUserModel);
    // Exactly one of the two is charged. A paid draw priced at 10 takes 100 down to 90 and leaves
    // the count; a free draw lowers the count by one and ignores the price.
    if (useCrystal) users.subtractBalance(matched.crystal);
    else users.decrementMatchTimes();
    // Lets the next opening of the page show this user instead of using up another draw.
    writePrefString(PrefKeys.matchUser, matchUserText(matched));
  }

  onMatchFailed(error: unknown): void {
    // Code 101301 means no draws are left on the server, so the gate is offered; other business
    // errors show the server's message, and failures without one show the general text.
    if (error instanceof ApiError && error.code === 101301) this.offerPayGate();
    else if (error instanceof ApiError) showToast(error.msg ?? '匹配失败');
    else showToast('匹配失败');
  }

  chatWithMatched(): void {
    const { id, nick, sex } = this.match;
    if (id <= 0) return;
    // A tourist is taken to the profile instead of a chat. The id check above keeps the empty
    // start value, id 0, from opening either.
    if (readPrefBool(PrefKeys.tourist)) void openPage('userProfile', { id }, { from: this });
    else openChatWith(nick, `pm_user${id}`, sex, { from: this });
  }

  openMatchedProfile(): void {
    const { id } = this.match;
    if (id > 0) void openPage('userProfile', { id }, { from: this });
  }
}

function CardButton({ icon, label, onPress }: { icon: 'chat' | 'next'; label: string; onPress: () => void }) {
  const source = icon === 'chat' ? images['assets/icons/pdlt.png'] : images['assets/icons/pdxyg.png'];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.cardButton}
      onPress={onPress}
    >
      <Picture source={source} style={styles.cardButtonIcon} />
      <Text style={styles.cardButtonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * With id 0 just the badge layer shows on the grey card, so the button for another draw appears
 * once a user has been drawn or restored.
 */
function MatchCard({ state }: { state: NearbyMatchPageState }) {
  const m = state.match;
  return (
    <View testID="match-card" style={styles.card}>
      {m.id >= 1 && m.url !== '' ? (
        <Picture
          testID="match-photo"
          alt={m.nick}
          source={{ uri: m.url }}
          contentFit="cover"
          style={styles.photo}
        />
      ) : null}
      <View style={styles.badge}>{buildVipBadge(m.vipLevel)}</View>
      {m.id !== 0 ? (
        <>
          <Pressable
            accessibilityRole="button"
            style={styles.details}
            onPress={() => state.openMatchedProfile()}
          >
            <Picture source={images['assets/icons/details.png']} style={styles.detailsIcon} />
            <Text style={styles.detailsText}>详情</Text>
          </Pressable>
          <View style={styles.bottom}>
            <View style={styles.who}>
              <Text style={styles.name}>{m.id >= 1 ? `${m.nick}·${ageFromBirthday(m.birthday)}` : ''}</Text>
              <Text style={styles.distance}>
                <Text style={styles.distancePrefix}>{m.distancePrefix}</Text>
                {m.distanceSuffix}
              </Text>
            </View>
            <View>
              <CardButton icon="chat" label="私信" onPress={() => state.chatWithMatched()} />
              <CardButton icon="next" label="换一个" onPress={() => void state.startMatch(false)} />
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
}

/** The "附近" page: one nearby user at a time, drawn from the day's free uses or paid for. */
export function NearbyMatchPage() {
  const state = usePageState(() => new NearbyMatchPageState());
  // Subscribes to the model, so the count on the page follows both a server read and a finished
  // free draw.
  const { matchTimes } = useModel(CurrentUserModel).user;
  const prefix = readPrefBool(PrefKeys.tourist) ? '游客' : '今日';
  return (
    <View style={styles.page}>
      <Text style={styles.slogan}>附近精选用户，开启高质量社交</Text>
      <Text style={styles.count}>{`${prefix}剩余次数：${matchTimes}`}</Text>
      <MatchCard state={state} />
    </View>
  );
}

/**
 * The photo fills the card and is rendered first, so the absolutely placed badge, details button
 * and bottom row lie over it; the card clips it to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  slogan: { marginTop: 10, textAlign: 'center', fontSize: 14, color: '#000000' },
  count: { marginTop: 4, marginBottom: 10, textAlign: 'center', fontSize: 12, color: '#999999' },
  card: {
    flex: 1,
    marginHorizontal: 10,
    marginBottom: 12,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#f3f3f3',
  },
  photo: { ...StyleSheet.absoluteFill },
  badge: { position: 'absolute', left: 12, top: 12 },
  details: {
    position: 'absolute',
    right: 12,
    top: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  detailsIcon: { width: 12, height: 12, marginRight: 3 },
  detailsText: { color: '#ffffff', fontSize: 12 },
  bottom: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  who: { flex: 1 },
  name: { color: '#ffffff', fontSize: 22, fontWeight: 'bold' },
  distance: { marginTop: 6, color: '#ffffff', fontSize: 16 },
  distancePrefix: { color: '#FFD400' },
  cardButton: { alignItems: 'center', marginTop: 12 },
  cardButtonIcon: { width: 40, height: 40 },
  cardButtonLabel: { marginTop: 4, color: '#ffffff', fontSize: 12 },
});
