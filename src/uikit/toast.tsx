import * as React from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { ToastLayer } from './toastLayer';

interface Toast {
  id: number;
  text: string;
}

let present: ((toast: Toast) => void) | null = null;
let seq = 0;

/** Android's short toast stays about two seconds; elsewhere a toast stays one second. */
export const TOAST_MS = Platform.OS === 'android' ? 2000 : 1000;
const FADE_MS = 150;

/** Shows one line over everything for a moment and returns at once. A newer toast replaces the shown one. */
export function showToast(text: string): void {
  present?.({ id: ++seq, text });
}

/**
 * The one place toasts appear; mounted once above the navigator. It takes no touches: taps go through
 * to the page, dialog or sheet below.
 */
export function ToastHost() {
  const [toast, setToast] = React.useState<Toast | null>(null);

  React.useEffect(() => {
    present = setToast;
    return () => {
      if (present === setToast) present = null;
    };
  }, []);

  React.useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  return (
    <ToastLayer>
      <View testID="toast-layer" style={styles.layer}>
        <FadingIn key={toast.id} style={styles.box}>
          <Text style={styles.text}>{toast.text}</Text>
        </FadingIn>
      </View>
    </ToastLayer>
  );
}

/** Fades its box in once, when it mounts. */
function FadingIn({ style, children }: { style: object; children: React.ReactNode }) {
  const [opacity] = React.useState(() => new Animated.Value(0));
  React.useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View testID="toast" style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    pointerEvents: 'none',
  },
  box: { backgroundColor: '#000000', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20 },
  text: { color: '#ffffff' },
});
