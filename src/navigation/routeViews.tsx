// The views of a route around its body, shared by the navigator's screens and the first frame drawn
// before the navigator. Nothing here imports the navigator.
import * as React from 'react';
import { Dimensions, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { ShownScopeContext } from '../state/pageState';
import { closeRoute, OwnRouteContext, routeScope, type RenderRoute, type RouteEntry } from '.';
import { GestureRoot } from './GestureRoot';
import { coveredProps, focusOpenedModal, MODAL_PROPS, MODAL_STYLE } from './reach';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { SheetPanel } from './SheetPanel';

/**
 * The safe-area provider draws nothing until it knows the window's insets. A phone knows them before
 * the first render; the web measures them after it, which would cost the first screen a whole frame.
 * There the first render takes the window's size without insets, and the provider corrects it.
 */
export function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** The page's background, the navigator theme's too. */
export const PAGE_BACKGROUND = '#ffffff';

/**
 * A route's body inside its own error boundary, with its id for `useCloseOwnRoute` and its shown scope
 * for the page states drawn in it.
 */
export function RouteBody({ id, first, render }: { id: string; first: boolean; render: RenderRoute }) {
  const back = React.useCallback(() => closeRoute(id), [id]);
  return (
    <OwnRouteContext.Provider value={id}>
      <ShownScopeContext.Provider value={routeScope(id)}>
        <RouteErrorBoundary first={first} onBack={back}>
          {render()}
        </RouteErrorBoundary>
      </ShownScopeContext.Provider>
    </OwnRouteContext.Provider>
  );
}

/**
 * The layer of one route: while another route lies above it (a dialog or sheet leaves it on screen),
 * it is out of reach: hidden from assistive technology and, on the web, from the keyboard and pointer.
 */
export function RouteLayer({
  covered,
  style,
  children,
}: {
  covered: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  return (
    <View style={style ?? styles.fill} {...coveredProps(covered)}>
      {children}
    </View>
  );
}

/**
 * The barrier behind a dialog or sheet. One that closes it is a button "关闭", after the panel in the
 * focus order: the keyboard reaches the panel's controls first. One that does not close it only takes
 * the taps outside the panel: no focus, no label, nothing for assistive technology.
 */
function Barrier({ colour, close }: { colour: string; close?: () => void }) {
  const style = [StyleSheet.absoluteFill, { backgroundColor: colour }];
  if (close === undefined) {
    return <View testID="route-barrier" style={style} aria-hidden onStartShouldSetResponder={() => true} />;
  }
  return (
    <Pressable
      testID="route-barrier"
      accessibilityRole="button"
      accessibilityLabel="关闭"
      style={style}
      onPress={close}
    />
  );
}

/**
 * A dialog centred, or a sheet at the bottom, over its barrier; a tap on the barrier calls `close`.
 * When it opens, the keyboard focus moves onto it.
 */
export function ModalView({ id, entry, close }: { id: string; entry: RouteEntry; close?: () => void }) {
  const isSheet = entry.kind === 'sheet';
  const root = React.useRef<View>(null);
  React.useEffect(() => focusOpenedModal(root.current), []);
  return (
    <GestureRoot style={styles.fill}>
      <View
        ref={root}
        {...MODAL_PROPS}
        aria-label={isSheet ? '底部弹窗' : '对话框'}
        style={[styles.fill, isSheet ? styles.sheetLayout : null, MODAL_STYLE]}
      >
        {isSheet ? (
          <SheetPanel slideIn={!entry.inFirstFrame} onDragClose={close}>
            <RouteBody id={id} first={false} render={entry.render} />
          </SheetPanel>
        ) : (
          <View style={styles.dialogSlot} pointerEvents="box-none">
            <RouteBody id={id} first={false} render={entry.render} />
          </View>
        )}
        <Barrier colour={entry.options.barrier} close={close} />
      </View>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // the window above the barrier drawn after it, where the dialog is centred; taps beside it reach the barrier
  dialogSlot: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  sheetLayout: { justifyContent: 'flex-end' },
});
