import * as React from 'react';
import { StyleSheet, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import { LoadMoreFooter } from './loadMoreFooter';
import { PULL_TRIGGER } from './pullTracker';
import { usePullToRefresh } from './pullToRefresh';
import type { RefreshController, RefreshPhase } from './RefreshController';
import { buildRefreshHeader, REFRESH_HEADER_HEIGHT, type RefreshHeaderRenderer } from './refreshHeader';

/** What the list inside must take over: spread it on a FlatList, a FlashList or a masonry FlashList. */
export interface RefreshableListWiring {
  refreshControl?: React.ReactElement<RefreshControlProps>;
  onEndReached: () => void;
  onEndReachedThreshold: number;
  ListFooterComponent: React.ReactElement;
}

export interface RefreshableListProps {
  controller: RefreshController;
  /** Reload page 1, then `controller.finishRefresh` and `controller.finishLoad`. */
  onRefresh: () => void;
  /** Load the next page, then `controller.finishLoad`. */
  onLoadMore: () => void;
  header?: RefreshHeaderRenderer;
  style?: StyleProp<ViewStyle>;
  children: (wiring: RefreshableListWiring) => React.ReactNode;
}

const appHeader = buildRefreshHeader();

function useController(controller: RefreshController): void {
  const subscribe = React.useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  React.useSyncExternalStore(
    subscribe,
    () => controller.version,
    () => controller.version,
  );
}

/**
 * A paged list with the app's refresh header above it and its load-more footer at the end. A pull
 * down at the top refreshes (the platform's control on phones, an own drag gesture on the web);
 * reaching the end loads the next page while more may follow.
 */
export function RefreshableList({
  controller,
  onRefresh,
  onLoadMore,
  header = appHeader,
  style,
  children,
}: RefreshableListProps) {
  useController(controller);
  const state = controller.headerState;
  const refresh = () => {
    if (controller.startRefresh()) onRefresh();
  };
  const containerRef = React.useRef<View>(null);
  const pull = usePullToRefresh(containerRef, {
    refreshing: state === 'refreshing',
    enabled: state === 'idle',
    onRelease: refresh,
  });

  // Built apart from the header, so that following a pull does not redraw the list.
  const loadState = controller.loadState;
  const { refreshControl } = pull;
  const list = React.useMemo(() => {
    const load = () => {
      if (controller.startLoad()) onLoadMore();
    };
    return children({
      refreshControl,
      onEndReached: () => {
        if (controller.loadState === 'idle') load();
      },
      onEndReachedThreshold: 0.2,
      ListFooterComponent: <LoadMoreFooter state={loadState} onRetry={load} />,
    });
  }, [children, controller, onLoadMore, loadState, refreshControl]);

  let phase: RefreshPhase = state;
  let bandHeight = 0;
  if (pull.distance > 0) {
    phase = pull.distance >= PULL_TRIGGER ? 'ready' : 'idle';
    bandHeight = pull.distance;
  } else if (
    state === 'completed' ||
    state === 'failed' ||
    (state === 'refreshing' && pull.headerShowsRefreshing)
  ) {
    bandHeight = REFRESH_HEADER_HEIGHT;
  }

  return (
    <View ref={containerRef} style={[styles.fill, style]}>
      {bandHeight > 0 ? (
        <View testID="refresh-header" style={[styles.band, { height: bandHeight }]}>
          {header(phase, pull.distance)}
        </View>
      ) : null}
      {list}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The header keeps its place while the band opens: its bottom edge follows the pulled content.
  band: { justifyContent: 'flex-end', overflow: 'hidden' },
});
