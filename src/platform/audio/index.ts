// Recording and playing voice messages over expo-audio; the pages reach the device's audio only here.
import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  useAudioRecorder,
  type AudioRecorder,
} from 'expo-audio';
import * as React from 'react';

import { createClipPlayer, type ClipPlayer } from './clipPlayer';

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

/** Plays voice messages by address, one at a time: starting a clip ends the one playing. */
interface VoicePlayback {
  /**
   * Plays `url` from its start; `onEnd` runs once: when it has played out or another listener's clip
   * took over, or with `failed` true when it could not be played.
   */
  play(url: string, onEnd: (failed: boolean) => void): void;
  /** Stops the clip of `onEnd`, if it is the one playing. */
  stop(onEnd: (failed: boolean) => void): void;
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

/** The one player of voice messages, made at the first clip. */
class OneClipAtATime implements VoicePlayback {
  private player: ClipPlayer | null = null;
  private current: ((failed: boolean) => void) | null = null;

  play(url: string, onEnd: (failed: boolean) => void): void {
    // the same listener starting again goes on from the start, without an end
    if (this.current !== onEnd) this.end(false);
    this.current = onEnd;
    this.player ??= createClipPlayer();
    this.player.start(url, (failed) => {
      if (this.current === onEnd) this.end(failed);
    });
  }

  stop(onEnd: (failed: boolean) => void): void {
    if (this.current !== onEnd) return;
    this.player?.pause();
    this.end(false);
  }

  private end(failed: boolean): void {
    const onEnd = this.current;
    this.current = null;
    onEnd?.(failed);
  }
}

export const voicePlayback: VoicePlayback = new OneClipAtATime();
