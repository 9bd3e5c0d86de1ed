import { readModel } from '../state/modelRegistry';
import { ChatMessageStore } from '../state/models';
import { fetchChatFreeUses } from '../net';
import { ImClient } from './ImClient';
import { balance, freshModels, imMessage, ok } from './testing';
import type { RecorderEvent, VoiceRecorder } from './voiceAudio';
import { levelOfDecibels } from './voiceAudio';
import { volumeImageFor } from './voiceLevels';
import { releaseSends, VoiceRecorderButtonState } from './VoiceRecorderButtonState';

jest.mock('./ImClient');
jest.mock('../payments', () => ({ showRechargeSheet: jest.fn() }));
jest.mock('../net', () => ({ ...jest.requireActual('../net'), fetchChatFreeUses: jest.fn() }));

const im = jest.mocked(ImClient);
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

it.each<[number, number]>([
  [-160, 0],
  [0, 1],
  [-20, 0.1],
])('a reading of %p dB is level %p', (db, level) => expect(levelOfDecibels(db)).toBeCloseTo(level, 5));

it.each<[string, boolean, number, number]>([
  ['on the button', true, 100, 20],
  ['at its top-left corner', true, 0, 0],
  ['40 below its top', true, 10, 40],
  ['30 right of its right edge at the same height', true, 420, 20],
  ['10 above it', false, 100, -10],
  ['41 below its top', false, 100, 41],
  ['left of it', false, -1, 20],
])('a finger released %s sends: %p', (_name, sends, x, y) => expect(releaseSends(x, y)).toBe(sends));

describe('a finished recording', () => {
  let onEvent: (event: RecorderEvent) => void;
  const recorder: VoiceRecorder = {
    init: jest.fn(async () => true),
    start: jest.fn(async () => {}),
    stop: jest.fn(async () => onEvent({ message: 'onStop', path: 'blob:voice', duration: 3.9 })),
    setListeners: (event) => (onEvent = event),
    dispose: jest.fn(),
  };

  beforeEach(() => {
    jest.clearAllMocks();
    freshModels({ sex: 1, rose: 100 });
    jest.mocked(fetchChatFreeUses).mockResolvedValue(ok(0));
    im.sendVoice.mockResolvedValue({ code: 0, desc: '', data: imMessage({ msgID: 'v1', elemType: 4 }) });
  });

  async function record(releaseY: number) {
    const state = new VoiceRecorderButtonState('pm_user7', recorder);
    state.initState();
    await state.onPressStart();
    await state.onPressEnd(50, releaseY);
    await flush();
    await flush();
  }

  it('goes through the gate and is sent with its whole seconds; a paid one costs a man 5', async () => {
    await record(20);
    expect(im.sendVoice).toHaveBeenCalledWith('blob:voice', 'pm_user7', 3);
    expect(
      readModel(ChatMessageStore)
        .get('c2c_pm_user7')!
        .map((m) => m.msgID),
    ).toEqual(['v1']);
    expect(balance()).toBe(95);
  });

  it('released above the button is not sent, though the gate still asks', async () => {
    await record(-10);
    expect(fetchChatFreeUses).toHaveBeenCalledWith(7);
    expect(im.sendVoice).not.toHaveBeenCalled();
  });
});
