/*
 * Follows a voice message from the microphone to playback. Pure checks cover the level picture,
 * the decibel scale and the release area. The recording tests then drive the button state with a
 * fake recorder through the real paid-chat gate, with only its requests, the recharge sheet, the
 * toast and the IM client mocked, so the balance left shows what was charged. The playback tests
 * run bubbles on one mock player, whose status callback the tests call by hand.
 */
import { readModel } from '../state/modelRegistry';
import { ChatMessageStore } from '../state/models';
import { ApiClient, fetchChatFreeUses, fetchPrivacy, type ApiResult } from '../net';
import { showRechargeSheet } from '../payments';
import { showToast } from '../uikit/toast';
import { VoiceMessageBubbleState } from './VoiceMessageBubble';
import { ImClient } from './ImClient';
import { balance, deferred, freshModels, imMessage, ok } from './testing';
import type { RecorderEvent, VoiceRecorder } from '../platform/audio';
import { levelOfDecibels } from '../platform/audio';
import { volumeImageFor } from './voiceLevels';
import { releaseSends, VoiceRecorderButtonState } from './VoiceRecorderButtonState';

jest.mock('./ImClient');
interface PlayerStatus {
  didJustFinish: boolean;
  error?: string | null;
}
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock".
 */
const mockPlayer = {
  replace: jest.fn(),
  play: jest.fn(),
  pause: jest.fn(),
  onStatus: (_status: PlayerStatus) => {},
  addListener(_name: string, listener: (status: PlayerStatus) => void) {
    // One slot, not a list: the listener added last is the one the tests reach through onStatus.
    mockPlayer.onStatus = listener;
    return { remove: () => {} };
  },
};
jest.mock('expo-audio', () => ({
  RecordingPresets: { HIGH_QUALITY: {} },
  // Read only when a player is created; by then mockPlayer is initialised, which it is not yet
  // while the imports load.
  createAudioPlayer: () => mockPlayer,
}));
jest.mock('../payments', () => ({ showRechargeSheet: jest.fn() }));
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchChatFreeUses: jest.fn(),
  fetchPrivacy: jest.fn(),
}));
jest.mock('../uikit/toast', () => ({ ...jest.requireActual('../uikit/toast'), showToast: jest.fn() }));

