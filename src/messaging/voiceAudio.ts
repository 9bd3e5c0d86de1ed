import {
  createAudioPlayer,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  useAudioRecorder,
  type AudioRecorder,
} from 'expo-audio';
import * as React from 'react';

/** What the recorder reports: "onStop" with the recorded file and its length in seconds. */
export interface RecorderEvent {
  message: string;
  path: string;
  duration: number;
}

/** The device's voice recorder as the hold-to-talk button uses it. */
export interface VoiceRecorder {
  /** Whether recording is possible (the microphone may be used). */
  init(): Promise<boolean>;
  start(): Promise<void>;
  /** Ends the recording; its file arrives as an "onStop" event. */
  stop(): Promise<void>;
  setListeners(onEvent: (event: RecorderEvent) => void, onLevel: (level: number) => void): void;
  dispose(): void;
}

/** Plays voice messages by address; reports the end of each playback. */
export interface VoicePlayer {
  play(url: string): void;
  setOnComplete(listener: () => void): void;
  dispose(): void;
}

const VOICE_RECORDING = { ...RecordingPresets.HIGH_QUALITY, isMeteringEnabled: true };
const LEVEL_INTERVAL_MS = 100;

/** A metering reading in dBFS (-160 silence, 0 full scale) as a level from 0 to 1. */
export function levelOfDecibels(db: number): number {
  return Math.min(1, Math.max(0, 10 ** (db / 20)));
}

class ExpoVoiceRecorder implements VoiceRecorder {
  private levelTimer: ReturnType<typeof setInterval> | null = null;
  private onEvent: (event: RecorderEvent) => void = () => {};
  private onLevel: (level: number) => void = () => {};

  constructor(private readonly recorder: AudioRecorder) {}

  setListeners(onEvent: (event: RecorderEvent) => void, onLevel: (level: number) => void): void {
    this.onEvent = onEvent;
    this.onLevel = onLevel;
  }

  async init(): Promise<boolean> {
    return (await requestRecordingPermissionsAsync()).granted;
  }

  async start(): Promise<void> {
    await this.recorder.prepareToRecordAsync();
    this.recorder.record();
    this.levelTimer = setInterval(() => {
      const db = this.recorder.getStatus().metering;
      if (db !== undefined) this.onLevel(levelOfDecibels(db));
    }, LEVEL_INTERVAL_MS);
  }

  async stop(): Promise<void> {
    this.stopLevels();
    const durationMs = this.recorder.getStatus().durationMillis;
    await this.recorder.stop();
    const path = this.recorder.uri;
    if (path) this.onEvent({ message: 'onStop', path, duration: durationMs / 1000 });
  }

  dispose(): void {
    this.stopLevels();
    this.onEvent = () => {};
    this.onLevel = () => {};
  }

  private stopLevels(): void {
    if (this.levelTimer !== null) clearInterval(this.levelTimer);
    this.levelTimer = null;
  }
}

/** The recorder of one hold-to-talk button, released with it. */
export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(VOICE_RECORDING);
  return React.useMemo(() => new ExpoVoiceRecorder(recorder), [recorder]);
}

/** A player of its own for one voice bubble. */
export function createVoicePlayer(): VoicePlayer {
  const player = createAudioPlayer();
  let onComplete = () => {};
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    if (status.didJustFinish) onComplete();
  });
  return {
    play(url) {
      player.replace({ uri: url });
      player.play();
    },
    setOnComplete(listener) {
      onComplete = listener;
    },
    dispose() {
      subscription.remove();
      player.remove();
    },
  };
}
