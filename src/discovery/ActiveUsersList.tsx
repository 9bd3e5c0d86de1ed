import * as React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type NativeScrollEvent } from 'react-native';

import { GuardedPagedListState, runUnlessTourist } from '../session';
import { openPage } from '../navigation/routes';
import { usePageState } from '../state/pageState';
import { log } from '../log';
import { ActiveUser, homeListText, readHomeListText } from '../models';
import { fetchActiveUsers, type PagedList } from '../net';
import { PrefKeys, writePrefString } from '../platform/prefs';
import { buildVipBadge } from '../uikit/badges';
import { logicalScreenSize } from '../uikit/painters';
import { CellPhoto } from '../uikit/lists/CellPhoto';
import { KeptCell } from '../uikit/lists/keptCell';
import { RefreshableList, type RefreshableListWiring } from '../uikit/lists/RefreshableList';
import { readStoredCache } from './storedCache';

const nothing = () => {};

export class ActiveUsersListState extends GuardedPagedListState<ActiveUser> {
  /** Set once, at the first build. */
  cardWidth = 0;

  constructor() {
    super();
    // the last known first page shows at once, until the first refresh answers
    this.items = readStoredCache(PrefKeys.homeList, readHomeListText, []);
  }

  protected idOf(user: ActiveUser): number {
    return user.id;
  }

  protected fetchPage(page: number): Promise<PagedList<ActiveUser>> {
    return fetchActiveUsers(page);
  }

  protected onRefreshed(list: PagedList<ActiveUser>): void {
    const text = homeListText(list.items);
    log.debug('=====> HOME-LIST ', text);
    writePrefString(PrefKeys.homeList, text);
  }

  /** The answer of the last page offers a tourist the login only while the list is shown. */
  protected onLastPageLoaded(): void {
    if (this.isShown) runUnlessTourist(nothing);
  }

  private pairs: { rows: ActiveUserPair[]; of: readonly ActiveUser[] } = { rows: [], of: [] };

  /**
   * The users two a row. A row keeps its identity while it holds the same two user records (a page
   * appended, the list drawn again), so a drawn row is not drawn again; a refresh brings new records.
   */
  rowsOf(users: readonly ActiveUser[]): ActiveUserPair[] {
    if (users === this.pairs.of) return this.pairs.rows;
    const known = new Map(this.pairs.rows.map((row) => [row[0], row]));
    const rows: ActiveUserPair[] = [];
    for (let i = 0; i < users.length; i += 2) {
      const fresh = users.slice(i, i + 2);
      const row = known.get(fresh[0]!);
      rows.push(row && row.length === fresh.length && row[1] === fresh[1] ? row : fresh);
    }
    this.pairs = { rows, of: users };
    return rows;
  }

  measureCards(): number {
    if (this.cardWidth === 0) this.cardWidth = (logicalScreenSize().width - 26) / 2;
    return this.cardWidth;
  }

  openProfile(user: ActiveUser): void {
    void openPage('userProfile', { id: user.id }, { from: this });
  }
}

/** One row of the grid: one or two users. */
type ActiveUserPair = readonly ActiveUser[];

function pairKey(pair: ActiveUserPair): string {
  return pair.map((user) => user.id).join('-');
}

/** One card, drawn again only when its user or the card width changes. */
const ActiveUserCard = React.memo(function ActiveUserCard({
  user,
  width,
  onOpen,
}: {
  user: ActiveUser;
  width: number;
  onOpen: (user: ActiveUser) => void;
}) {
  return (
    <Pressable accessibilityRole="button" style={[styles.card, { width }]} onPress={() => onOpen(user)}>
      {user.url !== '' ? (
        <CellPhoto testID="active-user-photo" uri={user.url} width={width} height={width} />
      ) : (
        <View style={{ width, height: width }} />
      )}
      <View style={styles.overlay}>
        <View style={styles.nameRow}>
          <Text numberOfLines={1} style={styles.nick}>
            {user.nick}
          </Text>
          {buildVipBadge(user.vipLevel)}
        </View>
        <Text style={styles.ageCity}>{`${user.age}·${user.city}`}</Text>
      </View>
    </Pressable>
  );
});

