// The cloud adapter over a stand-in for the SDK's instance: the real SDK is never created here.
import { createCloudImSdk } from './cloudAdapter';
import type { ImConnectionListener, ImConversationListener, ImMessageListener, ImSdk } from './port';

/**
 * Plays the SDK's part: `on` files each handler under its event name, so a test fires an event by
 * fetching the handler and calling it. A second handler for the same name replaces the first.
 */
const mockChat = {
  handlers: new Map<string, (event: unknown) => void>(),
  on: jest.fn((name: string, handler: (event: unknown) => void): void => {
    mockChat.handlers.set(name, handler);
  }),
  setLogLevel: jest.fn(),
  registerPlugin: jest.fn(),
  login: jest.fn(),
  getMessageList: jest.fn(),
  getTotalUnreadMessageCount: jest.fn(),
  createTextMessage: jest.fn(),
  sendMessage: jest.fn(),
};
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with "mock".
 */
const mockCreate = jest.fn((_options: unknown) => mockChat);

// `create` is wrapped in an arrow so that `mockCreate` is read at the call; the factory can run
// while the imports load, before that constant is set. The real `TYPES` and `EVENT` stay in place.
jest.mock('@tencentcloud/chat', () => {
  const { TYPES, EVENT } = jest.requireActual('@tencentcloud/chat');
  return { __esModule: true, default: { TYPES, EVENT, create: (options: unknown) => mockCreate(options) } };
});

const quiet = () => {};
const connection: ImConnectionListener = {
  onConnecting: quiet,
  onConnectSuccess: quiet,
  onConnectFailed: quiet,
  onKickedOffline: jest.fn(),
  onUserSigExpired: jest.fn(),
  onSelfInfoUpdated: quiet,
};

/** A message record as the SDK gives it. */
const cloudMessage = (id: number, fields: Record<string, unknown> = {}) => ({
  ID: `m${id}`,
  time: id,
  from: 'pm_user7',
  to: 'pm_user1001',
  flow: 'in',
  conversationType: 'C2C',
  type: 'TIMTextElem',
  payload: { text: `第${id}条` },
  status: 'success',
  nick: '七',
  avatar: 'https://img/7.png',
  ...fields,
});

let sdk: ImSdk;
beforeEach(async () => {
  jest.clearAllMocks();
  // The map is no mock, so it is emptied separately; otherwise a test could fire a handler left by
  // the previous adapter.
  mockChat.handlers.clear();
  sdk = createCloudImSdk();
});

/**
 * Events can be fired only after this, because handlers are registered on the instance that
 * `create` returns.
 */
async function started(): Promise<void> {
  await sdk.initSDK({ sdkAppID: '1400000001', logLevel: 3, listener: connection });
}

it('answers "not initialised" before initSDK and creates the SDK once, by the first initSDK', async () => {
  expect(await sdk.getTotalUnreadMessageCount()).toEqual({ code: -1, desc: 'IM 未初始化' });
  // Asking for the total must not create the SDK as a side effect.
  expect(mockCreate).not.toHaveBeenCalled();
  await started();
  await started();
  expect(mockCreate).toHaveBeenCalledTimes(1);
  // The app id is given as text and must reach the SDK as a number.
  expect(mockCreate).toHaveBeenCalledWith({ SDKAppID: 1400000001 });
  expect(mockChat.setLogLevel).toHaveBeenCalledWith(3);
  // photos and recordings need the upload plugin
  expect(mockChat.registerPlugin).toHaveBeenCalledTimes(1);
  expect(mockChat.registerPlugin).toHaveBeenCalledWith({ 'tim-upload-plugin': expect.anything() });
});

it('passes the total of unread messages and friend-list changes on', async () => {
  await started();
  const conversations = { onTotalUnreadMessageCountChanged: jest.fn(), onFriendListChanged: jest.fn() };
  sdk.setConversationListener(conversations as unknown as ImConversationListener);
  mockChat.handlers.get('onTotalUnreadMessageCountUpdated')!({ data: 4 });
  // A total that is not a number is reported as 0, so the two events give 4 and then 0.
  mockChat.handlers.get('onTotalUnreadMessageCountUpdated')!({ data: 'x' });
  mockChat.handlers.get('onFriendListUpdated')!({ data: [] });
  expect(conversations.onTotalUnreadMessageCountChanged.mock.calls).toEqual([[4], [0]]);
  expect(conversations.onFriendListChanged).toHaveBeenCalledTimes(1);
});

