import axios from 'axios';
import WebSocket from 'ws';

import { startDevserver, type RunningDevserver } from '../../../scripts/devserver';
import { createLocalImSdk } from './localAdapter';
import type { ImConversation, ImMessage } from './types';
import type { ImReadReceipt, ImSdk } from './port';
import type { ImSocketFactory } from './localSocket';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let server: RunningDevserver;

beforeAll(async () => {
  server = await startDevserver();
}, 30000);
afterAll(() => server.stop());

interface DevUser {
  id: number;
  imUserId: string;
  userSig: string;
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);

/** An app instance's IM SDK over a real socket, with what its listeners heard. */
function instance(socketFactory: ImSocketFactory = (url) => new WebSocket(url)) {
  const heard = {
    connected: 0,
    received: [] as ImMessage[],
    progress: [] as ImMessage[],
    receipts: [] as ImReadReceipt[],
    conversations: [] as ImConversation[],
    totals: [] as number[],
    friendChanges: 0,
  };
  const sdk = createLocalImSdk({
    url: `${server.origin.replace('http', 'ws')}/im`,
    socketFactory,
    readFile: async () => ({ base64: PNG.toString('base64'), type: 'image/png' }),
  });
  const listen = () => {
    sdk.setAdvancedMsgListener({
      onRecvNewMessage: (m) => heard.received.push(m),
      onSendMessageProgress: (m) => heard.progress.push(m),
      onRecvC2CReadReceipt: (r) => heard.receipts.push(...r),
      onRecvMessageRevoked: () => {},
    });
    sdk.setConversationListener({
      onSyncServerStart: () => {},
      onSyncServerFinish: () => {},
      onSyncServerFailed: () => {},
      onNewConversation: (list) => heard.conversations.push(...list),
      onConversationChanged: (list) => heard.conversations.push(...list),
      onTotalUnreadMessageCountChanged: (total) => heard.totals.push(total),
      onFriendListChanged: () => (heard.friendChanges += 1),
    });
  };
  const connection = {
    onConnecting: () => {},
    onConnectSuccess: () => (heard.connected += 1),
    onConnectFailed: () => {},
    onKickedOffline: () => {},
    onUserSigExpired: () => {},
    onSelfInfoUpdated: () => {},
  };
  return { sdk, heard, listen, connection };
}

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(check()).toBe(true);
}

async function loggedIn(user: DevUser) {
  const app = instance();
  expect((await app.sdk.initSDK({ sdkAppID: '', logLevel: 3, listener: app.connection })).code).toBe(0);
  app.listen();
  expect(await app.sdk.login(user.imUserId, user.userSig)).toEqual({ code: 0, desc: '' });
  await until(() => app.heard.connected === 1);
  return app;
}

async function send(sdk: ImSdk, created: Awaited<ReturnType<ImSdk['createTextMessage']>>, receiver: string) {
  return sdk.sendMessage({
    id: created.data!.id,
    receiver,
    groupID: '',
    priority: 2,
    onlineUserOnly: false,
    isExcludedFromUnreadCount: false,
    localCustomData: JSON.stringify(created.data!.message),
  });
}

it('two app instances chat through devserver: delivery, progress, unread, read receipts and a photo', async () => {
  const [a, b] = await Promise.all(
    [0, 1].map(async (sex) => (await axios.post(`${server.origin}/__dev/users`, { sex })).data as DevUser),
  );
  const before = instance();
  expect(await before.sdk.getTotalUnreadMessageCount()).toEqual({ code: -1, desc: 'IM 未连接' });

  const alice = await loggedIn(a);
  const bob = await loggedIn(b);

  const created = await alice.sdk.createTextMessage('你好');
  expect(created.data?.message).toMatchObject({ status: 1, isSelf: true, sender: a.imUserId });
  const sent = await send(alice.sdk, created, b.imUserId);
  expect(sent.code).toBe(0);
  expect(sent.data).toMatchObject({ userID: b.imUserId, status: 2, textElem: { text: '你好' } });
  expect(JSON.parse(sent.data!.localCustomData!)).toMatchObject({ msgID: created.data!.id });
  expect(alice.heard.progress.map((m) => [m.msgID, m.status])).toEqual([[sent.data!.msgID, 1]]);

  await until(() => bob.heard.received.length === 1);
  expect(bob.heard.received[0]).toMatchObject({ msgID: sent.data!.msgID, userID: a.imUserId, isSelf: false });
  expect(bob.heard.conversations.at(-1)).toMatchObject({
    conversationID: `c2c_${a.imUserId}`,
    unreadCount: 1,
  });
  expect(await bob.sdk.getTotalUnreadMessageCount()).toEqual({ code: 0, desc: '', data: 1 });
  await until(() => bob.heard.totals.at(-1) === 1);

  await bob.sdk.markC2CMessageAsRead(a.imUserId);
  await until(() => alice.heard.receipts.length === 1);
  await until(() => bob.heard.totals.at(-1) === 0);
  // she answers, so both have written: they are friends now
  await send(bob.sdk, await bob.sdk.createTextMessage('你好呀'), a.imUserId);
  await until(() => alice.heard.friendChanges === 1 && bob.heard.friendChanges === 1);
  expect((await alice.sdk.getFriendList()).data?.map((f) => f.userID)).toEqual([b.imUserId]);
  expect(alice.heard.receipts[0].userID).toBe(b.imUserId);

  const photo = await send(alice.sdk, await alice.sdk.createImageMessage('file:///picked.png'), b.imUserId);
  const url = photo.data!.imageElem!.imageList[0].url;
  expect(url.startsWith(`${server.origin}/img/`)).toBe(true);
  const served = await axios.get(url, { responseType: 'arraybuffer' });
  expect(Buffer.from(served.data as ArrayBuffer)).toEqual(PNG);

  const history = await bob.sdk.getC2CHistoryMessageList(a.imUserId, 500);
  expect(history.data?.map((m) => m.elemType)).toEqual([3, 1, 1]);
  // the service's sequence orders messages of the same second
  const seqs = history.data!.map((m) => m.seq!);
  expect([...seqs].sort((x, y) => y - x)).toEqual(seqs);
  const page = await bob.sdk.getConversationList('0', 100);
  expect(page.data?.conversationList.map((c) => c?.unreadCount)).toEqual([1]);

  // listeners set again replace the first ones: one more message is heard once
  bob.listen();
  await send(alice.sdk, await alice.sdk.createTextMessage('再见'), b.imUserId);
  await until(() => bob.heard.received.length === 3);
  await new Promise((r) => setTimeout(r, 100));
  expect(bob.heard.received).toHaveLength(3);

  // clearing a history also tells the new total
  await bob.sdk.clearC2CHistoryMessage(a.imUserId);
  await until(() => bob.heard.totals.at(-1) === 0);
}, 30000);

