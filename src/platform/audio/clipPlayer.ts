// The device's player of one voice clip at a time, over expo-audio.
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { logError } from '../../logError';

/** Plays one clip by address; a new clip takes the place of the last. */
export interface ClipPlayer {
  /** Starts `url` from its start; `onDone` runs once, when it has played out or could not be played. */
  start(url: string, onDone: (failed: boolean) => void): void;
  /** Stops the clip; its `onDone` does not run. */
  pause(): void;
}

export function createClipPlayer(): ClipPlayer {
  let player: AudioPlayer | null = null;
  let done: ((failed: boolean) => void) | null = null;
  const finish = (failed: boolean) => {
    const onDone = done;
    done = null;
    onDone?.(failed);
  };
  const ensurePlayer = (): AudioPlayer => {
    if (player) return player;
    const made = createAudioPlayer();
    made.addListener('playbackStatusUpdate', (status) => {
      if (status.error) {
        logError(status.error);
        finish(true);
      } else if (status.didJustFinish) {
        finish(false);
      }
    });
    player = made;
    return made;
  };
  return {
    start(url, onDone) {
      done = onDone;
      try {
        const clip = ensurePlayer();
        clip.replace({ uri: url });
        clip.play();
      } catch (e) {
        logError(e);
        finish(true);
      }
    },
    pause() {
      done = null;
      player?.pause();
    },
  };
}
