// The browser's player of one voice clip at a time: an audio element per clip, whose start is watched
// (a clip the browser cannot load or may not play refuses its start).
import { logError } from '../../logError';
import type { ClipPlayer } from './clipPlayer';

export type { ClipPlayer } from './clipPlayer';

export function createClipPlayer(): ClipPlayer {
  let current: HTMLAudioElement | null = null;
  return {
    start(url, onDone) {
      current?.pause();
      const audio = new Audio(url);
      current = audio;
      let settled = false;
      // only the clip playing reports, once
      const finish = (failed: boolean) => {
        if (settled || current !== audio) return;
        settled = true;
        onDone(failed);
      };
      audio.onended = () => finish(false);
      audio.onerror = () => {
        logError(audio.error);
        finish(true);
      };
      audio.play().catch((e: unknown) => {
        logError(e);
        finish(true);
      });
    },
    pause() {
      const audio = current;
      current = null;
      audio?.pause();
    },
  };
}
