import * as React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { logError } from '../logError';
import {
  armTapGuard,
  navigationRef,
  OwnRouteContext,
  pushPage,
  replaceAll,
  showDialog,
  showSheet,
  useCloseOwnRoute,
  type ModalOptions,
  type OpenOptions,
  type RouteHandle,
  type RouteKind,
} from '.';
import {
  registeredRoutes,
  type DialogName,
  type DialogParams,
  type LazyRoute,
  type NoParams,
  type PageName,
  type PageParams,
  type SheetName,
  type SheetParams,
} from './routeNames';

export { lazyRoute, registerRouteTable } from './routeNames';
export type { LazyRoute, PageParams, RouteTable, SheetParams } from './routeNames';

/** The parameters argument, optional for a route that takes none, then how it opens. */
type ParamsArg<P> = NoParams extends P
  ? [params?: P, options?: OpenOptions]
  : [params: P, options?: OpenOptions];

function body<P>(route: LazyRoute<P>, params: P, kind: RouteKind) {
  return function renderLazyRoute() {
    return <LazyRouteBody route={route as LazyRoute<unknown>} params={params} kind={kind} />;
  };
}

/** Pushes a page whose module loads on demand; the handle resolves when it has left the stack. */
export function pushLazyPage<P>(route: LazyRoute<P>, params: P, options?: OpenOptions): RouteHandle {
  return pushPage(body(route, params, 'page'), options);
}

/** Shows a sheet whose module loads on demand: the barrier at once, the panel once it has loaded. */
export function showLazySheet<P>(route: LazyRoute<P>, params: P, options?: ModalOptions): RouteHandle {
  return showSheet(body(route, params, 'sheet'), options);
}

function showLazyDialog<P>(route: LazyRoute<P>, params: P, options?: ModalOptions): RouteHandle {
  return showDialog(body(route, params, 'dialog'), options);
}

/** Pushes the page `name` with its parameters; the handle resolves when it has left the stack. */
export function openPage<N extends PageName>(
  name: N,
  ...[params, options]: ParamsArg<PageParams[N]>
): RouteHandle {
  return pushLazyPage(registeredRoutes().pages[name], params ?? ({} as PageParams[N]), options);
}

/** Makes the page `name` the only route, dialogs and sheets included; answers whether it did. */
export function resetToPage<N extends PageName>(
  name: N,
  ...[params, options]: ParamsArg<PageParams[N]>
): boolean {
  return replaceAll(body(registeredRoutes().pages[name], params ?? ({} as PageParams[N]), 'page'), options);
}

export function openDialog<N extends DialogName>(
  name: N,
  params: DialogParams[N],
  options?: ModalOptions,
): RouteHandle {
  return showLazyDialog(registeredRoutes().dialogs[name], params, options);
}

export function openSheet<N extends SheetName>(
  name: N,
  params: SheetParams[N],
  options?: ModalOptions,
): RouteHandle {
  return showLazySheet(registeredRoutes().sheets[name], params, options);
}

/** How long a route's module may take before its place shows that it is on the way. */
export const SLOW_LOAD_MS = 400;
/** How long a route's module may take before its place says it failed to load. */
export const LOAD_TIME_LIMIT_MS = 15_000;

type Loading = { module: unknown } | { failed: true } | null;

/**
 * Draws a route of the table: blank while its module loads, a progress mark once that takes a while,
 * then its body. A module that fails to load, or has not come within the time limit, shows a notice
 * with a way back (or to load again); one that comes after the limit is taken on the retry.
 */
function LazyRouteBody({
  route,
  params,
  kind,
}: {
  route: LazyRoute<unknown>;
  params: unknown;
  kind: RouteKind;
}) {
  const loadedNow = (): Loading => (route.loaded !== undefined ? { module: route.loaded } : null);
  const [state, setState] = React.useState<Loading>(loadedNow);
  const [slow, setSlow] = React.useState(false);
  React.useEffect(() => {
    if (state !== null) return;
    let live = true;
    const end = (next: Loading) => {
      if (!live) return;
      live = false;
      setSlow(false);
      setState(next);
    };
    const slowTimer = setTimeout(() => live && setSlow(true), SLOW_LOAD_MS);
    const limitTimer = setTimeout(() => end({ failed: true }), LOAD_TIME_LIMIT_MS);
    route.load().then(
      (module) => {
        if (!live) return;
        end({ module });
        // the page's controls appear only now, perhaps under a finger that tapped twice
        armTapGuard();
      },
      (e: unknown) => {
        logError(e);
        end({ failed: true });
      },
    );
    return () => {
      live = false;
      clearTimeout(slowTimer);
      clearTimeout(limitTimer);
    };
  }, [route, state]);
  const retry = () => {
    const next = loadedNow();
    setState(next);
    if (next !== null) armTapGuard();
  };
  if (state === null) {
    if (slow) return <LoadingMark kind={kind} />;
    return kind === 'page' ? <View style={styles.blank} testID="route-loading" /> : null;
  }
  if ('failed' in state) return <LoadFailed kind={kind} retry={retry} />;
  return route.render(state.module, params);
}

function LoadingMark({ kind }: { kind: RouteKind }) {
  return (
    <View style={kind === 'page' ? styles.failedPage : styles.failedBox} testID="route-loading">
      <ActivityIndicator size="large" color="#999999" testID="route-loading-mark" />
    </View>
  );
}

/** The first route has nothing to go back to: it offers to load again instead. */
function LoadFailed({ kind, retry }: { kind: RouteKind; retry: () => void }) {
  const close = useCloseOwnRoute();
  const id = React.useContext(OwnRouteContext);
  const firstParams = navigationRef.isReady() ? navigationRef.getRootState()?.routes[0]?.params : undefined;
  const first = (firstParams as { id?: string } | undefined)?.id === id;
  return (
    <View style={kind === 'page' ? styles.failedPage : styles.failedBox}>
      <Text style={styles.failedText}>页面加载失败，请检查网络后重试</Text>
      <Pressable accessibilityRole="button" style={styles.back} onPress={first ? retry : close}>
        <Text style={styles.backText}>{first ? '重试' : '返回'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
  failedPage: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  failedBox: {
    alignSelf: 'center',
    alignItems: 'center',
    padding: 24,
    borderRadius: 8,
    backgroundColor: '#ffffff',
  },
  failedText: { fontSize: 15, color: '#333333' },
  back: {
    marginTop: 20,
    paddingHorizontal: 36,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#000000',
  },
  backText: { fontSize: 15, color: '#ffffff' },
});
