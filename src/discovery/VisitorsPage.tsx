/*
 * Shows a paged list of profile visitors and lets the user clear it. The base list state holds the
 * items and drives paging, asking `fetchPage` for the data; the page feeds those items to a
 * `FlatList` inside the refresh wrapper. Clearing runs from the title bar through a confirm dialog
 * to the request, then reloads the list.
 */
import * as React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { type RouteHandle } from '../navigation';
import { usePageState } from '../state/pageState';
import { log } from '../log';
import type { Visitor } from '../models';
import { clearVisitors, fetchVisitors, type PagedList } from '../net';
import {
  RefreshableList,
  showConfirmClearDialog,
  showToast,
  TitleBar,
  type RefreshableListWiring,
} from '../uikit';
import { visitTimeText } from './dateText';
import { ListUserRow, RowSeparator } from './ListUserRow';
import { PageBarTextAction } from './PageBar';
import { GuardedPagedListState } from '../session';

/**
 * Supplies the page request and the clear action; `items`, `controller`, `refresh` and `loadMore`
 * are inherited.
 */
export class VisitorsPageState extends GuardedPagedListState<Visitor> {
  protected fetchPage(page: number): Promise<PagedList<Visitor>> {
    return fetchVisitors(page);
  }

  confirmClear(): void {
    // The callback uses `dialog` after the assignment has finished, since it runs on the later
    // confirmation.
    const dialog = showConfirmClearDialog('清除看过我的不可恢复', () => void this.clear(dialog));
  }

  /** One clear at a time; its success closes the dialog it came from (when still open) and reloads. */
  async clear(dialog?: RouteHandle): Promise<void> {
    await this.runOnce('clear', async () => {
      try {
        await clearVisitors();
      } catch (e) {
        log.debug('=====> seen/clear failed', e);
        showToast('清除失败');
        // Leaving here keeps the dialog open and the list untouched, so the user can confirm
        // again.
        return;
      }
      dialog?.close();
      showToast('清除成功');
      // Awaited inside `runOnce`, so the clear counts as running until the reload has ended.
      await this.refresh();
    });
  }
}

/** Who viewed the signed-in user's profile, newest first, ten a page. */
export function VisitorsPage() {
  const state = usePageState(() => new VisitorsPageState());
  const refresh = React.useCallback(() => void state.refresh(), [state]);
  const loadMore = React.useCallback(() => void state.loadMore(), [state]);
  const visitors = state.items;
  // Rebuilt when `visitors` changes, which is how new rows reach the list. The index in the key
  // keeps two visits with the same id apart, and `wiring` is spread last so its props win over
  // those above.
  const list = React.useCallback(
    (wiring: RefreshableListWiring) => (
      <FlatList
        testID="visitors"
        data={visitors}
        keyExtractor={(v, i) => `${v.id}-${i}`}
        ItemSeparatorComponent={RowSeparator}
        renderItem={({ item }) => (
          <ListUserRow
            head={item.head}
            nick={item.nick}
            sex={item.sex}
            age={item.age}
            right={<Text style={styles.time}>{visitTimeText(item.date)}</Text>}
          />
        )}
        {...wiring}
      />
    ),
    [visitors],
  );
  return (
    <View style={styles.page}>
      <TitleBar
        size="compact"
        title="看过我的"
        action={<PageBarTextAction label="清除记录" onPress={() => state.confirmClear()} />}
      />
      <RefreshableList controller={state.controller} onRefresh={refresh} onLoadMore={loadMore}>
        {list}
      </RefreshableList>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  time: { fontSize: 12, color: '#999999' },
});
