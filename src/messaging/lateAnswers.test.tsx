// Answers that come after the user has left the chat, the chat settings or the messages list: what they
// would open (a recharge sheet, the VIP-only dialog, the visitors page) stays closed, and what they
// close is their own route only.
import { fireEvent, screen } from '@testing-library/react-native';
import type * as React from 'react';
import { Text } from 'react-native';

import { pushPage, type RouteHandle } from '../navigation';
import { mounted, pressText, routeCount, settle, shown } from '../testing/navigation';
import { emptySpeechInfo, type GiftItem } from '../models/chat';
import type { PrivacyInfo } from '../models/account';
import {
  ApiError,
  fetchChatFreeUses,
  fetchChatSpeech,
  fetchGifts,
  fetchPrivacy,
  fetchSeenSnapshot,
  fetchUserDetail,
  giveGift,
  removeFriend,
  toggleBlacklist,
  type ApiResult,
} from '../net';
import { showPayPerUseGate } from '../payments';
import type { RecorderEvent, VoiceRecorder } from '../platform/audio';
import { PageState, usePageState } from '../state/pageState';
import { UserDetail } from '../models/user';
import { pickImageFromGallery } from '../uikit/media/pickMedia';
import { ChatInputPanel } from './ChatInputPanel';
import { ChatSettingsPage } from './ChatSettingsPage';
import { ConversationList } from './ConversationList';
import { ImClient, type ImSendResult } from './ImClient';
import { VoiceRecorderButtonState } from './VoiceRecorderButtonState';
import { deferred, freshModels, imMessage, ok, renderApp } from './testing';

// Jest hoists these mock calls above the imports, so the components imported at the top already
// receive the mocked modules.
jest.mock('./ImClient');
// the payment routes as stand-ins that open through the route stack, with the caller's `from`
jest.mock('../payments', () => {
  // The factory runs hoisted and may not use the file's imports, so it requires what it needs
  // itself.
  const { Text } = require('react-native');
  const { showSheet } = require('../navigation');
  return {
    showRechargeSheet: jest.fn(
      async (_callback: unknown, options?: object) => showSheet(() => <Text>充值</Text>, options).isOpen,
    ),
    showPayPerUseGate: jest.fn(
      (_onAnswer: unknown, _cost: number, _vip: boolean, _text: string, { from }: { from?: object } = {}) =>
        showSheet(() => <Text>VIP gate</Text>, { from }),
    ),
  };
});
jest.mock('../app/pages', () => {
  const { Text } = require('react-native');
  return {
    VisitorsPage: () => <Text>看过我的</Text>,
    buildVipOnlyChatDialog: () => <Text>该用户仅支持VIP用户搭讪</Text>,
  };
});
// The rest of the module stays real, `ApiError` included, so a rejection built below is of the
// same class that the components import.
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchChatFreeUses: jest.fn(),
  fetchChatSpeech: jest.fn(),
  fetchGifts: jest.fn(),
  fetchPrivacy: jest.fn(),
  fetchSeenSnapshot: jest.fn(),
  fetchUserDetail: jest.fn(),
  giveGift: jest.fn(),
  removeFriend: jest.fn(),
  toggleBlacklist: jest.fn(),
}));
jest.mock('../uikit/media/pickMedia', () => ({
  pickImageFromGallery: jest.fn(),
  pickImageFromCamera: jest.fn(),
}));
jest.mock('../uikit/toast', () => ({ ...jest.requireActual('../uikit/toast'), showToast: jest.fn() }));

const im = jest.mocked(ImClient);
const GIFTS: GiftItem[] = [{ id: 1, crystal: 10, name: '棒棒糖', img: 'assets/chat/1.png' }];
const SNAPSHOT = { url: 'http://localhost/img/avatars/3.png', desc: '有3人看过你', title: '谁看过我' };
/**
 * A send that the IM service answered with a non-zero code: the promise resolves, it does not
 * reject.
 */
const refused = (code: number): ImSendResult => ({
  code,
  desc: '',
  data: imMessage({ msgID: 's1', isSelf: true }),
});

