import * as React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { closeCurrentRoute, showSheet } from '../navigation';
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
} from '../uikit';
import { ListUserRow, RowSeparator } from './ListUserRow';
import { PagedListState } from './PagedListState';

export class BlacklistPageState extends PagedListState<BlockedUser> {
  protected fetchPage(page: number): Promise<PagedList<BlockedUser>> {
    return fetchBlacklist(page);
  }

  confirmRemove(index: number): void {
    void showSheet(() => (
      <SheetRows
        rows={[
          { label: '确认移除', onPress: () => void this.remove(index) },
          { label: '取消', onPress: closeCurrentRoute },
        ]}
      />
    ));
  }

  async remove(index: number): Promise<void> {
    closeCurrentRoute();
    const row = this.items[index];
    if (!row || row.id === null) return;
    try {
      // the same request that blocks: for a blocked user it lifts the block
      await toggleBlacklist(row.id);
    } catch (e) {
      log.debug('=====> unblock failed', e);
      showToast('删除黑名单失败，重新试试');
      return;
    }
    this.setState(() => (this.items = this.items.filter((u) => u !== row)));
    showToast('删除成功');
  }
}

/** The list's plain header: a spinner while refreshing, none of the app's refresh texts. */
const plainHeader: RefreshHeaderRenderer = (phase) => (
  <View style={styles.header}>{phase === 'refreshing' ? <ActivityIndicator /> : null}</View>
);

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
