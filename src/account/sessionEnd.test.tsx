/*
 * Fills a device with one account's session and checks what each way of ending it leaves behind:
 * logout, account deletion, a kick and an expired signature. sessionOfA puts data into the
 * preferences, models, chat input and IM client, and leftOfA reads the same places back. The IM
 * service is a fake that records its calls, so their order can be compared as well. Later tests
 * make that service refuse, throw, hang or answer late, and the local session must end all the
 * same.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChatScreenStatics } from '../messaging/ChatScreenStatics';
import { ImClient } from '../messaging/ImClient';
import { startIm } from '../messaging/imStart';
import { UserDetail } from '../models/user';
import { pushPage, showDialog } from '../navigation';
import { ApiClient, unregisterAccount } from '../net';
import { setImSdkForTests, type ImMessage } from '../platform/im';
import { FakeImSdk } from '../platform/im/fake';
import {
  openSharedStore,
  readPrefBool,
  readPrefString,
  writePrefBool,
  writePrefString,
} from '../platform/prefs';
import { readModel, resetModelsForTests } from '../state/modelRegistry';
import {
  ChatMessageStore,
  ConversationListModel,
  CurrentUserModel,
  FriendListModel,
  UnreadCountModel,
} from '../state/models';
import { renderShell, routeCount, settle, shown } from '../testing/navigation';
import { showToast } from '../uikit/toast';
import { deleteAccount } from './accountDeletion';
import { logout } from './logout';
import { IM_STEP_LIMIT_MS, watchImSessionEnds } from './sessionEnd';
import { freshInstall, ok } from './testing';

jest.mock('../app/StartPage', () => {
  const React = require('react');
  const { Text } = require('react-native');
  return { StartPage: () => React.createElement(Text, null, 'fresh start page') };
});
jest.mock('../net', () => ({ ...jest.requireActual('../net'), unregisterAccount: jest.fn() }));
// Replaced so that the tests can read which toasts were asked for.
jest.mock('../uikit/toast', () => ({ ...jest.requireActual('../uikit/toast'), showToast: jest.fn() }));

/**
 * Assigned anew in beforeEach; table rows therefore read it inside functions, which run after
 * that.
 */
let sdk: FakeImSdk;
let unwatch: () => void;

const message = (msgID: string): ImMessage => ({
  msgID,
  timestamp: 1,
  sender: 'pm_user7',
  elemType: 1,
  textElem: { text: 'A 的私信' },
});

/** A's session on this device, with something in everything a session may leave behind. */
async function sessionOfA(): Promise<void> {
  writePrefString('TOKEN', 'token-A');
  writePrefString('mobile', '13800000101');
  writePrefBool('isLogin', true);
  writePrefBool('FIRST', false);
  writePrefString('MATCH-USER', '{"id":9,"nick":"A 的匹配"}');
  writePrefString('HOME-LIST', '[{"id":7}]');
  ApiClient.token = 'token-A';
  const a = UserDetail.setDefaults();
  a.id = 101;
  readModel(CurrentUserModel).setUser(a);
  // Start and login come before the listener calls below, which use the fake's `messages` and
  // `conversations` without a null check.
  await startIm();
  await ImClient.login('pm_user101', 'sig-A');
  // The message and the conversation come in through the SDK listeners, so the stores are filled
  // by the app's own handling; the friends are set directly.
  sdk.messages!.onRecvNewMessage(message('m1'));
  sdk.conversations!.onNewConversation([{ conversationID: 'c2c_pm_user7', type: 1, userID: 'pm_user7' }]);
  readModel(FriendListModel).setFriends([{ userID: 'pm_user7' }]);
  ChatScreenStatics.chatTextController.setValue({ text: '没发出去的话', start: 6, end: 6 });
  ChatScreenStatics.peerPrivacy = { peerNumber: 7, state: 'blocked', answer: Promise.resolve() };
  // Forgets the calls made by this setup, so the tests see only those that ending the session
  // makes.
  sdk.calls.length = 0;
}

