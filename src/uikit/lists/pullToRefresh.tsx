import * as React from 'react';
import { RefreshControl, type View } from 'react-native';

import type { PullToRefresh, PullToRefreshOptions } from './pullToRefresh.types';

/** Phones: the platform's pull-to-refresh control, tinted like the header's drop. */
export function usePullToRefresh(
  _container: React.RefObject<View | null>,
  { refreshing, enabled, onRelease }: PullToRefreshOptions,
): PullToRefresh {
  // the same control while the header's state stays, so that the list it sits in is not redrawn
  const refreshControl = React.useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        enabled={enabled || refreshing}
        onRefresh={onRelease}
        tintColor="#9e9e9e"
        colors={['#9e9e9e']}
      />
    ),
    [refreshing, enabled, onRelease],
  );
  return { distance: 0, headerShowsRefreshing: false, refreshControl };
}