const im = jest.mocked(ImClient);
const stopped: RecorderEvent = { message: 'onStop', path: 'blob:voice', duration: 3.9 };
/**
 * A timer turn runs after the promise callbacks already queued, so awaiting it lets settled
 * requests go on to their next step.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

it.each<[number, number]>([
  [-0.5, 1],
  [0, 1],
  [0.05, 2],
  [0.1, 1],
  [0.15, 1],
  [0.2, 1],
  [0.25, 3],
  [0.35, 4],
  [0.45, 5],
  [0.55, 6],
  [0.65, 7],
  [0.7, 1],
  [0.85, 7],
  [1, 1],
])('level %p shows volume picture %i', (level, picture) => {
  expect(volumeImageFor(level)).toBe(`assets/voices/voice_volume_${picture}.png`);
});

// The scale is 10 ** (dB / 20): -20 gives 0.1, and -160 gives 0.00000001, which counts as 0 at
// five decimals.
it.each<[number, number]>([
  [-160, 0],
  [0, 1],
  [-20, 0.1],
])('a reading of %p dB is level %p', (db, level) => expect(levelOfDecibels(db)).toBeCloseTo(level, 5));

// Both vertical edges belong to the button, 0 and 40, and so does x = 0. A finger past the right
// edge still sends.
it.each<[string, boolean, number, number]>([
  ['on the button', true, 100, 20],
  ['at its top-left corner', true, 0, 0],
  ['40 below its top', true, 10, 40],
  ['30 right of its right edge at the same height', true, 420, 20],
  ['10 above it', false, 100, -10],
  ['41 below its top', false, 100, 41],
  ['left of it', false, -1, 20],
])('a finger released %s sends: %p', (_name, sends, x, y) => expect(releaseSends(x, y)).toBe(sends));

// The fake recorder delivers its "onStop" event from within stop(), before that promise settles.
// It keeps the event listener and ignores the level listener.
describe('a finished recording', () => {
  let onEvent: (event: RecorderEvent) => void;
  const recorder: VoiceRecorder = {
    init: jest.fn(async () => true),
    start: jest.fn(async () => {}),
    stop: jest.fn(async () => onEvent(stopped)),
    setListeners: (event) => (onEvent = event),
    dispose: jest.fn(),
  };

  beforeEach(() => {
    // Clears recorded calls but keeps implementations, so the fake recorder goes on working, while
    // the answers below must be set again after a test that changed them.
    jest.clearAllMocks();
    freshModels({ sex: 1, rose: 100 });
    jest.mocked(fetchChatFreeUses).mockResolvedValue(ok(0));
    jest.mocked(fetchPrivacy).mockResolvedValue(ok({ onlyVip: false }));
    im.sendVoice.mockResolvedValue({ code: 0, desc: '', data: imMessage({ msgID: 'v1', elemType: 4 }) });
  });

  // The default release point, x 50 with y 20, lies on the button. The gate and the send run on
  // after the release, hence the two flushes; with a gate request still pending this returns
  // before anything is sent.
  async function record(releaseY: number, state = new VoiceRecorderButtonState('pm_user7', recorder)) {
    state.initState();
    await state.onPressStart();
    await state.onPressEnd(50, releaseY);
    await flush();
    await flush();
    return state;
  }

  it('goes through the gate and is sent with its whole seconds; a paid one costs a man 5', async () => {
    await record(20);
    // The recorded 3.9 seconds are cut to 3, not rounded to 4.
    expect(im.sendVoice).toHaveBeenCalledWith('blob:voice', 'pm_user7', 3);
    expect(
      readModel(ChatMessageStore)
        .get('c2c_pm_user7')!
        .map((m) => m.msgID),
    ).toEqual(['v1']);
    expect(balance()).toBe(95);
  });

  // The price of 9 only decides whether the balance suffices; a paid voice message takes a fixed
  // 5, and only from a man. The woman with paid chat on passes the gate as "crystal" and still
  // keeps her 100.
  it.each<[string, { sex: number; open: boolean; free?: number }, number]>([
    ['a man pays 5 for a paid one with paid chat on at 9 a message', { sex: 1, open: true }, 5],
    ['a woman pays nothing for a paid one with paid chat on at 9 a message', { sex: 0, open: true }, 0],
    ['a woman pays nothing in free chat', { sex: 0, open: false }, 0],
    ['a man pays nothing for a free use', { sex: 1, open: false, free: 1 }, 0],
  ])('sent: %s', async (_name, { sex, open, free = 0 }, cost) => {
    // Must come before the two ApiClient lines, because it switches paid chat off and puts the
    // price back to 5.
    freshModels({ sex, rose: 100 });
    ApiClient.newFeaturesOpen = open;
    ApiClient.chatPricePerMessage = 9;
    jest.mocked(fetchChatFreeUses).mockResolvedValue(ok(free));
    await record(20);
    expect(im.sendVoice).toHaveBeenCalledTimes(1);
    expect(balance()).toBe(100 - cost);
  });

  // The balance of 0 makes the second row telling: had the gate run, it would have shown the toast
  // and the recharge sheet.
  it.each<[string, { rose: number }]>([
    ['with enough Tessel', { rose: 100 }],
    ['with a short balance', { rose: 0 }],
  ])('released above the button ends there, %s: no gate, no toast, no recharge', async (_name, { rose }) => {
    freshModels({ sex: 1, rose });
    await record(-10);
    expect(fetchChatFreeUses).not.toHaveBeenCalled();
    expect(fetchPrivacy).not.toHaveBeenCalled();
    expect(im.sendVoice).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(showRechargeSheet).not.toHaveBeenCalled();
  });

  // Each action happens while the gate still waits for the free-use count.
  it.each<[string, (state: VoiceRecorderButtonState) => void, number]>([
    ['a second recording while one is on its way is not sent', (s) => s.onRecorderEvent(stopped), 1],
    ['an answer after the chat has closed sends nothing', (s) => s.unmount(), 0],
  ])('%s', async (_name, meanwhile, sends) => {
    const gate = deferred<ApiResult<number>>();
    // Only the first request waits. A second recording let through would get the default 0 at
    // once, pass as paid and raise the send count to 2.
    jest.mocked(fetchChatFreeUses).mockReturnValueOnce(gate.promise);
    const state = await record(20);
    meanwhile(state);
    gate.resolve(ok(1));
    await flush();
    await flush();
    expect(im.sendVoice).toHaveBeenCalledTimes(sends);
  });
});

describe('voice playback', () => {
  it('plays one clip at a time: starting one ends the one playing', () => {
    const bubble = (id: string) =>
      new VoiceMessageBubbleState(
        imMessage({ msgID: id, elemType: 4, soundElem: { url: `https://x/${id}.m4a`, duration: 2 } }),
      );
    const [a, b] = [bubble('a'), bubble('b')];
    a.togglePlay();
    expect([a.playing, b.playing]).toEqual([true, false]);
    b.togglePlay();
    expect([a.playing, b.playing]).toEqual([false, true]);
    // Counts every clip loaded since the mocks were last cleared, so a test added before this one
    // that plays something would change the list.
    expect(mockPlayer.replace.mock.calls.map(([source]) => source)).toEqual([
      { uri: 'https://x/a.m4a' },
      { uri: 'https://x/b.m4a' },
    ]);
    // a bubble that goes away takes only its own clip with it
    a.unmount();
    expect(mockPlayer.pause).not.toHaveBeenCalled();
    // The finish report reaches b, whose clip is the current one; b is then idle and has to be
    // started again for the unmount below to pause the player.
    mockPlayer.onStatus({ didJustFinish: true });
    expect(b.playing).toBe(false);
    b.togglePlay();
    b.unmount();
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
  });

  // The first function prepares the player before the tap, the second reports a failure after it:
  // one row fails through a status, the other by an exception during the tap.
  it.each<[string, () => void, () => void]>([
    [
      'the player reports an error',
      () => {},
      () => mockPlayer.onStatus({ didJustFinish: false, error: 'Playback error (code 4)' }),
    ],
    [
      'the player refuses the address',
      () =>
        mockPlayer.replace.mockImplementationOnce(() => {
          throw new Error('unsupported url');
        }),
      () => {},
    ],
  ])('a clip that cannot be played (%s): a toast, and the bubble is idle again', (_name, arrange, fail) => {
    // The toast list is compared whole, so a toast left from the previous row would fail this one.
    jest.clearAllMocks();
    const bubble = new VoiceMessageBubbleState(
      imMessage({ msgID: 'v', elemType: 4, soundElem: { url: 'https://x/gone.m4a', duration: 4 } }),
    );
    arrange();
    expect(() => bubble.togglePlay()).not.toThrow();
    fail();
    expect(bubble.playing).toBe(false);
    expect(jest.mocked(showToast).mock.calls).toEqual([['语音播放失败']]);
    // the next tap plays it again
    bubble.togglePlay();
    // The refusal was set up for one call only, so this second load succeeds.
    expect(bubble.playing).toBe(true);
    bubble.unmount();
  });
});
