/*
 * Switches the chat input between the text field and a hold-to-talk bar, following the shared
 * input mode. In voice mode a touch on the bar starts a timer, and a touch still down when it
 * fires starts the recording through the page state. Letting go hands that state the finger's
 * position relative to the bar's corner, from which it decides whether to send. The state's own
 * flags then drive the pressed colour and the centred volume overlay.
 */
import * as React from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type GestureResponderEvent } from 'react-native';

import { useModel } from '../state/modelRegistry';
import { InputModeModel } from '../state/models';
import { usePageState } from '../state/pageState';
import { imageAt } from '../uikit/images';
import { ChatTextField } from './ChatTextField';
import { useVoiceRecorder } from '../platform/audio';
import { VoiceRecorderButtonState } from './VoiceRecorderButtonState';
import { Picture } from '../uikit/Picture';

const LONG_PRESS_MS = 500;
const OVERLAY_SIZE = 160;

/** The chat text field in text mode, the hold-to-talk bar in voice mode. */
export function VoiceRecorderButton({
  peerImUserId,
  onSubmit,
}: {
  peerImUserId: string;
  onSubmit: () => void;
}) {
  const recorder = useVoiceRecorder();
  const state = usePageState(() => new VoiceRecorderButtonState(peerImUserId, recorder));
  const textMode = useModel(InputModeModel).textMode;
  // With no dependency list this runs after every render. That is cheap, because
  // ensureRecorderReady returns at once when the recorder is ready or its init is under way, and
  // it lets a later render retry an init that failed.
  React.useEffect(() => {
    if (!textMode) state.ensureRecorderReady();
  });
  return textMode ? <ChatTextField onSubmit={onSubmit} /> : <HoldToTalk state={state} />;
}

function HoldToTalk({ state }: { state: VoiceRecorderButtonState }) {
  const ref = React.useRef<View>(null);
  const [origin, setOrigin] = React.useState({ x: 0, y: 0 });
  const timer = React.useRef<ReturnType<typeof setTimeout> | null>(null);
  // True from the moment the timer fires until the touch ends, which tells a real hold from a
  // short tap.
  const holding = React.useRef(false);
  const screen = useWindowDimensions();

  // Without this cleanup, a bar unmounted within the first 500 ms of a touch would still start a
  // recording.
  React.useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const grant = () => {
    ref.current?.measureInWindow((x, y) => setOrigin({ x, y }));
    timer.current = setTimeout(() => {
      holding.current = true;
      void state.onPressStart();
    }, LONG_PRESS_MS);
  };
  // Ends both releases and terminated touches. Before 500 ms it just cancels the timer, so a tap
  // reaches neither onPressStart nor onPressEnd. A terminated touch passes (-1, -1), which
  // releaseSends rejects, so its recording is not sent.
  const finish = (x: number, y: number) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (!holding.current) return;
    holding.current = false;
    void state.onPressEnd(x, y);
  };
  // Page coordinates become bar coordinates here: with the bar's top at 700, a finger lifted at
  // 650 gives y = -50, which cancels.
  const release = (e: GestureResponderEvent) =>
    finish(e.nativeEvent.pageX - origin.x, e.nativeEvent.pageY - origin.y);

  return (
    <View
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel="按住说话"
      style={[styles.bar, state.pressed && styles.barPressed]}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderRelease={release}
      onResponderTerminate={() => finish(-1, -1)}
    >
      <Text style={styles.label}>按住说话</Text>
      {state.overlayShown ? (
        <View
          pointerEvents="none"
          style={[
            styles.overlay,
            {
              left: screen.width / 2 - OVERLAY_SIZE / 2 - origin.x,
              top: screen.height / 2 - OVERLAY_SIZE / 2 - origin.y,
            },
          ]}
        >
          <Picture source={imageAt(state.volumeImage)} style={styles.volume} contentFit="contain" />
          <Text style={styles.hint}>手指上滑,取消发送</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, height: 44, borderRadius: 4, backgroundColor: '#ffffff', justifyContent: 'center' },
  barPressed: { backgroundColor: '#ededed' },
  label: { fontSize: 14, color: '#333333', textAlign: 'center' },
  overlay: {
    position: 'absolute',
    zIndex: 10,
    width: OVERLAY_SIZE,
    height: OVERLAY_SIZE,
    borderRadius: 20,
    backgroundColor: 'rgba(119,121,122,0.8)',
    alignItems: 'center',
  },
  volume: { marginTop: 10, width: 100, height: 100 },
  hint: { fontSize: 14, color: '#ffffff' },
});
