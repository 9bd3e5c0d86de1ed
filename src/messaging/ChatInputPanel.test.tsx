/*
 * Drives the chat input strip through its rendered buttons, with the IM client, four server
 * requests, the recharge sheet, the image picker and the toasts mocked, while the gate, the models
 * and the panel state run for real. A test usually opens the panel for a peer, presses labelled
 * buttons, lets pending promises settle, then reads mock calls, stored messages, toasts or the
 * field. Text and focus are reached through ChatScreenStatics, the same holder the panel state
 * uses. The last group renders no panel and feeds a focus node straight to the web keyboard
 * watcher.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard, type TextInput } from 'react-native';

import { readModel } from '../state/modelRegistry';
import { ChatMessageStore, InputModeModel } from '../state/models';
import { pressText, settle, shown } from '../testing/navigation';
import { emptySpeechInfo, type SpeechInfo } from '../models/chat';
import { fetchChatFreeUses, fetchChatSpeech, fetchGifts, fetchPrivacy, type ApiResult } from '../net';
import { showRechargeSheet } from '../payments';
import { pickImageFromGallery } from '../uikit/media/pickMedia';
import { ChatFocusNode } from './chatText';
import * as webKeyboard from './keyboardVisibility.web';
import type { ImSendResult } from './ImClient';
import { showToast } from '../uikit/toast';
import { ChatInputPanel } from './ChatInputPanel';
import { ChatScreenStatics } from './ChatScreenStatics';
import { ImClient } from './ImClient';
import { balance, deferred, freshModels, imMessage, ok, renderApp } from './testing';

jest.mock('./ImClient');
jest.mock('../payments', () => ({ showRechargeSheet: jest.fn() }));
// The spread comes first, so the four requests below replace the real ones and the module's other
// exports stay as they are.
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchChatFreeUses: jest.fn(),
  fetchChatSpeech: jest.fn(),
  fetchGifts: jest.fn(),
  fetchPrivacy: jest.fn(),
}));
jest.mock('../uikit/media/pickMedia', () => ({
  pickImageFromGallery: jest.fn(),
  pickImageFromCamera: jest.fn(),
}));
jest.mock('../uikit/toast', () => ({ ...jest.requireActual('../uikit/toast'), showToast: jest.fn() }));

const im = jest.mocked(ImClient);
/**
 * The texts of the toasts shown since the mocks were last cleared, oldest first.
 */
const toasts = () => jest.mocked(showToast).mock.calls.map(([t]) => t);
/**
 * An IM answer that counts as sent: it is the presence of `data` that makes the panel state store
 * the message and clear the field. `fields` is spread last, so a test can change the id or turn
 * the message into a photo.
 */
const sent = (fields = {}): ImSendResult => ({
  code: 0,
  desc: '',
  data: imMessage({ msgID: 's1', isSelf: true, sender: 'pm_user1001', ...fields }),
});

// Clearing the mocks empties their call records but keeps their answers. The defaults are
// therefore set again here, or a lasting override, such as the pending free-uses request of the
// recharge test, would reach the tests after it.
beforeEach(() => {
  jest.clearAllMocks();
  freshModels();
  jest.mocked(fetchChatFreeUses).mockResolvedValue(ok(0));
  jest.mocked(fetchGifts).mockResolvedValue(ok([]));
  jest.mocked(fetchPrivacy).mockResolvedValue(ok({ onlyVip: false }));
  im.sendText.mockResolvedValue(sent());
});

/**
 * The speech answer has to be in place before rendering, because the panel state may ask for it as
 * soon as it starts. The default peer "pm_user7" is app user 7.
 */
async function openPanel(peer = 'pm_user7', speech: SpeechInfo = emptySpeechInfo()) {
  jest.mocked(fetchChatSpeech).mockResolvedValue(ok(speech));
  renderApp(() => <ChatInputPanel peerImUserId={peer} />);
  await settle();
}

/** Lets a panel animation run to its end. */
const animate = () => settle(() => new Promise((resolve) => setTimeout(resolve, 300)));
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('聊天输入框'), text);

