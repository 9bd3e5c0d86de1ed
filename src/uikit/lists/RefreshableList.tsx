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

import { ShownScopeContext, type ShownScope } from '../../state/pageState';
import { Frozen } from './frozen';
import { LoadMoreFooter } from './loadMoreFooter';
import { PULL_TRIGGER } from './pullTracker';
import { usePullToRefresh } from './pullToRefresh';
import type { RefreshController, RefreshPhase } from './RefreshController';
import { buildRefreshHeader, REFRESH_HEADER_HEIGHT, type RefreshHeaderRenderer } from './refreshHeader';
import { useHasSize } from './viewportSize';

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
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  ListFooterComponent: React.ReactElement;
}

interface RefreshableListProps {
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
/** Content this close to the viewport's height still fills it (fractional pixels). */
const FILL_TOLERANCE = 1;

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

/** How far a list is filled: the height of its viewport and of its content, as last reported. */
interface Extent {
  viewport: number;
  content: number;
}

/** The footer of one list: it follows the load state itself, so a load starting or ending redraws only it. */
function ControlledFooter({ controller, onRetry }: { controller: RefreshController; onRetry: () => void }) {
  useController(controller);
  return <LoadMoreFooter state={controller.loadState} onRetry={onRetry} />;
}

/**
 * When the list may page on. Only a list that is shown (its tab or segment selected, no page above it)
 * with a real size (display none lays it out at zero size), and then either
 * - its rows do not fill its viewport (it cannot be scrolled to ask for more), unless the last such
 *   load brought nothing that made it taller (a server that answers empty pages is asked once), or
 * - it reports its end after the user has scrolled since its last load ended: a list reports its end
 *   again when new rows arrive and it still stands there, and that must not chain the next load.
 */
function usePagingGate(controller: RefreshController, scope: ShownScope) {
  const gate = React.useRef({
    sized: false,
    moved: false,
    offset: null as number | null,
    extent: { viewport: 0, content: 0 } as Extent,
    /** The content height when the last load to fill the viewport started. */
    filledFrom: null as number | null,
  });
  React.useEffect(() => {
    let loading = controller.loadState === 'loading';
    let refreshing = controller.headerState === 'refreshing';
    const onChange = () => {
      const now = controller.loadState === 'loading';
      if (loading && !now) gate.current.moved = false;
      loading = now;
      const refreshNow = controller.headerState === 'refreshing';
      // new first rows: the viewport may be filled again from the start
      if (refreshing && !refreshNow) gate.current.filledFrom = null;
      refreshing = refreshNow;
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);
  return React.useMemo(() => {
    const shown = () => gate.current.sized && scope.isShown;
    return {
      onLayout: (e: LayoutChangeEvent) => {
        const { width, height } = e.nativeEvent.layout;
        gate.current.sized = width > 0 && height > 0;
      },
      onListLayout: (e: LayoutChangeEvent) => {
        gate.current.extent.viewport = e.nativeEvent.layout.height;
      },
      onContentSizeChange: (_width: number, height: number) => {
        gate.current.extent.content = height;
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
      open: () => shown() && gate.current.moved,
      /** True (and noted) when the rows do not fill the shown viewport and a load may fill it. */
      wantsFill: (): boolean => {
        const g = gate.current;
        const { viewport, content } = g.extent;
        if (!shown() || viewport <= 0 || content <= 0 || content > viewport + FILL_TOLERANCE) return false;
        if (g.filledFrom !== null && content <= g.filledFrom) return false;
        g.filledFrom = content;
        return true;
      },
    };
  }, [scope]);
}

/**
 * A paged list with the app's refresh header above it and its load-more footer at the end. A pull
 * down at the top refreshes (the platform's control on phones, an own drag gesture on the web);
 * scrolling to the end loads the next page while more may follow, and so do rows too few to fill the
 * list, only while the list is shown. A list laid out at zero size (a hidden tab, a covered page) is
 * kept as it was drawn until it has a size again.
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
  const scope = React.useContext(ShownScopeContext);
  const gate = usePagingGate(controller, scope);
  useController(controller);
  const state = controller.headerState;
  const refresh = React.useCallback(() => {
    if (controller.startRefresh()) onRefresh();
  }, [controller, onRefresh]);
  const containerRef = React.useRef<View>(null);
  const pull = usePullToRefresh(containerRef, {
    refreshing: state === 'refreshing',
    enabled: state === 'idle',
    onRelease: refresh,
  });
  const size = useHasSize(containerRef);

  const load = React.useCallback(() => {
    if (controller.startLoad()) onLoadMore();
  }, [controller, onLoadMore]);
  const fill = React.useCallback(() => {
    if (controller.loadState === 'idle' && controller.headerState !== 'refreshing' && gate.wantsFill())
      load();
  }, [controller, gate, load]);
  // shown again (a tab selected, a page closed above it): rows that do not fill it ask for more
  React.useEffect(() => {
    if (size.sized) fill();
  }, [size.sized, fill]);

  // Built apart from the header and the footer, so that following a pull or a load starting and ending
  // does not redraw the list's rows.
  const { refreshControl } = pull;
  const list = React.useMemo(() => {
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
      onLayout: (e) => {
        gate.onListLayout(e);
        fill();
      },
      onContentSizeChange: (width, height) => {
        gate.onContentSizeChange(width, height);
        fill();
      },
      ListFooterComponent: <ControlledFooter controller={controller} onRetry={load} />,
    });
  }, [children, controller, load, fill, onScroll, gate, refreshControl]);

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
    <View
      ref={containerRef}
      testID="refreshable-list"
      style={[styles.fill, style]}
      onLayout={(e) => {
        gate.onLayout(e);
        size.onLayout(e);
      }}
    >
      {bandHeight > 0 ? (
        <View testID="refresh-header" style={[styles.band, { height: bandHeight }]}>
          {header(phase, pull.distance)}
        </View>
      ) : null}
      <Frozen frozen={!size.sized}>{list}</Frozen>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The header keeps its place while the band opens: its bottom edge follows the pulled content.
  band: { justifyContent: 'flex-end', overflow: 'hidden' },
});
