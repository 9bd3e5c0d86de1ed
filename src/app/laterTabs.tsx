import * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logError } from '../logError';
import type { LazyRoute } from '../navigation/routeNames';

const PREFETCH_AFTER_MS = 2000;

type IdleGlobal = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/**
 * Runs `load` a while after the main tabs have drawn, when the device is idle, so that opening a page
 * draws it at once; a load that fails is tried again when a page opens. Answers the cancel.
 */
export function prefetchWhenIdle(load: () => Promise<unknown>): () => void {
  const run = () => void load().catch(() => undefined);
  const timer = setTimeout(() => {
    const idle = (globalThis as IdleGlobal).requestIdleCallback;
    if (idle) idle(run, { timeout: PREFETCH_AFTER_MS });
    else run();
  }, PREFETCH_AFTER_MS);
  return () => clearTimeout(timer);
}

type Loading = { module: unknown } | 'loading' | 'failed';

/** A tab that comes with the pages' script: blank while it loads, a way to load again if it failed. */
export function laterTab(route: LazyRoute<Record<string, never>>): React.ComponentType {
  return function LaterTab() {
    const [state, setState] = React.useState<Loading>(() =>
      route.loaded !== undefined ? { module: route.loaded } : 'loading',
    );
    React.useEffect(() => {
      if (state !== 'loading') return;
      let live = true;
      route.load().then(
        (module) => live && setState({ module }),
        (e: unknown) => {
          logError(e);
          if (live) setState('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state === 'loading') return <View style={styles.blank} testID="tab-loading" />;
    if (state === 'failed') {
      return (
        <View style={styles.failed}>
          <Text style={styles.failedText}>页面加载失败，请检查网络后重试</Text>
          <Pressable accessibilityRole="button" style={styles.retry} onPress={() => setState('loading')}>
            <Text style={styles.retryText}>重试</Text>
          </Pressable>
        </View>
      );
    }
    return route.render(state.module, {});
  };
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
  failed: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: 15, color: '#333333' },
  retry: {
    marginTop: 20,
    paddingHorizontal: 36,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#000000',
  },
  retryText: { fontSize: 15, color: '#ffffff' },
});
