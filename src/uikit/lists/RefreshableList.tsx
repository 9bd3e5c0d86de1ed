import * as React from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LoadMoreFooter } from './loadMoreFooter';
import { PULL_TRIGGER } from './pullTracker';
import { usePullToRefresh } from './pullToRefresh';
import type { RefreshController, RefreshPhase } from './RefreshController';
import { buildRefreshHeader, REFRESH_HEADER_HEIGHT, type RefreshHeaderRenderer } from './refreshHeader';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * What the list inside must take over: spread it on a FlatList, a FlashList or a masonry FlashList,
 * last, so that nothing overrides it (a page's own scroll listener goes to `RefreshableList.onScroll`).
 */
export interface RefreshableListWiring {
  refreshControl?: React.ReactElement<RefreshControlProps>;
  onEndReached: () => void;
  onEndReachedThreshold: number;
  onScroll: (e: ScrollEvent) => void;
  ListFooterComponent: React.ReactElement;
}

export interface RefreshableListProps {
  controller: RefreshController;
  /** Reload page 1, then `controller.finishRefresh` and `controller.finishLoad`. */
  onRefresh: () => void;
  /** Load the next page, then `controller.finishLoad`. */
  onLoadMore: () => void;
  /** The page's own scroll listener, called for every scroll event of the list. */
  onScroll?: (e: ScrollEvent) => void;
  header?: RefreshHeaderRenderer;
  style?: StyleProp<ViewStyle>;
  children: (wiring: RefreshableListWiring) => React.ReactNode;
}

/** The end counts as reached this close to it, as a share of the list's visible height. */
const END_THRESHOLD = 0.2;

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
 * When the list may page on. Only a list that is shown with a real size (not inside a hidden tab: display
 * none lays it out at zero size) and that the user has scrolled since its last load ended: a list reports
 * its end again when new rows arrive and it still stands there, and that must not chain the next load.
 */
function usePagingGate(controller: RefreshController) {
  const gate = React.useRef({ shown: false, moved: false, offset: null as number | null });
  React.useEffect(() => {
    let loading = controller.loadState === 'loading';
    const onChange = () => {
      const now = controller.loadState === 'loading';
      if (loading && !now) gate.current.moved = false;
      loading = now;
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);
  return React.useMemo(
    () => ({
      onLayout: (e: LayoutChangeEvent) => {
        const { width, height } = e.nativeEvent.layout;
        gate.current.shown = width > 0 && height > 0;
      },
      /** Notes a move of the list; true when this event moved it to its end. */
      onScroll: (e: ScrollEvent): boolean => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        const g = gate.current;
        if (contentOffset.y === g.offset) return false;
        g.offset = contentOffset.y;
        g.moved = true;
        const visible = layoutMeasurement.height;
        return visible > 0 && contentOffset.y + visible >= contentSize.height - END_THRESHOLD * visible;
      },
      open: () => gate.current.shown && gate.current.moved,
    }),
    [],
  );
}

/**
 * A paged list with the app's refresh header above it and its load-more footer at the end. A pull
 * down at the top refreshes (the platform's control on phones, an own drag gesture on the web);
 * scrolling to the end loads the next page while more may follow, only while the list is shown.
 */
export function RefreshableList({
  controller,
  onRefresh,
  onLoadMore,
  onScroll,
  header = appHeader,
  style,
  children,
}: RefreshableListProps) {
  const gate = usePagingGate(controller);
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
    const loadAtEnd = () => {
      if (gate.open() && controller.loadState === 'idle') load();
    };
    return children({
      refreshControl,
      onEndReached: loadAtEnd,
      onEndReachedThreshold: END_THRESHOLD,
      onScroll: (e) => {
        onScroll?.(e);
        if (gate.onScroll(e)) loadAtEnd();
      },
      ListFooterComponent: <LoadMoreFooter state={loadState} onRetry={load} />,
    });
  }, [children, controller, onLoadMore, onScroll, gate, loadState, refreshControl]);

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
    <View ref={containerRef} testID="refreshable-list" style={[styles.fill, style]} onLayout={gate.onLayout}>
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
