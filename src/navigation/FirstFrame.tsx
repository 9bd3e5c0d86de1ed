import * as React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { closeRoute, onFirstStateChanged, routeEntry, type StackState } from '.';
import { HandoverContext, StateHandover } from '../state/pageState';
import { GestureRoot } from './GestureRoot';
import { ModalView, PAGE_BACKGROUND, RouteBody, RouteLayer, startMetrics } from './routeViews';

/**
 * The stack's first state drawn with the route views the navigator uses, before the navigator is up:
 * the app's first frame does not wait for the navigator's modules and first render. It is live: its
 * page states start here and are the ones the navigator then holds, and a tap on it acts (what it asks
 * of the stack is done once the navigator is up). The navigator takes its place once it has been
 * painted.
 */
export function FirstFrame({ state }: { state: StackState }) {
  const [metrics] = React.useState(startMetrics);
  const [handover] = React.useState(() => new StateHandover());
  React.useEffect(() => () => handover.finish(), [handover]);
  // a dialog or sheet closed by a tap here leaves at once
  const [, redraw] = React.useReducer((n: number) => n + 1, 0);
  React.useEffect(() => onFirstStateChanged(redraw), []);
  return (
    <GestureRoot style={styles.fill}>
      <HandoverContext.Provider value={handover}>
        <SafeAreaProvider initialMetrics={metrics}>
          {state.routes.map(({ params: { id } }, i) => {
            const entry = routeEntry(id);
            if (!entry) return null;
            const covered = i < state.index;
            return entry.kind === 'page' ? (
              <RouteLayer key={id} covered={covered} style={[StyleSheet.absoluteFill, styles.page]}>
                <RouteBody id={id} first={i === 0} render={entry.render} />
              </RouteLayer>
            ) : (
              <RouteLayer key={id} covered={covered} style={StyleSheet.absoluteFill}>
                <ModalView
                  id={id}
                  entry={entry}
                  close={entry.options.dismissible ? () => closeRoute(id) : undefined}
                />
              </RouteLayer>
            );
          })}
        </SafeAreaProvider>
      </HandoverContext.Provider>
    </GestureRoot>
  );
}

/**
 * Calls `then` at once, or, while a press is going on (a finger or the mouse is down), once it has ended:
 * the views under a press are not replaced before the press has been taken.
 */
function afterAnyPress(then: () => void): () => void {
  if (typeof document === 'undefined' || !pressing) {
    then();
    return () => {};
  }
  const ended = () => {
    stop();
    // the press's own click follows its pointerup in the same turn
    setTimeout(then, 0);
  };
  const stop = () => {
    document.removeEventListener('pointerup', ended, true);
    document.removeEventListener('pointercancel', ended, true);
  };
  document.addEventListener('pointerup', ended, true);
  document.addEventListener('pointercancel', ended, true);
  return stop;
}

let pressing = false;
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.addEventListener('pointerdown', () => (pressing = true), true);
  for (const end of ['pointerup', 'pointercancel']) {
    document.addEventListener(end, () => (pressing = false), true);
  }
}

/**
 * On the web, false until the first frame has been painted: a frame is requested, and the task after
 * it answers, unless a press is going on, which is let end first; a hidden page draws no frames, so a
 * short timer answers there. A phone's navigator draws native screens and mounts at once (true from the
 * start): a page drawn twice there, in the first frame and again in the navigator, could show its
 * images blink.
 */
export function useFirstFramePainted(): boolean {
  const [painted, setPainted] = React.useState(startFirstFrame);
  React.useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopWaiting = () => {};
    const done = () => {
      stopWaiting = afterAnyPress(() => {
        markFirstFramePainted();
        setPainted(true);
      });
    };
    const frame = requestAnimationFrame(() => {
      clearTimeout(hidden);
      timer = setTimeout(done, 0);
    });
    const hidden = setTimeout(done, HIDDEN_PAGE_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(hidden);
      clearTimeout(timer);
      stopWaiting();
    };
  }, [painted]);
  return painted;
}

const HIDDEN_PAGE_MS = 100;

let firstFramePainted = Platform.OS !== 'web';
const afterPaint: (() => void)[] = [];

/**
 * The shell starts a new app's first frame (once in the app; tests start one after another). Work
 * queued before it, at start-up, waits for that frame.
 */
function startFirstFrame(): boolean {
  firstFramePainted = Platform.OS !== 'web';
  if (firstFramePainted) markFirstFramePainted();
  return firstFramePainted;
}

function markFirstFramePainted(): void {
  firstFramePainted = true;
  for (const resume of afterPaint.splice(0)) resume();
}

/** Whether the app's first frame is on screen: a view drawn again by the navigator sees it has been. */
export function isFirstFramePainted(): boolean {
  return firstFramePainted;
}

/**
 * Runs `work` once the app's first frame is on screen: at once on a phone or when it already is, so
 * that work the first frame does not show stays out of it.
 */
export function afterFirstFrame<T>(work: () => Promise<T>): Promise<T> {
  if (firstFramePainted) return work();
  return new Promise<void>((resume) => afterPaint.push(resume)).then(work);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: PAGE_BACKGROUND },
});
