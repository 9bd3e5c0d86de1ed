import { DefaultTheme, NavigationContainer, useNavigationState, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import * as React from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
  Dimensions,
} from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import {
  closeRoute,
  initialStackState,
  navigationRef,
  onNavigationStateChange,
  routeEntry,
  type RenderRoute,
  type RootParams,
  OwnRouteContext,
} from '.';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { unfocusOnTap } from './unfocusOnTap';
import { GestureRoot } from './GestureRoot';

const Stack = createNativeStackNavigator<RootParams>();

/**
 * The safe-area provider draws nothing until it knows the window's insets. A phone knows them before
 * the first render; the web measures them after it, which would cost the first screen a whole frame.
 * There the first render takes the window's size without insets, and the provider corrects it.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: '#000000',
    background: '#ffffff',
    card: '#ffffff',
    text: '#000000',
  },
};

/** The route's entry as it was when the screen mounted, so a closing screen still renders its body. */
function useRouteEntry(id: string) {
  const [entry] = React.useState(() => routeEntry(id));
  return entry;
}

/** A route's body inside its own error boundary, with its id for `useCloseOwnRoute`. */
function RouteBody({ id, first, render }: { id: string; first: boolean; render: RenderRoute }) {
  const back = React.useCallback(() => closeRoute(id), [id]);
  return (
    <OwnRouteContext.Provider value={id}>
      <RouteErrorBoundary first={first} onBack={back}>
        {render()}
      </RouteErrorBoundary>
    </OwnRouteContext.Provider>
  );
}

function PageScreen({ route }: NativeStackScreenProps<RootParams, 'page'>) {
  const entry = useRouteEntry(route.params.id);
  const first = useNavigationState((state) => state.routes[0]?.key === route.key);
  // A tap anywhere that no control takes moves the keyboard focus away; a tap on a field keeps it.
  return (
    <TouchableWithoutFeedback onPress={(e) => unfocusOnTap(e?.target)} accessible={false}>
      <View style={styles.fill}>
        {entry ? <RouteBody id={route.params.id} first={first} render={entry.render} /> : null}
      </View>
    </TouchableWithoutFeedback>
  );
}

const SLIDE_MS = 250;
// A drag-down closes the sheet past half its height or above this speed (px/ms); otherwise it springs back.
const FLING_VELOCITY = 0.7;
// The web has no native driver; there the animation runs in JavaScript.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** A sheet's drag-to-close: the panel follows a downward drag, then closes or springs back. */
class SheetDrag {
  private panelHeight = 0;

  constructor(
    private readonly offset: Animated.Value,
    private readonly onClose?: () => void,
  ) {}

  readonly onLayout = (e: LayoutChangeEvent): void => {
    this.panelHeight = e.nativeEvent.layout.height;
  };

  private readonly settle = (): void =>
    Animated.spring(this.offset, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => this.onClose !== undefined && g.dy > 8 && g.dy > Math.abs(g.dx),
    onPanResponderMove: (_e, g) => this.offset.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_e, g) => {
      if (g.dy > this.panelHeight / 2 || g.vy > FLING_VELOCITY) this.onClose?.();
      else this.settle();
    },
    onPanResponderTerminate: this.settle,
  });
}

/** A bottom sheet's slot: slides up when shown; when `onDragClose` is given, a downward drag closes it. */
function SheetPanel({ onDragClose, children }: { onDragClose?: () => void; children: React.ReactNode }) {
  const { height: windowHeight } = useWindowDimensions();
  const [offset] = React.useState(() => new Animated.Value(windowHeight));

  React.useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    slide.start();
    return () => slide.stop();
  }, [offset]);

  const drag = React.useMemo(() => new SheetDrag(offset, onDragClose), [offset, onDragClose]);

  return (
    <Animated.View
      style={[styles.sheetPanel, { transform: [{ translateY: offset }] }]}
      onLayout={drag.onLayout}
      {...drag.responder.panHandlers}
    >
      {children}
    </Animated.View>
  );
}

function ModalScreen({ route, navigation }: NativeStackScreenProps<RootParams, 'modal'>) {
  const { id } = route.params;
  const entry = useRouteEntry(id);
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

  if (!entry) return null;
  const isSheet = entry.kind === 'sheet';
  return (
    <GestureRoot style={[styles.fill, isSheet ? styles.sheetLayout : styles.dialogLayout]}>
      <Pressable
        testID="route-barrier"
        accessible={dismissible}
        accessibilityLabel="关闭"
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.options.barrier }]}
        onPress={close}
      />
      {isSheet ? (
        <SheetPanel onDragClose={close}>
          <RouteBody id={id} first={false} render={entry.render} />
        </SheetPanel>
      ) : (
        <RouteBody id={id} first={false} render={entry.render} />
      )}
    </GestureRoot>
  );
}

/**
 * The root view around one route stack whose first page is `home`; `children` (the toast layer) are
 * drawn above every route.
 */
export function RouteStack({ home, children }: { home: RenderRoute; children?: React.ReactNode }) {
  const [initialState] = React.useState(() => initialStackState(home));
  const [metrics] = React.useState(startMetrics);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer
          ref={navigationRef}
          initialState={initialState}
          theme={appTheme}
          documentTitle={{ formatter: () => 'Lirra' }}
          onStateChange={onNavigationStateChange}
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
        {children}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dialogLayout: { alignItems: 'center', justifyContent: 'center' },
  sheetLayout: { justifyContent: 'flex-end' },
  sheetPanel: { alignSelf: 'stretch' },
});