/** A row of two cards, drawn again only when its users, the card width or the handler change. */
const ActiveUserRow = React.memo(function ActiveUserRow({
  pair,
  width,
  onOpen,
}: {
  pair: ActiveUserPair;
  width: number;
  onOpen: (user: ActiveUser) => void;
}) {
  return (
    <View style={styles.row}>
      {pair.map((user) => (
        <ActiveUserCard key={user.id} user={user} width={width} onOpen={onOpen} />
      ))}
    </View>
  );
});

const GRID_PADDING = 10;
const ROW_GAP = 6;

const rowKey = (pair: ActiveUserPair) => `users-${pairKey(pair)}`;

function scrollEndOf(e: { nativeEvent: NativeScrollEvent }): [number, number] {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
  return [contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height)];
}

/** The "活跃" page: recently active users, two cards a row. */
export function ActiveUsersList() {
  const state = usePageState(() => new ActiveUsersListState());
  const width = state.measureCards();
  const refresh = React.useCallback(() => void state.refresh(), [state]);
  const loadMore = React.useCallback(() => void state.loadMore(), [state]);
  const onScroll = React.useCallback(
    (e: { nativeEvent: NativeScrollEvent }) => state.onScrollEnd(...scrollEndOf(e)),
    [state],
  );
  // A page appended to the list is drawn apart from its answer, in pieces that let frames through
  // while the list scrolls, the rows already drawn standing until then; the first page (a refresh)
  // is drawn at once.
  const current = state.rowsOf(state.items);
  const deferred = React.useDeferredValue(current);
  const rows = state.page > 1 ? deferred : current;
  const open = React.useCallback((user: ActiveUser) => state.openProfile(user), [state]);
  const renderItem = React.useCallback(
    ({ item }: { item: ActiveUserPair }) => <ActiveUserRow pair={item} width={width} onOpen={open} />,
    [open, width],
  );
  // Square cards of one width: every row of two is a card high plus the gap, known before layout.
  const rowLayout = React.useCallback(
    (_data: ArrayLike<ActiveUserPair> | null | undefined, index: number) => ({
      length: width + ROW_GAP,
      offset: GRID_PADDING + (width + ROW_GAP) * index,
      index,
    }),
    [width],
  );
  const list = React.useCallback(
    (wiring: RefreshableListWiring) => (
      <FlatList
        testID="active-users"
        data={rows}
        keyExtractor={rowKey}
        contentContainerStyle={styles.grid}
        // the list follows the scrolling every frame and adds two rows at a time where they are
        // missing, so that no frame mounts many photos at once
        scrollEventThrottle={16}
        maxToRenderPerBatch={2}
        renderItem={renderItem}
        CellRendererComponent={KeptCell}
        getItemLayout={rowLayout}
        initialNumToRender={10}
        // two screens above and below: fewer rows held, laid out and drawn again at every step
        windowSize={5}
        removeClippedSubviews
        {...wiring}
      />
    ),
    [rows, renderItem, rowLayout],
  );
  return (
    <RefreshableList
      controller={state.controller}
      onRefresh={refresh}
      onLoadMore={loadMore}
      onScroll={onScroll}
    >
      {list}
    </RefreshableList>
  );
}

const styles = StyleSheet.create({
  grid: { padding: GRID_PADDING },
  row: { flexDirection: 'row', gap: ROW_GAP, marginBottom: ROW_GAP },
  card: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#f3f3f3' },
  overlay: { position: 'absolute', left: 8, right: 8, bottom: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  nick: { flexShrink: 1, color: '#ffffff', fontSize: 16, fontWeight: '500' },
  ageCity: { marginTop: 4, color: '#ffffff', fontSize: 10 },
});
