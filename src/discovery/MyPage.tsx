/*
 * Shows the signed-in user's own page and keeps the held user in step with the server. MyPageState
 * does the requests and the navigation, and writes their answers to CurrentUserModel; the
 * component reads the user from that model, so a new user or level reaches the header without
 * passing through the page state. Opening the editor or the privileges page waits until that page
 * closes and then reads the server again. The selected tab is the one piece of mutable state the
 * page holds itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logError } from '../logError';
import { readModel, useModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { pushPage } from '../navigation';
import { openPage } from '../navigation/routes';
import { PageState, usePageState } from '../state/pageState';
import { fetchAgreements, fetchSelf, fetchVipStatus } from '../net';
import { DateList, MomentsGrid } from '../posts';
import { images, SegmentedTabBar, SegmentedTabLabel } from '../uikit';
import { EditProfilePage } from './EditProfilePage';
import { KeptPages } from './KeptPages';
import { SexAgeBadge } from './SexAgeBadge';
import { Picture } from '../uikit/Picture';

/**
 * The tab keys follow the order of the pages array: 0 is the moments grid, 1 the date list. Change
 * the two together.
 */
const MOMENTS_TAB = 0;
const DATES_TAB = 1;

export class MyPageState extends PageState {
  selectedTab = MOMENTS_TAB;
  /** The user's own posts; built once, each list keeps what it loaded while the other shows. */
  readonly pages = [<MomentsGrid key="moments" mine />, <DateList key="dates" mine />];

  initState(): void {
    // the endpoint stores each agreement address under its code
    fetchAgreements().catch(logError);
    // Started without waiting: loadVipStatus catches its own failures, so the dropped promise does
    // not reject when the request fails.
    void this.loadVipStatus();
  }

  /** The server's VIP flag replaces the level the app holds. */
  async loadVipStatus(): Promise<void> {
    try {
      // The answer is awaited before anything is written, so a failed request jumps to the catch
      // and the held level stays as it was.
      const status = (await fetchVipStatus()).data;
      // The strict comparison turns a missing or null flag into level 0; just a literal true gives
      // 1. The write sits inside setState so that this page is redrawn with it.
      this.setState(() => readModel(CurrentUserModel).setVipLevel(status.isVip === true ? 1 : 0));
    } catch (e) {
      logError(e);
    }
  }

  selectTab(key: number): void {
    // The key comes from the tab bar's items, so it is MOMENTS_TAB or DATES_TAB.
    this.setState(() => (this.selectedTab = key));
  }

  /** Whether saved or not, the server's user replaces what the editor changed in the held one. */
  async openEditProfile(): Promise<void> {
    // Resolves when the editor is closed; reading the server earlier would fetch the user as it
    // was before the edit.
    await pushPage(() => <EditProfilePage />, { from: this });
    try {
      // The whole user object is replaced, so a reference to the old one no longer follows the
      // model. If the request fails, the held user stays, including anything the editor changed in
      // it.
      readModel(CurrentUserModel).setUser((await fetchSelf()).data);
    } catch (e) {
      logError(e);
    }
  }

  openSettings(): void {
    void openPage('settings', {}, { from: this });
  }

  async openPrivileges(): Promise<void> {
    // The wait matters here too: the status is read after the privileges page closes, so a change
    // made there is picked up at once.
    await openPage('vipPrivileges', {}, { from: this });
    await this.loadVipStatus();
  }

  openWallet(): void {
    void openPage('wallet', {}, { from: this });
  }
}

/**
 * One of the two wide entries. The icon name selects the picture, and the background is drawn
 * first so that the icon, label and arrow lie on top of it.
 */
function EntryCard({ icon, label, onPress }: { icon: 'vip' | 'wallet'; label: string; onPress: () => void }) {
  const source = icon === 'vip' ? images['assets/icons/hg.png'] : images['assets/icons/gh.png'];
  return (
    <Pressable accessibilityRole="button" style={styles.entry} onPress={onPress}>
      <Picture source={images['assets/icons/bg_vip.png']} style={StyleSheet.absoluteFill} contentFit="fill" />
      <Picture source={source} style={styles.entryIcon} />
      <Text style={styles.entryLabel}>{label}</Text>
      <Text style={styles.entryArrow}>›</Text>
    </Pressable>
  );
}

