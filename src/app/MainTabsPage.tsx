/*
 * Shows four tabs above a tab bar and starts the background work of a signed-in user. When the
 * page state starts it checks for store purchases, uploads the city, logs in to the IM service and
 * asks for the location; none of these waits for another, and a tourist gets none of them. A tap
 * changes `selectedIndex` and `opened`, from which the page decides which tabs are mounted and
 * which one is visible. The last three tabs come from one lazily loaded group, prefetched once the
 * page has mounted.
 */
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { runUnlessTourist } from '../session/touristGuard';
import { HomeTab } from '../discovery/HomeTab';
import { ImClient } from '../messaging/ImClient';
import { startIm } from '../messaging/imStart';
import { refreshUnreadTotal } from '../messaging/imSession';
import { lazyRoute } from '../navigation/routeNames';
import { uploadCity, type ApiResult } from '../net';
import { InAppPurchaseFlow } from '../payments/inAppPurchaseFlow';
import { PrefKeys, readPrefBool } from '../platform/prefs';
import { requestLocationAndUploadCity } from './location';
import { imageAt } from '../uikit/images';
import { logError } from '../logError';
import { readModel, useModel } from '../state/modelRegistry';
import { CurrentUserModel, UnreadCountModel } from '../state/models';
import { PageState, ShownWhile, usePageState } from '../state/pageState';
import { laterTab, prefetchWhenIdle } from './laterTabs';
import { loadPagesGroup } from './pageGroups';
import { Picture } from '../uikit/Picture';

/**
 * These three share `loadPagesGroup`, which is why the page prefetches through `squareTab` alone.
 */
const squareTab = lazyRoute(loadPagesGroup, (m) => <m.SquareTab />);
const messagesTab = lazyRoute(loadPagesGroup, (m) => <m.MessagesTab />);
const myPage = lazyRoute(loadPagesGroup, (m) => <m.MyPage />);

/** The four tab pages, in bar order; one set for the whole process. */
export const mainTabPages: readonly React.ComponentType[] = [
  HomeTab,
  laterTab(squareTab),
  laterTab(messagesTab),
  laterTab(myPage),
];

/**
 * Icons, labels and `mainTabPages` are matched by index, so a reordering has to touch all three.
 * The icon word is also part of the image name: index 2 when selected gives
 * "assets/tabs/msg_on.png".
 */
const TAB_ICONS = ['home', 'dynamic', 'msg', 'self'] as const;
const TAB_LABELS = ['首页', '广场', '消息', '我的'];
/**
 * Index of the messages tab, used twice: it carries the unread dot, and it is the first tab that
 * goes through the tourist guard.
 */
const MESSAGES = 2;

export class MainTabsPageState extends PageState {
  selectedIndex = 0;
  /** Tabs the user has opened; a tab mounts (and loads its lists) only once it has been shown. */
  readonly opened = new Set<number>([0]);

  initState(): void {
    if (readPrefBool(PrefKeys.tourist)) return;
    // a store purchase left unverified (a failed verification, an earlier run) is verified now
    InAppPurchaseFlow.init();
    uploadCity({})
      .then((r) => {
        // An answer without a city leaves the user's current one untouched.
        if (r.data !== null) readModel(CurrentUserModel).setCity(r.data);
      })
      .catch(logError);
    // The IM login needs a started IM service, so it waits for `startIm`; a rejection of either is
    // logged and does not disturb the page.
    startIm()
      .then(() => this.loginIm())
      .catch(logError);
    requestLocationAndUploadCity().catch(logError);
  }

  /**
   * Without a signature there is nothing to log in with, so the method returns quietly. User id 31
   * would log in as "pm_user31".
   */
  async loginIm(): Promise<void> {
    const user = readModel(CurrentUserModel).user;
    if (!user.userSig) return;
    this.onImLogin(await ImClient.login(`pm_user${user.id}`, user.userSig));
  }

  /**
   * Logs every result, successful or not. Only `true` leads on to the unread total; `false` and
   * `null` both stop here.
   */
  async onImLogin(result: ApiResult<boolean>): Promise<void> {
    logError(result);
    if (result.data !== true) return;
    await refreshUnreadTotal();
  }

  /**
   * Index and opened set change in one `setState`, so the newly selected tab is mounted in the
   * same render. Tabs 0 and 1 are selected directly; 2 and 3 pass through `runUnlessTourist`,
   * which decides whether `select` runs.
   */
  onTabTapped(index: number): void {
    const select = () =>
      this.setState(() => {
        this.selectedIndex = index;
        this.opened.add(index);
      });
    if (index >= MESSAGES) runUnlessTourist(select);
    else select();
  }
}

/**
 * The dot needs a count of at least 1 and disappears while the messages tab is selected, even if
 * messages are still unread.
 */
function TabIcon({ index, selected }: { index: number; selected: boolean }) {
  const unread = useModel(UnreadCountModel).count;
  const name = `assets/tabs/${TAB_ICONS[index]}_${selected ? 'on' : 'off'}.png`;
  return (
    <View>
      <Picture source={imageAt(name)} style={styles.icon} contentFit="contain" />
      {index === MESSAGES && !selected && unread >= 1 ? (
        <View testID="unread-dot" style={styles.dot} />
      ) : null}
    </View>
  );
}

/**
 * `opened` only grows, so no tap unmounts a tab that has been shown.
 */
export function MainTabsPage() {
  const state = usePageState(() => new MainTabsPageState());
  const insets = useSafeAreaInsets();
  // the other tabs and pages, once the home tab has drawn
  React.useEffect(() => prefetchWhenIdle(() => squareTab.load()), []);
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        {mainTabPages.map((Tab, i) =>
          // a tab mounts when first shown and then stays mounted, keeping its lists and scroll position
          state.opened.has(i) ? (
            <View key={i} style={[styles.fill, i !== state.selectedIndex && styles.hidden]}>
              <ShownWhile selected={() => state.selectedIndex === i}>
                <Tab />
              </ShownWhile>
            </View>
          ) : null,
        )}
      </View>
      <View role="navigation" style={[styles.bar, { paddingBottom: insets.bottom }]}>
        <View role="tablist" style={styles.tabs}>
          {TAB_ICONS.map((_, i) => (
            <Pressable
              key={i}
              style={styles.item}
              role="tab"
              aria-label={TAB_LABELS[i]}
              aria-selected={i === state.selectedIndex}
              onPress={() => state.onTabTapped(i)}
            >
              <TabIcon index={i} selected={i === state.selectedIndex} />
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * `fill` lays the opened tabs over the same area; `hidden` takes the unselected ones out of the
 * layout without unmounting them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  fill: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e0e0e0',
    backgroundColor: '#fff',
  },
  tabs: { flexDirection: 'row' },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, height: 30 },
  dot: {
    position: 'absolute',
    top: 0,
    right: -2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#ff3b30',
  },
});