beforeEach(() => {
  // Clearing empties the call logs but keeps implementations. The call counts and the
  // `mock.calls[0]` below rely on starting from an empty log.
  jest.clearAllMocks();
  // The balance of 500 is well above the gift's 10, so the gift case gets its shortage from the
  // server's refusal. The gate case sets its own balance of 0.
  freshModels({ sex: 1, rose: 500 });
  jest.mocked(fetchChatFreeUses).mockResolvedValue(ok(1));
  jest.mocked(fetchChatSpeech).mockResolvedValue(ok(emptySpeechInfo()));
  jest.mocked(fetchGifts).mockResolvedValue(ok(GIFTS));
  jest.mocked(fetchPrivacy).mockResolvedValue(ok({ onlyVip: false }));
  jest.mocked(fetchSeenSnapshot).mockResolvedValue(ok(SNAPSHOT));
  jest.mocked(fetchUserDetail).mockResolvedValue(ok(UserDetail.setDefaults()));
  jest.mocked(removeFriend).mockResolvedValue(ok(true));
  im.conversationList.mockResolvedValue([]);
  renderApp(() => <Text>home</Text>);
});

/** A page that draws nothing but gives `state` its scope, as the chat page gives its input's states. */
function Hosted({ state }: { state: PageState }) {
  usePageState(() => state);
  return <Text>chat</Text>;
}

/**
 * One case of the table. The runner pushes `page`, awaits `start`, may leave the page, and only
 * then calls `answer`. Without `late` the case is judged by the number of routes alone.
 */
interface LateAnswer {
  page: () => React.ReactNode;
  /** The user's taps that start the work; its answer waits. */
  start: () => Promise<void>;
  /**
   * Releases the answer held back since `start`; calling it earlier would leave nothing late to
   * test.
   */
  answer: () => void;
  /** What the answer would open over the page the user went to. */
  late?: string;
}

const press = (label: string) => settle(() => fireEvent.press(screen.getByLabelText(label)));

/**
 * Builds a case that sends a text from the input panel. `arrange` runs inside the test, after
 * `beforeEach`, so the models and one-time answers it sets are not overwritten; it returns the
 * function that releases the answer.
 */
function textSend(arrange: () => () => void, late: string): () => LateAnswer {
  return () => {
    const answer = arrange();
    return {
      page: () => <ChatInputPanel peerImUserId="pm_user7" />,
      start: async () => {
        fireEvent.changeText(screen.getByLabelText('聊天输入框'), '你好');
        await pressText('发送');
      },
      answer,
      late,
    };
  };
}

/**
 * Builds a case from a settings row: open it, confirm, then tap 取消, all while the request is still
 * pending. It sets no `late`, since these answers are about closing a route, not opening one.
 */
function settingsConfirm(row: string, confirm: string, arrange: () => () => void): () => LateAnswer {
  return () => {
    const answer = arrange();
    return {
      page: () => <ChatSettingsPage userId={7} />,
      start: async () => {
        await pressText(row);
        await pressText(confirm);
        await pressText('取消');
      },
      answer,
    };
  };
}

/**
 * Each entry holds a function, not a finished case, so every test gets its own pending promise and
 * its own one-time mock answers.
 */