beforeEach(async () => {
  resetModelsForTests();
  await freshInstall();
  jest.clearAllMocks();
  sdk = new FakeImSdk();
  setImSdkForTests(sdk);
  // The IM client is shared by the whole file, so a session left from the previous test has to go
  // before A logs in.
  ImClient.forgetSession();
  unwatch = watchImSessionEnds();
  jest.mocked(unregisterAccount).mockResolvedValue(ok(null));
  renderShell(() => <Text>main tabs</Text>);
  // A second route on top of the main tabs, so that a count of 1 later proves the stack was reset.
  await settle(() => void pushPage(() => <Text>settings</Text>));
  await sessionOfA();
});
// Stops this test's watcher; otherwise it would stay registered beside the one the next test adds.
afterEach(() => unwatch());
afterAll(() => setImSdkForTests(null));

/** What is left of A's session on the device. */
async function leftOfA() {
  // The store is asked with `has`, because a removed token has to be told apart from one stored as
  // an empty text.
  const store = await openSharedStore();
  return {
    messages: readModel(ChatMessageStore).messages.size,
    conversations: readModel(ConversationListModel).conversations.length,
    friends: readModel(FriendListModel).friends.length,
    unread: readModel(UnreadCountModel).count,
    matchUser: readPrefString('MATCH-USER'),
    homeList: readPrefString('HOME-LIST'),
    imSession: [ImClient.loggedIn, ImClient.userId],
    unsentText: ChatScreenStatics.chatTextController.text,
    vipOnlyPeer: ChatScreenStatics.peerPrivacy.peerNumber,
    isLogin: readPrefBool('isLogin'),
    storedToken: store.has('TOKEN') ? readPrefString('TOKEN') : undefined,
    tokenInMemory: ApiClient.token,
    user: readModel(CurrentUserModel).user.id,
  };
}

/**
 * What the endings have in common. The token and the user differ between them, so those come from
 * each row's `kept`.
 */
const NOTHING_OF_A = {
  messages: 0,
  conversations: 0,
  friends: 0,
  unread: 0,
  matchUser: '',
  homeList: '',
  imSession: [false, null],
  unsentText: '',
  vipOnlyPeer: null,
  isLogin: false,
};

// name, how the session ends, the IM calls it makes, the toast, what stays for a one-tap login
it.each<[string, () => Promise<unknown> | void, string[], string | null, object]>([
  [
    'logout',
    () => logout(),
    ['logout'],
    null,
    { storedToken: 'token-A', tokenInMemory: 'token-A', user: 101 },
  ],
  [
    'account deletion',
    () => deleteAccount(showDialog(() => <Text>是否注销</Text>)),
    ['getConversationList', 'deleteConversation', 'logout'],
    '注销成功',
    { storedToken: undefined, tokenInMemory: null, user: 0 },
  ],
  [
    'a login elsewhere (kick)',
    () => sdk.connection!.onKickedOffline(),
    [],
    '您的账号已在其他设备登录',
    { storedToken: 'token-A', tokenInMemory: 'token-A', user: 101 },
  ],
  [
    'an expired IM signature',
    () => sdk.connection!.onUserSigExpired(),
    [],
    '登录已过期，请重新登录',
    { storedToken: 'token-A', tokenInMemory: 'token-A', user: 101 },
  ],
])(
  '%s leaves nothing of the account but what a one-tap login needs',
  async (_n, end, imCalls, toast, kept) => {
    // One conversation on a finished page, so the deletion row expects exactly one list call and
    // one delete call before its logout.
    sdk.answers.getConversationList = {
      code: 0,
      desc: '',
      data: {
        conversationList: [{ conversationID: 'c2c_pm_user7', type: 1 }],
        nextSeq: '1',
        isFinished: true,
      },
    };
    await settle(end);
    // Compares names in order. The kick and the expired signature expect an empty list: there the
    // IM service ended the session, and no logout is sent to it.
    expect(sdk.calls.map((c) => c.name)).toEqual(imCalls);
    expect(await leftOfA()).toEqual({ ...NOTHING_OF_A, ...kept });
    // Main tabs and settings made 2 routes; only the new start page may remain.
    expect([routeCount(), shown('fresh start page')]).toEqual([1, true]);
    expect(jest.mocked(showToast).mock.calls).toEqual(toast ? [[toast]] : []);

    // the next account's IM login is a real one, and its messages are its own
    sdk.calls.length = 0;
    // If A's IM session were still remembered, this login could be skipped or preceded by a
    // logout; the next two checks rule out both.
    expect(await ImClient.login('pm_user102', 'sig-B')).toEqual({ data: true, code: 0, msg: '' });
    expect(sdk.callsOf('login')).toEqual([['pm_user102', 'sig-B']]);
    expect(sdk.callsOf('logout')).toEqual([]);
  },
);

