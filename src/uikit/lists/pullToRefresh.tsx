import type * as React from 'react';
import { RefreshControl, type View } from 'react-native';

import type { PullToRefresh, PullToRefreshOptions } from './pullToRefresh.types';

/** Phones: the platform's pull-to-refresh control, tinted like the header's drop. */
export function usePullToRefresh(
  _container: React.RefObject<View | null>,
  { refreshing, enabled, onRelease }: PullToRefreshOptions,
): PullToRefresh {
  return {
    distance: 0,
    headerShowsRefreshing: false,
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        enabled={enabled || refreshing}
        onRefresh={onRelease}
        tintColor="#9e9e9e"
        colors={['#9e9e9e']}
      />
    ),
  };
}