/**
 * A 20-point icon with no visible text, so the label is handed to accessibility instead. The
 * hitSlop widens the touch area by 6 on each side, to 32 by 32.
 */
function IconButton({
  icon,
  label,
  onPress,
}: {
  icon: 'edit' | 'settings';
  label: string;
  onPress: () => void;
}) {
  const source = icon === 'edit' ? images['assets/icons/bj.png'] : images['assets/icons/sz.png'];
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={6} onPress={onPress}>
      <Picture source={source} style={styles.icon} />
    </Pressable>
  );
}

/** The signed-in user's tab: the card, the privileges and Tessel entries, and the user's own posts. */
export function MyPage() {
  // The factory builds the page state, and with it the two list elements, which have to stay the
  // same objects between renders for the lists to keep their rows.
  const state = usePageState(() => new MyPageState());
  // Subscribes to the model: replacing the user or changing the level renders the header again,
  // even when the change was made outside this page.
  const { url, nick, sex, age } = useModel(CurrentUserModel).user;
  const insets = useSafeAreaInsets();
  const selected = state.selectedTab;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        {url !== '' ? (
          <Picture
            testID="my-avatar"
            alt={nick}
            source={{ uri: url }}
            style={styles.avatar}
            contentFit="cover"
          />
        ) : (
          <View testID="my-avatar-empty" style={styles.avatarSpace} />
        )}
        <View style={styles.who}>
          <View style={styles.nickLabel}>
            <Text numberOfLines={1} style={styles.nick}>
              {nick}
            </Text>
          </View>
          <View style={styles.iconRow}>
            <IconButton icon="edit" label="编辑资料" onPress={() => void state.openEditProfile()} />
            <IconButton icon="settings" label="设置" onPress={() => state.openSettings()} />
            <SexAgeBadge sex={sex} age={age} color="#000000" />
          </View>
        </View>
      </View>
      <View style={styles.entries}>
        <EntryCard icon="vip" label="我的特权" onPress={() => void state.openPrivileges()} />
        <EntryCard icon="wallet" label="我的Tessel" onPress={() => state.openWallet()} />
      </View>
      <View style={styles.strip} />
      <View style={styles.tabs}>
        <SegmentedTabBar
          items={[
            [MOMENTS_TAB, <SegmentedTabLabel key="心情" text="心情" selected={selected === MOMENTS_TAB} />],
            [DATES_TAB, <SegmentedTabLabel key="Veyla" text="Veyla" selected={selected === DATES_TAB} />],
          ]}
          selectedKey={selected}
          onChanged={(key) => state.selectTab(key)}
        />
      </View>
      <KeptPages pages={state.pages} selection={() => state.selectedTab} />
    </View>
  );
}

/**
 * Shared by the picture and its empty placeholder, so the header keeps its height with or without
 * an avatar. Half of it, 36, as the radius makes the picture a circle.
 */
const AVATAR = 72;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 16 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  avatarSpace: { width: AVATAR, height: AVATAR },
  who: { flex: 1, alignItems: 'flex-end' },
  nickLabel: {
    maxWidth: '90%',
    paddingLeft: 16,
    paddingRight: 12,
    height: 32,
    justifyContent: 'center',
    backgroundColor: '#000000',
    borderTopLeftRadius: 16,
    borderBottomLeftRadius: 16,
  },
  nick: { color: '#ffffff', fontSize: 16, fontWeight: '500' },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 10, paddingRight: 12 },
  icon: { width: 20, height: 20 },
  entries: { flexDirection: 'row', paddingHorizontal: 10, gap: 10, paddingBottom: 12 },
  entry: {
    flex: 1,
    height: 64,
    borderRadius: 8,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  entryIcon: { width: 24, height: 24 },
  entryLabel: { flex: 1, marginLeft: 8, color: '#ffffff', fontSize: 14 },
  entryArrow: { color: '#ffffff', fontSize: 20 },
  strip: { height: 8, backgroundColor: '#F5F5F5' },
  tabs: { paddingVertical: 8, paddingHorizontal: 12 },
});