it('turns the SDK’s events into the app’s records', async () => {
  await started();
  const messages = { onRecvNewMessage: jest.fn(), onRecvC2CReadReceipt: jest.fn() };
  const conversations = { onConversationChanged: jest.fn() };
  sdk.setAdvancedMsgListener(messages as unknown as ImMessageListener);
  sdk.setConversationListener(conversations as unknown as ImConversationListener);

  mockChat.handlers.get('onMessageReceived')!({ data: [cloudMessage(5)] });
  // For an incoming message the conversation partner is the sender, so `userID` equals `from`. The
  // text type becomes 1 and "success" becomes status 2.
  expect(messages.onRecvNewMessage).toHaveBeenCalledWith(
    expect.objectContaining({
      msgID: 'm5',
      sender: 'pm_user7',
      userID: 'pm_user7',
      elemType: 1,
      textElem: { text: '第5条' },
      isSelf: false,
      status: 2,
    }),
  );
  // The prefix changes from "C2C" to "c2c_", the profile's nick becomes `showName`, and a custom
  // last message has element type 2.
  mockChat.handlers.get('onConversationListUpdated')!({
    data: [
      {
        conversationID: 'C2Cpm_user7',
        type: 'C2C',
        unreadCount: 2,
        userProfile: { userID: 'pm_user7', nick: '七', avatar: 'a.png' },
        lastMessage: { lastTime: 9, fromAccount: 'pm_user7', type: 'TIMCustomElem', payload: { data: '{}' } },
      },
    ],
  });
  expect(conversations.onConversationChanged).toHaveBeenCalledWith([
    expect.objectContaining({
      conversationID: 'c2c_pm_user7',
      type: 1,
      userID: 'pm_user7',
      showName: '七',
      unreadCount: 2,
      lastMessage: expect.objectContaining({ timestamp: 9, elemType: 2 }),
    }),
  ]);
  // Two messages read by the same peer make one receipt, named by their `to` and carrying the
  // later time: 1 and 2 give 2.
  mockChat.handlers.get('onMessageReadByPeer')!({
    data: [cloudMessage(1, { to: 'pm_user9' }), cloudMessage(2, { to: 'pm_user9' })],
  });
  expect(messages.onRecvC2CReadReceipt).toHaveBeenCalledWith([{ userID: 'pm_user9', timestamp: 2 }]);
  // The SDK reports an expired signature as a kick-out; the event's type sends it to
  // `onUserSigExpired`.
  mockChat.handlers.get('kickedOut')!({ data: { type: 'userSigExpired' } });
  expect(connection.onUserSigExpired).toHaveBeenCalled();
});

it.each<[string, string, unknown[]]>([
  ['connecting', 'onConnecting', []],
  ['connected', 'onConnectSuccess', []],
  ['disconnected', 'onConnectFailed', [-1, 'IM 连接已断开']],
])('reports the SDK’s network state %s as the local adapter does', async (state, report, args) => {
  const listener = {
    onConnecting: jest.fn(),
    onConnectSuccess: jest.fn(),
    onConnectFailed: jest.fn(),
    onKickedOffline: jest.fn(),
    onUserSigExpired: jest.fn(),
    onSelfInfoUpdated: jest.fn(),
  };
  await sdk.initSDK({ sdkAppID: '1400000001', logLevel: 3, listener });
  mockChat.handlers.get('netStateChange')!({ data: { state } });
  // Keeping every callback that ran, with its calls, also proves that no other one ran and that
  // this one ran once.
  const reported = Object.entries(listener).filter(([, fn]) => fn.mock.calls.length > 0);
  expect(reported.map(([name, fn]) => [name, fn.mock.calls])).toEqual([[report, [args]]]);
});