describe('typed text', () => {
  it('sends the field through the gate, stores the message, clears the field and charges a paid text', async () => {
    await openPanel();
    type('你好[微笑]');
    await pressText('发送');
    // The gate asks with the number 7 taken from the IM id, while the send below keeps the whole
    // id.
    expect(fetchChatFreeUses).toHaveBeenCalledWith(7);
    expect(im.sendText).toHaveBeenCalledWith('你好[微笑]', 'pm_user7');
    expect(
      readModel(ChatMessageStore)
        .get('c2c_pm_user7')!
        .map((m) => m.msgID),
    ).toEqual(['s1']);
    expect(ChatScreenStatics.chatTextController.text).toBe('');
    expect(balance()).toBe(95);
  });

  it('asks the gate before looking at an empty field', async () => {
    await openPanel();
    await pressText('发送');
    // The empty check sits in the gate's answer, so the request goes out even though there is
    // nothing to send.
    expect(fetchChatFreeUses).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['请输入内容']);
    expect(im.sendText).not.toHaveBeenCalled();
  });

  it('refuses a second text while one is on its way', async () => {
    let answer: (r: ImSendResult) => void = () => {};
    // The send hangs until the test answers it. By the second press the first gate run is over, so
    // that press passes the gate too and is turned away by `busy`, which the unfinished send still
    // holds.
    im.sendText.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openPanel();
    type('一');
    await pressText('发送');
    await pressText('发送');
    expect(toasts()).toEqual(['发送中，请稍等']);
    await settle(() => answer(sent()));
    expect(im.sendText).toHaveBeenCalledTimes(1);
  });

  // Both outcomes have to release `busy`, one in the branch without data and one in the catch. If
  // either left it set, the second press would show the busy toast instead of sending.
  it.each<[string, () => void]>([
    [
      'an answer without a message',
      () => im.sendText.mockResolvedValueOnce({ code: 6017, desc: '参数错误' }),
    ],
    ['a failed send', () => im.sendText.mockRejectedValueOnce(new Error('socket closed'))],
  ])('after %s the text stays and the next press sends again', async (_name, arrange) => {
    // The failing answer is queued for one call only, so the second press gets the default
    // successful one.
    arrange();
    await openPanel();
    type('再试');
    await pressText('发送');
    expect(ChatScreenStatics.chatTextController.text).toBe('再试');
    await pressText('发送');
    expect(im.sendText).toHaveBeenCalledTimes(2);
    expect(toasts()).not.toContain('发送中，请稍等');
  });
});

describe('a woman held to the opening lines', () => {
  // `isFirst` puts the opening-line box in place of the field, while `isFriend` decides about the
  // tools. They are separate flags, and sending a line changes only the first.
  const FIRST_CONTACT: SpeechInfo = { isFirst: true, isFriend: false, speeches: ['你好呀', '在吗'] };

  // Runs after the outer beforeEach, so these models replace the default ones; the panel state
  // treats sex 0 as a woman.
  beforeEach(() => freshModels({ sex: 0 }));

  it('sees the opening-line box, every tool refused; after her first line the field appears', async () => {
    await openPanel('pm_user7', FIRST_CONTACT);
    expect(fetchChatSpeech).toHaveBeenCalledWith(7);
    expect(screen.queryByLabelText('聊天输入框')).toBeNull();
    await pressText('发送');
    expect(toasts()).toEqual(['请选择内容']);

    for (const tool of ['拍照', '相册', '礼物', '语音', '表情']) {
      await settle(() => fireEvent.press(screen.getByLabelText(tool)));
    }
    // The first toast is the one about the missing line, so the five refusals start at index 1.
    expect(toasts().slice(1)).toEqual(Array(5).fill('成为好友前，暂不可用'));

    await settle(() => fireEvent.press(screen.getByLabelText('选择开场白')));
    await pressText('在吗');
    expect(shown('在吗')).toBe(true);
    await pressText('发送');
    expect(im.sendText).toHaveBeenCalledWith('在吗', 'pm_user7');
    expect(screen.getByLabelText('聊天输入框')).toBeTruthy();
    // The first line has ended the first contact but has not made the peer a friend, so the tools
    // are still refused next to the new field.
    await settle(() => fireEvent.press(screen.getByLabelText('表情')));
    expect(toasts().at(-1)).toBe('成为好友前，暂不可用');
  });

  it('may use camera, album and emoji with customer service, which offers no gifts or voice', async () => {
    await openPanel('pm_user2');
    expect(fetchChatSpeech).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('礼物')).toBeNull();
    expect(screen.queryByLabelText('语音')).toBeNull();
    await settle(() => fireEvent.press(screen.getByLabelText('表情')));
    await animate();
    // No refusal appears even for a woman, since the state marks customer service as a friend
    // without asking the server.
    expect(toasts()).toEqual([]);
  });
});

it('a man never asks for opening lines and may switch to hold-to-talk', async () => {
  await openPanel();
  expect(fetchChatSpeech).not.toHaveBeenCalled();
  await settle(() => fireEvent.press(screen.getByLabelText('语音')));
  // The mode flips inside the microphone permission's callback, so the press has to settle before
  // this is read.
  expect(readModel(InputModeModel).textMode).toBe(false);
  expect(shown('按住说话')).toBe(true);
});