const cases: [string, () => LateAnswer][] = [
  [
    'the recharge sheet of a text the IM service refused for a short balance',
    textSend(() => {
      const send = deferred<ImSendResult>();
      im.sendText.mockReturnValueOnce(send.promise);
      return () => send.resolve(refused(120012));
    }, '充值'),
  ],
  [
    'the recharge sheet of the gate finding the balance short',
    textSend(() => {
      // Replaces the balance of 500 from `beforeEach`. With 0 free uses answered later and a
      // balance of 0, the gate can only ask for a recharge.
      freshModels({ sex: 1, rose: 0 });
      const free = deferred<ApiResult<number>>();
      jest.mocked(fetchChatFreeUses).mockReturnValueOnce(free.promise);
      return () => free.resolve(ok(0));
    }, '充值'),
  ],
  [
    'the VIP-only dialog of a peer who takes VIP users only',
    textSend(() => {
      const privacy = deferred<ApiResult<PrivacyInfo>>();
      jest.mocked(fetchPrivacy).mockReturnValueOnce(privacy.promise);
      return () => privacy.resolve(ok({ onlyVip: true }));
    }, '该用户仅支持VIP用户搭讪'),
  ],
  [
    'the recharge sheet of a photo the IM service refused',
    () => {
      const send = deferred<ImSendResult>();
      jest.mocked(pickImageFromGallery).mockResolvedValue({ path: 'blob:photo', byteLength: async () => 10 });
      im.sendImage.mockReturnValueOnce(send.promise);
      return {
        page: () => <ChatInputPanel peerImUserId="pm_user7" />,
        start: () => press('相册'),
        answer: () => send.resolve(refused(120012)),
        late: '充值',
      };
    },
  ],
  [
    'the recharge sheet of a gift the server refused for a short balance',
    () => {
      const give = deferred<ApiResult<number>>();
      jest.mocked(giveGift).mockReturnValueOnce(give.promise);
      return {
        page: () => <ChatInputPanel peerImUserId="pm_user7" />,
        start: async () => {
          await press('礼物');
          await settle(() => new Promise((resolve) => setTimeout(resolve, 300)));
          await pressText('赠送');
          // Proves that the tap reached the request. Otherwise a missed tap would let the "opens
          // nothing" tests pass without testing anything.
          expect(giveGift).toHaveBeenCalledTimes(1);
        },
        // The server's refusal arrives as a rejected `ApiError`, unlike the IM refusals, which
        // resolve with a code.
        answer: () => give.reject(new ApiError(100200, '余额不足')),
        late: '充值',
      };
    },
  ],
  [
    'the recharge sheet of a voice message the IM service refused',
    () => {
      const send = deferred<ImSendResult>();
      im.sendVoice.mockReturnValueOnce(send.promise);
      // Holds the listener that the button state registers through `setListeners`; until then
      // events go nowhere.
      let onEvent: (event: RecorderEvent) => void = () => {};
      const stopped: RecorderEvent = { message: 'onStop', path: 'blob:voice', duration: 2 };
      // A recorder without a microphone: `stop` reports at once a finished recording of duration
      // 2, which is what leads to the voice message being sent.
      const recorder: VoiceRecorder = {
        init: async () => true,
        start: async () => {},
        stop: async () => onEvent(stopped),
        setListeners: (event) => (onEvent = event),
        dispose: () => {},
      };
      const state = new VoiceRecorderButtonState('pm_user7', recorder);
      return {
        page: () => <Hosted state={state} />,
        start: async () => {
          await settle(() => state.onPressStart());
          await settle(() => state.onPressEnd(50, 20));
          expect(im.sendVoice).toHaveBeenCalledTimes(1);
        },
        answer: () => send.resolve(refused(120012)),
        late: '充值',
      };
    },
  ],
  [
    'the delete-friend answer of the chat settings',
    settingsConfirm('删除好友', '确定删除', () => {
      const deleted = deferred<boolean>();
      im.deleteFriend.mockReturnValueOnce(deleted.promise);
      return () => deleted.resolve(true);
    }),
  ],
  [
    'the blacklist answer of the chat settings',
    settingsConfirm('加入黑名单', '确定加入', () => {
      const blocked = deferred<ApiResult<null>>();
      jest.mocked(toggleBlacklist).mockReturnValueOnce(blocked.promise);
      return () => blocked.resolve(ok(null));
    }),
  ],
  [
    'the visitors page after the who-viewed-me gate answered "vip"',
    () => ({
      page: () => <ConversationList />,
      start: () => pressText('谁看过我'),
      // The first argument of the gate is its answer callback. Calling it by hand plays the user's
      // choice "vip" at a moment the test picks.
      answer: () => jest.mocked(showPayPerUseGate).mock.calls[0][0]('vip'),
      late: '看过我的',
    }),
  ],
];

/** How the user leaves the page before the answer comes, and the text of where they are then. */
const leaving: [string, (page: RouteHandle) => Promise<void>, string][] = [
  ['closed it', (page) => settle(() => page.close()), 'home'],
  [
    'opened another page over it',
    () => settle(() => void pushPage(() => <Text>another page</Text>)),
    'another page',
  ],
];

// Each of the 9 cases runs three times: after closing the page, under another page, and with the
// page still shown, 27 tests in all.
describe.each(cases)('%s', (_name, make) => {
  it.each(leaving)('opens nothing once the user %s', async (_how, leave, where) => {
    const work = make();
    let page!: RouteHandle;
    await settle(() => (page = pushPage(work.page)));
    await work.start();
    await leave(page);
    // Counted after the user has left. The answer may still remove its own route, so the count may
    // fall but not grow, and the page the user is on must stay shown.
    const before = routeCount();
    await settle(work.answer);
    if (work.late) expect(mounted(work.late)).toBe(false);
    expect(shown(where)).toBe(true);
    expect(routeCount()).toBeLessThanOrEqual(before);
  });

  // The counterpart of the tests above: without it they would also pass if the answer never opened
  // anything at all.
  it('opens it while the page is still shown', async () => {
    const work = make();
    await settle(() => void pushPage(work.page));
    await work.start();
    await settle(work.answer);
    // The settings cases open nothing new, so they must end with exactly two routes.
    if (work.late) expect(shown(work.late)).toBe(true);
    else expect(routeCount()).toBe(2);
  });
});