it('reads history page by page from the newest back and answers it newest first', async () => {
  await started();
  // Both ends are included and times ascend: `page(16, 30)` holds 15 messages, oldest first.
  const page = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => cloudMessage(from + i));
  mockChat.getMessageList
    .mockResolvedValueOnce({
      data: { messageList: page(16, 30), nextReqMessageID: 'm16', isCompleted: false },
    })
    .mockResolvedValueOnce({ data: { messageList: page(13, 15), nextReqMessageID: '', isCompleted: true } });
  const history = await sdk.getC2CHistoryMessageList('pm_user7', 500);
  // 15 and 3 messages make 18, with times from 30 down to 13, so the order within each page has to
  // be turned round as well.
  expect(history.data?.map((m) => m.timestamp)).toEqual(Array.from({ length: 18 }, (_, i) => 30 - i));
  // The first request has no cursor and the second carries the one from the first page.
  // `isCompleted` ends the reading well short of the 500 asked for.
  expect(mockChat.getMessageList.mock.calls).toEqual([
    [{ conversationID: 'C2Cpm_user7', nextReqMessageID: undefined }],
    [{ conversationID: 'C2Cpm_user7', nextReqMessageID: 'm16' }],
  ]);
});

it('creates the SDK message at sending, with its receiver; a refusal answers its code and the failed message', async () => {
  await started();
  // The app's own create call names no receiver; it only yields an id, which `sendMessage` later
  // takes together with the receiver.
  const created = await sdk.createTextMessage('你好');
  const outgoing = cloudMessage(40, { flow: 'out', from: 'pm_user1001', to: 'pm_user7', status: 'unSend' });
  mockChat.createTextMessage.mockReturnValue(outgoing);
  mockChat.sendMessage.mockResolvedValueOnce({ data: { message: { ...outgoing, status: 'success' } } });
  const options = {
    id: created.data!.id,
    receiver: 'pm_user7',
    groupID: '',
    priority: 2,
    onlineUserOnly: false,
    isExcludedFromUnreadCount: false,
    localCustomData: '{"draft":1}',
  };
  const sent = await sdk.sendMessage(options);
  expect(mockChat.createTextMessage).toHaveBeenCalledWith(
    expect.objectContaining({
      to: 'pm_user7',
      conversationType: 'C2C',
      priority: 'Normal',
      payload: { text: '你好' },
    }),
  );
  // The SDK's record has no `localCustomData`, so the answer must take it from the options. For an
  // outgoing message `userID` is the receiver.
  expect(sent).toMatchObject({
    code: 0,
    data: { userID: 'pm_user7', isSelf: true, status: 2, localCustomData: '{"draft":1}' },
  });

  const again = await sdk.createTextMessage('再来');
  // The rejection carries only a code and a text, so the failed message in the answer comes from
  // the created record, whose "fail" becomes status 3.
  mockChat.createTextMessage.mockReturnValue({ ...outgoing, status: 'fail' });
  mockChat.sendMessage.mockRejectedValueOnce({ code: 20007, message: '被拉黑' });
  expect(await sdk.sendMessage({ ...options, id: again.data!.id })).toMatchObject({
    code: 20007,
    desc: '被拉黑',
    data: { status: 3 },
  });
  // The first id was used up by its successful send, so sending it again finds no message.
  expect(await sdk.sendMessage(options)).toEqual({ code: -1, desc: '消息不存在' });
});

it('answers the SDK’s rejected unread total before login as its code', async () => {
  await started();
  // The SDK's total may come as a promise or as a plain number. A rejection becomes an answer with
  // its code and text instead of being thrown, and the number 4 is wrapped with code 0.
  mockChat.getTotalUnreadMessageCount.mockReturnValue(Promise.reject({ code: 2024, message: '未登录' }));
  expect(await sdk.getTotalUnreadMessageCount()).toEqual({ code: 2024, desc: '未登录' });
  mockChat.getTotalUnreadMessageCount.mockReturnValue(4);
  expect(await sdk.getTotalUnreadMessageCount()).toEqual({ code: 0, desc: '', data: 4 });
});
