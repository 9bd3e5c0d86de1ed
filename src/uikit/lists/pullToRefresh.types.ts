import type * as React from 'react';
import type { RefreshControlProps } from 'react-native';

export interface PullToRefreshOptions {
  /** Whether a refresh runs (a platform spinner then shows). */
  refreshing: boolean;
  /** Whether a new pull may start: not while a refresh runs or its outcome is shown. */
  enabled: boolean;
  /** A pull released far enough. */
  onRelease: () => void;
}

export interface PullToRefresh {
  /** How far the content is pulled down now, 0 when it is not. */
  distance: number;
  /** Goes on the list itself. */
  refreshControl?: React.ReactElement<RefreshControlProps>;
  /** False where the platform's own spinner shows the running refresh instead of the header. */
  headerShowsRefreshing: boolean;
}