it('refuses a text longer than the limit and keeps it from the receiver', async () => {
  const [a, b] = await Promise.all(
    [0, 1].map(async (sex) => (await axios.post(`${server.origin}/__dev/users`, { sex })).data as DevUser),
  );
  const alice = await loggedIn(a);
  const bob = await loggedIn(b);
  const longest = await send(alice.sdk, await alice.sdk.createTextMessage('好'.repeat(500)), b.imUserId);
  expect(longest.code).toBe(0);
  const tooLong = await send(alice.sdk, await alice.sdk.createTextMessage('好'.repeat(501)), b.imUserId);
  expect([tooLong.code, tooLong.desc]).toEqual([6017, '消息内容过长']);
  await until(() => bob.heard.received.length === 1);
  await new Promise((r) => setTimeout(r, 100));
  expect(bob.heard.received).toHaveLength(1);
}, 30000);

describe('frames that do not read', () => {
  /** An adapter over a socket that the test feeds by hand. */
  function fedInstance() {
    const listeners = new Map<string, (ev: { type: string; data?: unknown }) => void>();
    const sent: string[] = [];
    const app = instance(() => ({
      send: (data) => sent.push(data),
      close: () => {},
      addEventListener: (type, listener) => listeners.set(type, listener),
    }));
    const feed = (frame: unknown) =>
      listeners.get('message')!({ type: 'message', data: JSON.stringify(frame) });
    return { ...app, feed, open: () => listeners.get('open')!({ type: 'open' }), sent };
  }

  const good = { msgID: 'm1', timestamp: 5, sender: 'pm_user7', userID: 'pm_user7', elemType: 1 };

  it.each<[string, unknown, Partial<ImMessage> | null]>([
    [
      'a text whose text is an object',
      { ...good, textElem: { text: { evil: 1 } } },
      { elemType: 1, unreadable: true },
    ],
    ['a text without its element', good, { elemType: 1, unreadable: true }],
    [
      'a gift whose data is a number',
      { ...good, elemType: 2, customElem: { data: 7 } },
      { unreadable: true },
    ],
    [
      'a photo whose address is a number',
      { ...good, elemType: 3, imageElem: { imageList: [{ type: 2, url: 1 }] } },
      { unreadable: true },
    ],
    [
      'a voice without an address',
      { ...good, elemType: 4, soundElem: { duration: 3 } },
      { unreadable: true },
    ],
    [
      'a name that is a number',
      { ...good, textElem: { text: 'hi' }, nickName: 42 },
      { textElem: { text: 'hi' } },
    ],
    ['a message without an id', { ...good, msgID: 3, textElem: { text: 'hi' } }, null],
    ['a message that is a list', [good], null],
  ])('%s', async (_name, data, expected) => {
    const app = fedInstance();
    const started = app.sdk.initSDK({ sdkAppID: '', logLevel: 3, listener: app.connection });
    app.open();
    await started;
    app.listen();
    app.feed({ event: 'newMessage', data });
    if (expected === null) {
      expect(app.heard.received).toEqual([]);
      return;
    }
    expect(app.heard.received).toHaveLength(1);
    const [message] = app.heard.received;
    expect(message).toMatchObject(expected);
    expect(message.nickName).toBeUndefined();
    if (message.textElem) expect(typeof message.textElem.text).toBe('string');
  });

  it('reads replies and other events by their records', async () => {
    const app = fedInstance();
    const started = app.sdk.initSDK({ sdkAppID: '', logLevel: 3, listener: app.connection });
    app.open();
    await started;
    app.listen();
    app.feed({ event: 'totalUnreadChanged', data: '3' });
    app.feed({ event: 'totalUnreadChanged', data: 3 });
    app.feed({
      event: 'conversationsChanged',
      data: [{ conversationID: 7 }, { conversationID: 'c2c_pm_user7', showName: {} }],
    });
    expect(app.heard.totals).toEqual([3]);
    expect(app.heard.conversations).toEqual([
      { conversationID: 'c2c_pm_user7', type: 1, unreadCount: 0, lastMessage: null },
    ]);
    const reply = app.sdk.getC2CHistoryMessageList('pm_user7', 10);
    await new Promise((r) => setTimeout(r, 0));
    const { id } = JSON.parse(app.sent.at(-1)!) as { id: number };
    app.feed({ id, code: 0, desc: '', data: [{ ...good, textElem: { text: 'ok' } }, { msgID: {} }, 'x'] });
    expect((await reply).data?.map((m) => m.msgID)).toEqual(['m1']);
  });
});
