/*
 * Drives the browser player with a fake `Audio` put on the global object, so the test decides when
 * a clip ends, errors or is refused. Elements the player makes gather in a static list, emptied
 * before each test. Tests start clips, fire their handlers, let promise callbacks run, then
 * compare what `onDone` heard.
 */
import { createClipPlayer } from './clipPlayer.web';

/** An audio element whose start the test settles. */
class FakeAudio {
  static made: FakeAudio[] = [];
  onended: (() => void) | null = null;
  onerror: (() => void) | null = null;
  error: unknown = null;
  paused = true;
  private refuse: (e: unknown) => void = () => {};

  constructor(readonly src: string) {
    FakeAudio.made.push(this);
  }

  play(): Promise<void> {
    this.paused = false;
    // The promise never resolves: a start stays pending until `pause` or `refuseStart` rejects it.
    return new Promise((_resolve, reject) => (this.refuse = reject));
  }

  pause(): void {
    this.paused = true;
    // what the browser does to a start still waiting
    this.refuse(new Error('AbortError: The play() request was interrupted by a call to pause()'));
  }

  refuseStart(): void {
    this.refuse(new Error('NotSupportedError: no supported source was found'));
  }
}

/**
 * A zero timeout runs after queued promise callbacks, so the player's `catch` has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  FakeAudio.made = [];
  (globalThis as unknown as { Audio: unknown }).Audio = FakeAudio;
});

describe('the browser’s clip player', () => {
  it.each<[string, (audio: FakeAudio) => void, boolean[]]>([
    ['played out', (a) => a.onended!(), [false]],
    ['a start the browser refuses', (a) => a.refuseStart(), [true]],
    ['a clip that fails to load', (a) => a.onerror!(), [true]],
    ['a failure after the end is not heard', (a) => (a.onended!(), a.onerror!()), [false]],
  ])('%s', async (_name, happen, heard) => {
    const done: boolean[] = [];
    createClipPlayer().start('https://x/a.m4a', (failed) => done.push(failed));
    happen(FakeAudio.made[0]);
    await flush();
    expect(done).toEqual(heard);
  });

  it('a clip stopped or replaced reports nothing, though its start is refused then', async () => {
    const done: string[] = [];
    const player = createClipPlayer();
    player.start('https://x/a.m4a', (failed) => done.push(`a ${failed}`));
    // Starting b pauses a, which rejects a's start; by the time that rejection is handled, a is no
    // longer the current clip.
    player.start('https://x/b.m4a', (failed) => done.push(`b ${failed}`));
    player.pause();
    await flush();
    expect(FakeAudio.made.map((a) => a.paused)).toEqual([true, true]);
    expect(done).toEqual([]);
  });
});
