import {
  DefaultTheme,
  NavigationContainer,
  useNavigationState,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  armTapGuard,
  closeRoute,
  navigationRef,
  onTapGuardArmed,
  onNavigationStateChange,
  onNavigatorReady,
  routeEntry,
  type RootParams,
  type StackState,
} from '.';
import { syncBrowserBack, watchBrowserBack } from './browserBack';
import { GestureRoot } from './GestureRoot';
import { PageTapArea } from './PageTapArea';
import { ModalView, PAGE_BACKGROUND, RouteBody, RouteLayer, startMetrics } from './routeViews';

const Stack = createNativeStackNavigator<RootParams>();

/**
 * How long after the stack has changed (a page opened or closed, a dialog or sheet shown or gone) a
 * tap does nothing: the second tap of a double tap must not land on what the first one revealed.
 */
export const TAP_GUARD_MS = 350;

function topRouteId(state: NavigationState | undefined): string | undefined {
  const top = state?.routes[state.routes.length - 1];
  return (top?.params as { id?: string } | undefined)?.id;
}

/**
 * A sink over the whole stack for a short while after its top route changed: taps that begin there
 * reach nothing. It takes no focus and is hidden from assistive technology.
 */
function TapGuard() {
  const [armed, setArmed] = React.useState(0);
  React.useEffect(() => onTapGuardArmed(() => setArmed((n) => n + 1)), []);
  const [expired, setExpired] = React.useState(0);
  React.useEffect(() => {
    if (armed === 0) return;
    const timer = setTimeout(() => setExpired(armed), TAP_GUARD_MS);
    return () => clearTimeout(timer);
  }, [armed]);
  if (armed === expired) return null;
  return (
    <View
      testID="tap-guard"
      style={StyleSheet.absoluteFill}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      onStartShouldSetResponder={() => true}
    />
  );
}

const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: '#000000',
    background: PAGE_BACKGROUND,
    card: '#ffffff',
    text: '#000000',
  },
};

/** The route's entry as it was when the screen mounted, so a closing screen still renders its body. */
function useRouteEntry(id: string) {
  const [entry] = React.useState(() => routeEntry(id));
  return entry;
}

/** Whether another route lies above the screen's route (a page hides it, a dialog or sheet leaves it on screen). */
function useCovered(key: string): boolean {
  return useNavigationState((state) => state.routes[state.index]?.key !== key);
}

function PageScreen({ route }: NativeStackScreenProps<RootParams, 'page'>) {
  const entry = useRouteEntry(route.params.id);
  const first = useNavigationState((state) => state.routes[0]?.key === route.key);
  const covered = useCovered(route.key);
  // the body does not draw again when only the layer's reach changes
  const body = React.useMemo(
    () => (entry ? <RouteBody id={route.params.id} first={first} render={entry.render} /> : null),
    [entry, first, route.params.id],
  );
  return (
    <RouteLayer covered={covered}>
      <PageTapArea>
        <View role="main" style={styles.fill}>
          {body}
        </View>
      </PageTapArea>
    </RouteLayer>
  );
}

function ModalScreen({ route, navigation }: NativeStackScreenProps<RootParams, 'modal'>) {
  const { id } = route.params;
  const entry = useRouteEntry(id);
  const covered = useCovered(route.key);
  const dismissible = entry?.options.dismissible ?? false;
  const close = React.useMemo(() => (dismissible ? () => closeRoute(id) : undefined), [dismissible, id]);

  // A dialog or sheet that a tap outside cannot close ignores the system back action too; the app's own
  // closing calls still close it.
  React.useEffect(() => {
    if (dismissible) return;
    return navigation.addListener('beforeRemove', (e) => {
      if (e.data.action.type === 'GO_BACK') e.preventDefault();
    });
  }, [navigation, dismissible]);

  const view = React.useMemo(
    () => (entry ? <ModalView id={id} entry={entry} close={close} /> : null),
    [entry, id, close],
  );
  if (!view) return null;
  return <RouteLayer covered={covered}>{view}</RouteLayer>;
}

/**
 * The root view around one route stack that starts with `initialState` (made by `initialStackState`);
 * `children` (the toast layer) are drawn above every route.
 */
export function RouteStack({
  initialState,
  children,
}: {
  initialState: StackState;
  children?: React.ReactNode;
}) {
  const [metrics] = React.useState(startMetrics);
  const top = React.useRef<string | undefined>(initialState.routes[initialState.index]?.params.id);
  const onStateChange = React.useCallback((state: NavigationState | undefined) => {
    onNavigationStateChange(state);
    syncBrowserBack();
    const now = topRouteId(state);
    if (now !== top.current) {
      top.current = now;
      armTapGuard();
    }
  }, []);
  // the browser's Back closes the top route, as a phone's back button does
  React.useEffect(watchBrowserBack, []);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer
          ref={navigationRef}
          initialState={initialState}
          theme={appTheme}
          documentTitle={{ formatter: () => 'Lirra' }}
          onStateChange={onStateChange}
          onReady={onNavigatorReady}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="page" component={PageScreen} />
            <Stack.Screen
              name="modal"
              component={ModalScreen}
              options={{
                presentation: 'transparentModal',
                animation: 'fade',
                contentStyle: { backgroundColor: 'transparent' },
              }}
            />
          </Stack.Navigator>
        </NavigationContainer>
        <TapGuard />
        {children}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
