import * as React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { routeEntry, type StackState } from '.';
import { DrawOnlyContext } from '../state/pageState';
import { GestureRoot } from './GestureRoot';
import { ModalView, PAGE_BACKGROUND, RouteBody, startMetrics } from './routeViews';

/**
 * The stack's first state drawn as the navigator will draw it, without the navigator: the app's first
 * frame does not wait for the navigator's modules and first render, which follow once it has been
 * painted. It only draws: the pages' states start once the navigator shows them, and it takes no taps.
 */
export function FirstFrame({ state }: { state: StackState }) {
  const [metrics] = React.useState(startMetrics);
  return (
    <GestureRoot style={styles.fill} pointerEvents="none" aria-hidden>
      <SafeAreaProvider initialMetrics={metrics}>
        <DrawOnlyContext.Provider value={true}>
          {state.routes.map(({ params: { id } }, i) => {
            const entry = routeEntry(id);
            if (!entry) return null;
            return entry.kind === 'page' ? (
              <View key={id} style={[StyleSheet.absoluteFill, styles.page]}>
                <RouteBody id={id} first={i === 0} render={entry.render} />
              </View>
            ) : (
              <View key={id} style={StyleSheet.absoluteFill}>
                <ModalView id={id} entry={entry} />
              </View>
            );
          })}
        </DrawOnlyContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * On the web, false until the first frame has been painted: a frame is requested, and the task after it
 * answers; a hidden page draws no frames, so a short timer answers there. A phone's navigator draws
 * native screens and mounts at once (true from the start): a page drawn twice there, in the first frame
 * and again in the navigator, could show its images blink.
 */
export function useFirstFramePainted(): boolean {
  const [painted, setPainted] = React.useState(() => Platform.OS !== 'web');
  React.useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => setPainted(true);
    const frame = requestAnimationFrame(() => {
      clearTimeout(hidden);
      timer = setTimeout(done, 0);
    });
    const hidden = setTimeout(done, HIDDEN_PAGE_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(hidden);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}

const HIDDEN_PAGE_MS = 100;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: PAGE_BACKGROUND },
});