describe('a second press while the gate asks the server', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['"发送"', async () => type('你好'), '发送'],
    [
      '"赠送"',
      async () => {
        await settle(() => fireEvent.press(screen.getByLabelText('礼物')));
        // The gift panel's content is mounted only once the drawer is more than 200 high, so its
        // button cannot be found before the animation has run.
        await animate();
      },
      '赠送',
    ],
  ])('%s asks once and offers one recharge', async (_name, prepare, button) => {
    // With no roses, and no free uses once the request answers, the gate has to offer a recharge
    // instead of sending.
    freshModels({ sex: 1, rose: 0 });
    // The gift case needs an entry here: `sendGiftPressed` returns at once when the selected index
    // names no gift.
    jest
      .mocked(fetchGifts)
      .mockResolvedValue(ok([{ id: 1, crystal: 10, name: '棒棒糖', img: 'assets/chat/1.png' }]));
    // Held back so that both presses fall into the same gate run. The second one is dropped while
    // the first still waits, so neither a second request nor a second sheet may follow.
    const free = deferred<ApiResult<number>>();
    jest.mocked(fetchChatFreeUses).mockReturnValue(free.promise);
    await openPanel();
    await prepare();
    await pressText(button);
    await pressText(button);
    await settle(() => free.resolve(ok(0)));
    expect(fetchChatFreeUses).toHaveBeenCalledTimes(1);
    expect(showRechargeSheet).toHaveBeenCalledTimes(1);
  });
});

describe('photos', () => {
  const picked = jest.mocked(pickImageFromGallery);
  const photoSent = (): ImSendResult => sent({ msgID: 'p1', elemType: 3 });

  beforeEach(() => {
    picked.mockResolvedValue({ path: 'blob:photo', byteLength: async () => 10 });
    im.sendImage.mockResolvedValue(photoSent());
  });

  // Each case runs while the first photo's upload is pending and ends that upload through
  // `upload`. The number and the ids after it are the sends and the stored messages expected at
  // the end.
  it.each<[string, (upload: (r: ImSendResult) => void) => Promise<void>, number, string[]]>([
    [
      'a second photo while one is on its way is refused',
      async (upload) => {
        await settle(() => fireEvent.press(screen.getByLabelText('相册')));
        // The second photo is picked and only then refused, since the check sits in `sendImage`,
        // behind the picker.
        expect(toasts()).toEqual(['发送中，请稍等']);
        await settle(() => upload(photoSent()));
      },
      1,
      ['s1'],
    ],
    [
      'after the first has gone the next photo goes',
      async (upload) => {
        await settle(() => upload(photoSent()));
        im.sendImage.mockResolvedValueOnce(sent({ msgID: 'p2', elemType: 3 }));
        await settle(() => fireEvent.press(screen.getByLabelText('相册')));
      },
      2,
      ['s1', 'p2'],
    ],
  ])('%s', async (_name, meanwhile, sends, stored) => {
    const upload = deferred<ImSendResult>();
    // Whatever `upload` is resolved with, the first photo is stored as "s1"; resolving only marks
    // the end of the upload. "p1" could appear only through a further send that fell back to the
    // default answer.
    im.sendImage.mockReturnValueOnce(upload.promise.then(() => sent({ msgID: 's1', elemType: 3 })));
    await openPanel();
    await settle(() => fireEvent.press(screen.getByLabelText('相册')));
    expect(im.sendImage).toHaveBeenCalledWith('blob:photo', 'pm_user7');
    await meanwhile(upload.resolve);
    expect(im.sendImage).toHaveBeenCalledTimes(sends);
    expect(
      readModel(ChatMessageStore)
        .get('c2c_pm_user7')!
        .map((m) => m.msgID),
    ).toEqual(stored);
  });

  it('a gate answer after the chat has closed sends nothing', async () => {
    const gate = deferred<ApiResult<number>>();
    jest.mocked(fetchChatFreeUses).mockReturnValueOnce(gate.promise);
    await openPanel();
    await settle(() => fireEvent.press(screen.getByLabelText('相册')));
    // The chat goes away while the gate is waiting. The answer that follows reports a free use,
    // yet `sendImage` checks `mounted` after the gate and stops there.
    screen.unmount();
    await settle(() => gate.resolve(ok(1)));
    expect(im.sendImage).not.toHaveBeenCalled();
  });
});

