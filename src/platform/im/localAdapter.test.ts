import axios from 'axios';
import WebSocket from 'ws';

import { startDevserver, type RunningDevserver } from '../../../scripts/devserver';
import { createLocalImSdk } from './localAdapter';
import type { ImConversation, ImMessage } from './types';
import type { ImReadReceipt, ImSdk } from './port';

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
function instance() {
  const heard = {
    connected: 0,
    received: [] as ImMessage[],
    progress: [] as ImMessage[],
    receipts: [] as ImReadReceipt[],
    conversations: [] as ImConversation[],
  };
  const sdk = createLocalImSdk({
    url: `${server.origin.replace('http', 'ws')}/im`,
    socketFactory: (url) => new WebSocket(url),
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

  await bob.sdk.markC2CMessageAsRead(a.imUserId);
  await until(() => alice.heard.receipts.length === 1);
  expect(alice.heard.receipts[0].userID).toBe(b.imUserId);

  const photo = await send(alice.sdk, await alice.sdk.createImageMessage('file:///picked.png'), b.imUserId);
  const url = photo.data!.imageElem!.imageList[0].url;
  expect(url.startsWith(`${server.origin}/img/`)).toBe(true);
  const served = await axios.get(url, { responseType: 'arraybuffer' });
  expect(Buffer.from(served.data as ArrayBuffer)).toEqual(PNG);

  const history = await bob.sdk.getC2CHistoryMessageList(a.imUserId, 500);
  expect(history.data?.map((m) => m.elemType)).toEqual([3, 1]);
  const page = await bob.sdk.getConversationList('0', 100);
  expect(page.data?.conversationList.map((c) => c?.unreadCount)).toEqual([1]);

  // listeners set again replace the first ones: one more message is heard once
  bob.listen();
  await send(alice.sdk, await alice.sdk.createTextMessage('再见'), b.imUserId);
  await until(() => bob.heard.received.length === 3);
  await new Promise((r) => setTimeout(r, 100));
  expect(bob.heard.received).toHaveLength(3);
}, 30000);
