import * as React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { showSheet } from '../navigation';
import { usePageState } from '../state/pageState';
import { log } from '../log';
import type { BlockedUser } from '../models';
import { fetchBlacklist, toggleBlacklist, type PagedList } from '../net';
import {
  buildVipBadge,
  RefreshableList,
  SheetRows,
  showToast,
  TitleBar,
  type RefreshableListWiring,
  type RefreshHeaderRenderer,
  type RefreshPhase,
} from '../uikit';
import { ListUserRow, RowSeparator } from './ListUserRow';
import { GuardedPagedListState } from '../session';

/** Rows a page of the blacklist holds. */
const BLACKLIST_PAGE_ROWS = 20;

export class BlacklistPageState extends GuardedPagedListState<BlockedUser> {
  /** Rows removed since the last page was asked for: the rows behind them moved up on the server. */
  private removedSinceLoad = 0;

  protected async fetchPage(page: number): Promise<PagedList<BlockedUser>> {
    const removed = this.removedSinceLoad;
    const list = await fetchBlacklist(page);
    // the answer counts the removals made before it was asked for
    this.removedSinceLoad -= removed;
    return list;
  }

  /**
   * After removals the first row not shown yet may have moved up onto a page already loaded: that page
   * is asked again, and the rows of it already shown are dropped (`idOf`).
   */
  protected nextPage(): number {
    const covered = this.page * BLACKLIST_PAGE_ROWS - this.removedSinceLoad;
    return Math.floor(Math.max(0, covered) / BLACKLIST_PAGE_ROWS) + 1;
  }

  protected idOf(user: BlockedUser): unknown {
    return user.id;
  }

  /** The sheet asks again; the row tapped is held from the tap on, whatever a refresh does meanwhile. */
  confirmRemove(index: number): void {
    const row = this.items[index];
    if (!row) return;
    const sheet = showSheet(() => (
      <SheetRows
        rows={[
          {
            label: '确认移除',
            onPress: () => {
              sheet.close();
              void this.remove(row);
            },
          },
          { label: '取消', onPress: () => sheet.close() },
        ]}
      />
    ));
  }

  /** Lifts the block of `row`, one request per row at a time (the request toggles). */
  remove(row: BlockedUser): Promise<void> {
    const id = row.id;
    if (id === null) return Promise.resolve();
    return this.runOnce(`remove-${id}`, async () => {
      try {
        // the same request that blocks: for a blocked user it lifts the block
        await toggleBlacklist(id);
      } catch (e) {
        log.debug('=====> unblock failed', e);
        showToast('删除黑名单失败，重新试试');
        return;
      }
      this.removedSinceLoad += 1;
      this.setState(() => (this.items = this.items.filter((u) => u.id !== id)));
      showToast('删除成功');
    }).then(() => {});
  }
}

const PLAIN_OUTCOMES: Partial<Record<RefreshPhase, [icon: string, text: string]>> = {
  completed: ['✓', 'Refresh completed'],
  failed: ['✕', 'Refresh failed'],
};

/**
 * The list component's own header, without the app's refresh texts: a spinner while refreshing, then
 * its completion or failure line with a grey icon.
 */
export const plainHeader: RefreshHeaderRenderer = (phase) => {
  const outcome = PLAIN_OUTCOMES[phase];
  return (
    <View style={styles.header}>
      {phase === 'refreshing' ? <ActivityIndicator color="#9e9e9e" /> : null}
      {outcome ? (
        <View style={styles.outcome}>
          <Text style={styles.outcomeIcon}>{outcome[0]}</Text>
          <Text style={styles.outcomeText}>{outcome[1]}</Text>
        </View>
      ) : null}
    </View>
  );
};

/** The users the signed-in user has blocked, twenty a page; "移除" lifts a block. */
export function BlacklistPage() {
  const state = usePageState(() => new BlacklistPageState());
  const refresh = React.useCallback(() => void state.refresh(), [state]);
  const loadMore = React.useCallback(() => void state.loadMore(), [state]);
  const users = state.items;
  const list = React.useCallback(
    (wiring: RefreshableListWiring) => (
      <FlatList
        testID="blacklist"
        data={users}
        keyExtractor={(u, i) => `${u.id}-${i}`}
        ItemSeparatorComponent={RowSeparator}
        renderItem={({ item, index }) => (
          <ListUserRow
            head={item.head}
            nick={item.nick}
            sex={item.sex}
            age={item.age}
            besideBadge={buildVipBadge(item.vip)}
            right={
              <Pressable
                accessibilityRole="button"
                style={styles.remove}
                onPress={() => state.confirmRemove(index)}
              >
                <Text style={styles.removeText}>移除</Text>
              </Pressable>
            }
          />
        )}
        {...wiring}
      />
    ),
    [state, users],
  );
  return (
    <View style={styles.page}>
      <TitleBar size="compact" title="黑名单" />
      <RefreshableList
        controller={state.controller}
        onRefresh={refresh}
        onLoadMore={loadMore}
        header={plainHeader}
      >
        {list}
      </RefreshableList>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: { height: 60, alignItems: 'center', justifyContent: 'center' },
  outcome: { flexDirection: 'row', alignItems: 'center' },
  outcomeIcon: { marginRight: 8, fontSize: 14, color: '#9e9e9e' },
  outcomeText: { fontSize: 14, color: '#9e9e9e' },
  remove: {
    paddingHorizontal: 10,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: '#959595',
    justifyContent: 'center',
  },
  removeText: { fontSize: 12, color: '#959595' },
});