// name, what the IM service answers or throws: the local logout goes on in every case
it.each<[string, () => void]>([
  ['refuses the logout', () => (sdk.answers.logout = { code: 6014, desc: '未登录' })],
  ['throws', () => jest.spyOn(sdk, 'logout').mockRejectedValue(new Error('sdk gone'))],
])('an IM service that %s never stops the logout', async (_n, fail) => {
  fail();
  await settle(() => logout());
  // toMatchObject, because the token and user that a logout keeps are not listed in NOTHING_OF_A.
  expect(await leftOfA()).toMatchObject(NOTHING_OF_A);
  expect(shown('fresh start page')).toBe(true);
  expect(jest.mocked(showToast)).not.toHaveBeenCalled();
});

it('an IM service that never answers the logout holds it up for the limit only', async () => {
  // Switched on only now, after beforeEach has finished its waiting on real timers.
  jest.useFakeTimers();
  try {
    // A promise that never settles, so only the time limit can let the logout go on.
    jest.spyOn(sdk, 'logout').mockReturnValue(new Promise(() => undefined));
    let done = false;
    void logout().then(() => (done = true));
    // Stops one millisecond short of the limit, so the two `done` checks pin the wait to exactly
    // IM_STEP_LIMIT_MS.
    await jest.advanceTimersByTimeAsync(IM_STEP_LIMIT_MS - 1);
    expect(done).toBe(false);
    // the session end then resets the stack to the start page
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(done).toBe(true);
    expect(await leftOfA()).toMatchObject(NOTHING_OF_A);
  } finally {
    // In `finally`, so a failed check does not leave fake timers on for the tests that follow.
    jest.useRealTimers();
  }
});

it('a kick after the session has ended already ends nothing more', async () => {
  await settle(() => logout());
  // The watcher is still registered here, so the kick does reach it; a second session end would
  // show the toast about another device.
  await settle(() => sdk.connection!.onKickedOffline());
  expect(jest.mocked(showToast)).not.toHaveBeenCalled();
});

it('an IM login answered only after the logout is undone', async () => {
  // sessionOfA has logged in already; forgetting that makes the login below start from no session.
  ImClient.forgetSession();
  // Filled in once the SDK's login is called, which lets the test choose the moment of the answer.
  let answer: () => void = () => undefined;
  jest
    .spyOn(sdk, 'login')
    .mockImplementation(() => new Promise((resolve) => (answer = () => resolve({ code: 0, desc: '' }))));
  // Not awaited, since it cannot finish before `answer` is called after the logout.
  const late = ImClient.login('pm_user101', 'sig-A');
  await settle(() => logout());
  answer();
  expect((await late).data).toBe(false);
  expect([ImClient.loggedIn, ImClient.userId]).toEqual([false, null]);
  // The SDK accepted the late login with code 0, so a logout has to reach it, and exactly once.
  expect(sdk.callsOf('logout')).toHaveLength(1);
});
