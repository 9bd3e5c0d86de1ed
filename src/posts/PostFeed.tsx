/*
 * Draws any paged post state as a refreshable list with an optional floating publish button.
 * RefreshableList gets the state's controller and event callbacks, and its child function takes
 * the wiring that is spread onto the FlashList. The state holds the items and does the loading;
 * this component passes events on to it.
 */
import { FlashList } from '@shopify/flash-list';
import * as React from 'react';
import { Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { images } from '../uikit/images';
import { RefreshableList, type RefreshableListWiring } from '../uikit';
import type { PagedPostsState } from './pagedPosts';
import { Picture } from '../uikit/Picture';

interface PostFeedProps<T> {
  state: PagedPostsState<T>;
  renderItem: (item: T, index: number) => React.ReactElement;
  keyOf: (item: T, index: number) => string;
  /** 2 lays the cards out as a staggered grid. */
  columns?: number;
  /** Padding of the list; each card adds half of `gap` around itself. */
  inset?: number;
  gap?: number;
  /** The floating publish button's action; no button without it. */
  onPublish?: () => void;
}

/**
 * Gives the scroll offset and the largest offset possible. Content 2000 high in an 800 high
 * viewport gives 1200; content shorter than the viewport gives 0 instead of a negative extent.
 */
function endOf(e: NativeSyntheticEvent<NativeScrollEvent>): [offset: number, maxExtent: number] {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
  return [contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height)];
}

/** A white page of posts: pull down to refresh, the load-more footer at the end, and the publish button. */
export function PostFeed<T>({
  state,
  renderItem,
  keyOf,
  columns = 1,
  inset = 0,
  gap = 0,
  onPublish,
}: PostFeedProps<T>) {
  // Neighbouring cells each add half, which makes one full gap between them, and the list padding
  // supplies the rest of the inset at the edges: inset 15 and gap 12 give 9 + 6 = 15.
  const half = gap / 2;
  // The list callback compares this array by identity, so a new array rebuilds it and one changed
  // in place does not.
  const items = state.items;
  const refresh = React.useCallback(() => void state.refresh(), [state]);
  const loadMore = React.useCallback(() => void state.loadMore(), [state]);
  const renderCell = React.useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <View style={{ padding: half }}>{renderItem(item, index)}</View>
    ),
    [half, renderItem],
  );
  const onScroll = React.useCallback(
    (e: Parameters<typeof endOf>[0]) => state.onScrollEnd(...endOf(e)),
    [state],
  );
  // The wiring is spread last, so a prop it carries wins over the same prop set here.
  const list = React.useCallback(
    (wiring: RefreshableListWiring) => (
      <FlashList
        data={items}
        masonry={columns > 1}
        numColumns={columns}
        keyExtractor={keyOf}
        renderItem={renderCell}
        contentContainerStyle={{ padding: Math.max(0, inset - half) }}
        scrollEventThrottle={16}
        {...wiring}
      />
    ),
    [items, columns, keyOf, renderCell, inset, half],
  );
  return (
    <View style={styles.page}>
      <RefreshableList
        controller={state.controller}
        onRefresh={refresh}
        onLoadMore={loadMore}
        onScroll={onScroll}
      >
        {list}
      </RefreshableList>
      {onPublish ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="发布"
          style={styles.fab}
          onPress={onPublish}
        >
          <Picture source={images['assets/icons/dtfb.png']} style={styles.fabIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `fab` is placed against the page, so it stays put while the list scrolls beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fab: { position: 'absolute', right: 16, bottom: 24 },
  fabIcon: { width: 48, height: 48 },
});