describe('the emoji panel', () => {
  it('gives the field the focus without the soft keyboard; the keyboard coming closes the panel', async () => {
    const keyboard = new Map<string, () => void>();
    // The panel subscribes when it starts, so the spy has to be in place before it opens. Keeping
    // the listeners by event name lets the test raise a keyboard event itself.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      keyboard.set(name, listener as () => void);
      return { remove: () => {} } as ReturnType<typeof Keyboard.addListener>;
    });
    await openPanel();
    const focus = ChatScreenStatics.chatFocusNode;
    const focused = jest.spyOn(focus.field!, 'focus');
    await settle(() => fireEvent.press(screen.getByLabelText('表情')));
    await animate();
    expect(focused).toHaveBeenCalledTimes(1);
    expect(focus.softKeyboardOff).toBe(true);
    expect(screen.getByLabelText('聊天输入框').props.showSoftInputOnFocus).toBe(false);
    expect(screen.getByLabelText('[微笑]')).toBeTruthy();

    // A keyboard that shows resets the panel at once instead of playing its closing animation, so
    // there is no `animate` here.
    await settle(() => keyboard.get('keyboardDidShow')!());
    expect(screen.queryByLabelText('[微笑]')).toBeNull();
    expect(focus.softKeyboardOff).toBe(false);
  });

  // Carets count characters, and "[微笑]" has four: inserted at 2 it ends at 6, inserted at 1 it
  // ends at 5, and deleted from 6 it leaves the caret at 2.
  it.each<[string, { typed: string; caret: number; key: string }, string, number]>([
    ['an emoji after the typed text', { typed: '你好', caret: 2, key: '[微笑]' }, '你好[微笑]', 6],
    ['an emoji inside the typed text', { typed: '你好', caret: 1, key: '[微笑]' }, '你[微笑]好', 5],
    ['the delete key after a token', { typed: '你好[微笑]', caret: 6, key: '删除' }, '你好', 2],
    ['the delete key with nothing before the caret', { typed: '你好', caret: 0, key: '删除' }, '你好', 0],
  ])(
    '%s: the caret stands where the edit ended and the field has the focus back',
    async (_name, { typed, caret, key }, text, at) => {
      await openPanel();
      const field = () => screen.getByLabelText('聊天输入框');
      type(typed);
      // Changing the text reports no caret, so this event places it where the case needs it.
      fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: caret, end: caret } } });
      await settle(() => fireEvent.press(screen.getByLabelText('表情')));
      await animate();
      // the panel's key took the focus
      fireEvent(field(), 'blur');
      const focused = jest.spyOn(ChatScreenStatics.chatFocusNode.field!, 'focus');
      // Opening the panel has already asked for the focus. The count starts from zero here so that
      // it covers the key press alone.
      focused.mockClear();
      await settle(() => fireEvent.press(screen.getByLabelText(key)));
      expect(ChatScreenStatics.chatTextController.value).toEqual({ text, start: at, end: at });
      expect(field().props.value).toBe(text);
      // When nothing could be deleted there is no new caret to hand to the field, but the focus
      // must come back all the same.
      if (text !== typed) expect(field().props.selection).toEqual({ start: at, end: at });
      expect(focused).toHaveBeenCalledTimes(1);
    },
  );

  it('draws the emoji of the field as pictures over its transparent glyphs', async () => {
    await openPanel();
    type('你好');
    expect(screen.queryByTestId('emoji-field-layer')).toBeNull();
    type('你好[微笑][不是]');
    const layer = screen.getByTestId('emoji-field-layer');
    expect(within(layer).getByLabelText('[微笑]')).toBeTruthy();
    // "[不是]" names no emoji, so the layer keeps it as text beside the picture of "[微笑]".
    expect(within(layer).getByText('[不是]')).toBeTruthy();
    expect(screen.getByLabelText('聊天输入框').props.maxLength).toBe(500);
  });
});

describe('on the web, the field’s focus stands for the keyboard', () => {
  it.each<[string, (n: ChatFocusNode) => void, boolean[]]>([
    ['the user focusing the field', (n) => n.onFieldFocus(), [true]],
    [
      'the app focusing it for the emoji panel',
      (n) => {
        n.attach({ focus: () => n.onFieldFocus(), blur: () => n.onFieldBlur() } as unknown as TextInput);
        n.requestFocus();
      },
      [],
    ],
    [
      'the field losing the focus',
      (n) => {
        n.onFieldFocus();
        n.onFieldBlur();
      },
      [true, false],
    ],
  ])('%s', (_name, act, heard) => {
    const node = new ChatFocusNode();
    // The watcher is passed no node and finds it through the shared holder, so the test's node is
    // swapped in before watching starts. The previous one goes back before the expectation, so a
    // failing case does not leave its node behind.
    const previous = ChatScreenStatics.chatFocusNode;
    ChatScreenStatics.chatFocusNode = node;
    const seen: boolean[] = [];
    const stop = webKeyboard.watchKeyboard((visible) => seen.push(visible));
    act(node);
    stop();
    // A focus after `stop` must go unheard, which is why no expected list has an entry for it.
    node.onFieldFocus();
    ChatScreenStatics.chatFocusNode = previous;
    expect(seen).toEqual(heard);
  });
});
