import type * as React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { PrefKeys, readPrefBool } from '../../platform/prefs';
import type { LoadState } from './RefreshController';

const LOAD_MORE_FOOTER_HEIGHT = 60;

function footerContent(state: LoadState): React.ReactNode {
  switch (state) {
    case 'idle':
      return <Text>上拉加载</Text>;
    case 'loading':
      return <ActivityIndicator size="small" testID="load-more-spinner" />;
    case 'failed':
      return <Text>加载失败！点击重新加载</Text>;
    case 'ready':
      return <Text>释放加载</Text>;
    case 'noMore':
      // Tourists see a blank end: their lists end in the login prompt instead.
      return <Text>{readPrefBool(PrefKeys.tourist) ? '' : '无数据啦'}</Text>;
  }
}

/** The load-more footer's content for a load state: a 44-high box with the text or spinner centred. */
export function buildLoadMoreFooter(state: LoadState): React.ReactElement {
  return <View style={styles.content}>{footerContent(state)}</View>;
}

/** The footer row under every paged list, laid out even when the list is short; a tap retries a failed load. */
export function LoadMoreFooter({ state, onRetry }: { state: LoadState; onRetry: () => void }) {
  return (
    <Pressable
      testID="load-more-footer"
      style={styles.footer}
      disabled={state !== 'failed'}
      onPress={onRetry}
    >
      {buildLoadMoreFooter(state)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footer: { height: LOAD_MORE_FOOTER_HEIGHT, justifyContent: 'center' },
  content: { height: 44, alignItems: 'center', justifyContent: 'center' },
});
