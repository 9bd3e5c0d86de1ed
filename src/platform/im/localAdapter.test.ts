/*
 * Exercises the local IM adapter through its ImSdk port in three settings: real sockets to a
 * running devserver, a socket fed with raw frames by hand, and a scripted service under fake
 * timers. All three build on `instance`, which wraps an SDK around a socket factory and collects
 * what the listeners report in `heard`; tests call the SDK, then compare answers, sent frames and
 * `heard`. The devserver tests share one server and poll in real time, while the scripted ones
 * open, drop and answer sockets themselves. The usual order is initSDK, listeners, login, then
 * traffic.
 */
import axios from 'axios';
import WebSocket from 'ws';

import { startDevserver, type RunningDevserver } from '../../../scripts/devserver';
import type { BackoffDelays } from './backoff';
import { createLocalImSdk } from './localAdapter';
import type { ImConversation, ImMessage } from './types';
import type { ImReadReceipt, ImSdk } from './port';
import type { ImSocket, ImSocketEvent, ImSocketFactory } from './localSocket';

// Pins axios to its Node build, so requests here go through Node's HTTP client whichever build
// jest's module resolution would pick.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let server: RunningDevserver;
/** Every instance logged in to devserver, logged out at the end so that none comes back once it stops. */
const made: ImSdk[] = [];

beforeAll(async () => {
  server = await startDevserver();
}, 30000);
afterAll(async () => {
  // The logouts have to finish while the server still runs: a live instance sends a logout request
  // and waits for its answer.
  await Promise.all(made.map((sdk) => sdk.logout()));
  await server.stop();
});

interface DevUser {
  id: number;
  imUserId: string;
  userSig: string;
}

/**
 * Handed to the adapter as the picked file and compared with what the server later serves, so
 * equality shows that the bytes survive base64, upload and download.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);

/** An app instance's IM SDK over a real socket, with what its listeners heard. */
function instance(
  socketFactory: ImSocketFactory = (url) => new WebSocket(url),
  reconnectDelays?: BackoffDelays,
) {
  const heard = {
    connected: 0,
    /** The connection listener's reports, in order. */
    states: [] as string[],
    received: [] as ImMessage[],
    progress: [] as ImMessage[],
    receipts: [] as ImReadReceipt[],
    conversations: [] as ImConversation[],
    totals: [] as number[],
    friendChanges: 0,
  };
  // Replacing the first "http" of the origin gives the matching socket scheme: http becomes ws,
  // and https would become wss.
  const sdk = createLocalImSdk({
    url: `${server.origin.replace('http', 'ws')}/im`,
    socketFactory,
    // The path is ignored, so an image message with any path carries the same bytes and no file
    // has to exist.
    readFile: async () => ({ base64: PNG.toString('base64'), type: 'image/png' }),
    reconnectDelays,
  });
  // Kept apart from the creation of the SDK so that a test can call it again: the adapter holds
  // one listener of each kind, and a second call must replace the first rather than add to it.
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
      // New and changed conversations go to one list, so `at(-1)` is the latest state of a
      // conversation whichever of the two events brought it.
      onNewConversation: (list) => heard.conversations.push(...list),
      onConversationChanged: (list) => heard.conversations.push(...list),
      onTotalUnreadMessageCountChanged: (total) => heard.totals.push(total),
      onFriendListChanged: () => (heard.friendChanges += 1),
    });
  };
  const connection = {
    onConnecting: () => heard.states.push('connecting'),
    onConnectSuccess: () => {
      heard.connected += 1;
      heard.states.push('connected');
    },
    // Losses, failed attempts and refused logins all arrive here, so the code and text are kept in
    // the string to tell them apart.
    onConnectFailed: (code: number, desc: string) => heard.states.push(`failed ${code} ${desc}`),
    onKickedOffline: () => heard.states.push('kicked'),
    onUserSigExpired: () => heard.states.push('sig expired'),
    onSelfInfoUpdated: () => {},
  };
  return { sdk, heard, listen, connection };
}

/**
 * Polls every 20 ms for at most 100 rounds, about two seconds, then asserts the check once more so
 * that a timeout fails the test. The check runs many times and must have no side effects. It needs
 * real timers: under fake ones the wait would not end by itself.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(check()).toBe(true);
}

async function loggedIn(user: DevUser, app = instance()) {
  // Registered before the first expectation, so an instance whose login fails halfway is logged
  // out at the end as well.
  made.push(app.sdk);
  expect((await app.sdk.initSDK({ sdkAppID: '', logLevel: 3, listener: app.connection })).code).toBe(0);
  // The listeners go in before the login, since the service may push events as soon as it has
  // accepted one.
  app.listen();
  expect(await app.sdk.login(user.imUserId, user.userSig)).toEqual({ code: 0, desc: '' });
  // The service's `connected` event follows the login's reply, so the reply alone does not prove
  // it was heard. The exact count means an instance may go through here once.
  await until(() => app.heard.connected === 1);
  return app;
}

/**
 * Sends a created message by its draft id. The adapter forgets a draft when it is sent, so each
 * created message can go through here once. The draft itself travels along in localCustomData,
 * which lets a sender match the service's message, with its own msgID, to the one it was already
 * showing.
 */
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
  // This instance has had no initSDK and so has no socket; it needs no logout and is not added to
  // `made`. The call must answer with a failure code instead of throwing or waiting.
  const before = instance();
  expect(await before.sdk.getTotalUnreadMessageCount()).toEqual({ code: -1, desc: 'IM 未连接' });

  const alice = await loggedIn(a);
  const bob = await loggedIn(b);

  const created = await alice.sdk.createTextMessage('你好');
  expect(created.data?.message).toMatchObject({ status: 1, isSelf: true, sender: a.imUserId });
  const sent = await send(alice.sdk, created, b.imUserId);
  expect(sent.code).toBe(0);
  expect(sent.data).toMatchObject({ userID: b.imUserId, status: 2, textElem: { text: '你好' } });
  // The service gives the message a new msgID, while the custom data still holds the draft's id,
  // the link between the two.
  expect(JSON.parse(sent.data!.localCustomData!)).toMatchObject({ msgID: created.data!.id });
  // Progress is reported under the service's id, still with status 1 (sending), whereas the answer
  // to the send has status 2.
  expect(alice.heard.progress.map((m) => [m.msgID, m.status])).toEqual([[sent.data!.msgID, 1]]);

  await until(() => bob.heard.received.length === 1);
  expect(bob.heard.received[0]).toMatchObject({ msgID: sent.data!.msgID, userID: a.imUserId, isSelf: false });
  expect(bob.heard.conversations.at(-1)).toMatchObject({
    conversationID: `c2c_${a.imUserId}`,
    unreadCount: 1,
  });
  expect(await bob.sdk.getTotalUnreadMessageCount()).toEqual({ code: 0, desc: '', data: 1 });
  // The total is checked both ways: by asking, just above, and here as the event that comes
  // unasked.
  await until(() => bob.heard.totals.at(-1) === 1);

  await bob.sdk.markC2CMessageAsRead(a.imUserId);
  await until(() => alice.heard.receipts.length === 1);
  await until(() => bob.heard.totals.at(-1) === 0);
  // she answers, so both have written: they are friends now
  await send(bob.sdk, await bob.sdk.createTextMessage('你好呀'), a.imUserId);
  await until(() => alice.heard.friendChanges === 1 && bob.heard.friendChanges === 1);
  expect((await alice.sdk.getFriendList()).data?.map((f) => f.userID)).toEqual([b.imUserId]);
  // A receipt names the one who read, so Alice's carries Bob's id.
  expect(alice.heard.receipts[0].userID).toBe(b.imUserId);

  const photo = await send(alice.sdk, await alice.sdk.createImageMessage('file:///picked.png'), b.imUserId);
  const url = photo.data!.imageElem!.imageList[0].url;
  expect(url.startsWith(`${server.origin}/img/`)).toBe(true);
  // Without arraybuffer axios would decode the body as text and the binary bytes would not
  // compare.
  const served = await axios.get(url, { responseType: 'arraybuffer' });
  expect(Buffer.from(served.data as ArrayBuffer)).toEqual(PNG);

  const history = await bob.sdk.getC2CHistoryMessageList(a.imUserId, 500);
  // Newest first: the photo (3), then her answer and his first text (1 and 1).
  expect(history.data?.map((m) => m.elemType)).toEqual([3, 1, 1]);
  // the service's sequence orders messages of the same second
  const seqs = history.data!.map((m) => m.seq!);
  // Sorts a copy, because sort works in place and would otherwise make the comparison true for any
  // order.
  expect([...seqs].sort((x, y) => y - x)).toEqual(seqs);
  const page = await bob.sdk.getConversationList('0', 100);
  // His first text was marked read and her own answer does not count, which leaves the photo as
  // the one unread message.
  expect(page.data?.conversationList.map((c) => c?.unreadCount)).toEqual([1]);

  // listeners set again replace the first ones: one more message is heard once
  bob.listen();
  await send(alice.sdk, await alice.sdk.createTextMessage('再见'), b.imUserId);
  await until(() => bob.heard.received.length === 3);
  // `until` returns as soon as the third message is in, so a doubled delivery could still be on
  // its way; this wait gives it time to show up as a fourth.
  await new Promise((r) => setTimeout(r, 100));
  expect(bob.heard.received).toHaveLength(3);

  // clearing a history also tells the new total
  await bob.sdk.clearC2CHistoryMessage(a.imUserId);
  await until(() => bob.heard.totals.at(-1) === 0);
}, 30000);

// The limit is tried on both sides: 500 characters pass and 501 are refused. 好 takes three bytes
// in UTF-8, so the accepted text is 1500 bytes long, which shows that the limit does not count
// bytes.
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
  // The accepted text has arrived by now; the wait gives the refused one a chance to turn up
  // before the count is checked.
  await new Promise((r) => setTimeout(r, 100));
  expect(bob.heard.received).toHaveLength(1);
}, 30000);

describe('frames that do not read', () => {
  /** An adapter over a socket that the test feeds by hand. */
  function fedInstance() {
    const listeners = new Map<string, (ev: { type: string; data?: unknown }) => void>();
    const sent: string[] = [];
    // Nothing answers by itself here: frames sent are only recorded, and closing raises no close
    // event.
    const app = instance(() => ({
      send: (data) => sent.push(data),
      close: () => {},
      addEventListener: (type, listener) => listeners.set(type, listener),
    }));
    // Works once initSDK has made the socket and its listeners are attached. The frame is handled
    // during the call, so a test can look at `heard` on the next line.
    const feed = (frame: unknown) =>
      listeners.get('message')!({ type: 'message', data: JSON.stringify(frame) });
    return { ...app, feed, open: () => listeners.get('open')!({ type: 'open' }), sent };
  }

  // Deliberately without a textElem: on its own it is the text without its element, and the other
  // rows add the part they are about.
  const good = { msgID: 'm1', timestamp: 5, sender: 'pm_user7', userID: 'pm_user7', elemType: 1 };

  // Each row gives the pushed data and what the listener should get. A broken body still arrives,
  // marked unreadable, so the chat can show that something was sent; a wrong optional field is
  // just left out; without a usable id the message is dropped (null).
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
    // initSDK resolves once the socket is open, so the open event has to be fired between calling
    // it and awaiting it; awaiting first would wait forever.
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
    // Checked on every delivered row, though it matters for the one whose nickName is 42: the
    // number must be gone, not turned into a string.
    expect(message.nickName).toBeUndefined();
    if (message.textElem) expect(typeof message.textElem.text).toBe('string');
  });

  it('reads replies and other events by their records', async () => {
    const app = fedInstance();
    const started = app.sdk.initSDK({ sdkAppID: '', logLevel: 3, listener: app.connection });
    app.open();
    await started;
    app.listen();
    // The string '3' is dropped rather than converted, so of these two frames a single total, 3,
    // is heard.
    app.feed({ event: 'totalUnreadChanged', data: '3' });
    app.feed({ event: 'totalUnreadChanged', data: 3 });
    app.feed({
      event: 'conversationsChanged',
      data: [{ conversationID: 7 }, { conversationID: 'c2c_pm_user7', showName: {} }],
    });
    expect(app.heard.totals).toEqual([3]);
    // The entry whose id is 7 is gone. The other keeps its id, loses the object given as its name
    // and gets defaults for the fields it lacked.
    expect(app.heard.conversations).toEqual([
      { conversationID: 'c2c_pm_user7', type: 1, unreadCount: 0, lastMessage: null },
    ]);
    const reply = app.sdk.getC2CHistoryMessageList('pm_user7', 10);
    await new Promise((r) => setTimeout(r, 0));
    // The adapter chooses the request ids, so the reply has to take its id from the frame that was
    // sent.
    const { id } = JSON.parse(app.sent.at(-1)!) as { id: number };
    app.feed({ id, code: 0, desc: '', data: [{ ...good, textElem: { text: 'ok' } }, { msgID: {} }, 'x'] });
    expect((await reply).data?.map((m) => m.msgID)).toEqual(['m1']);
  });
});

/**
 * What the adapter sends: `id` ties a reply to its request, and `op` picks the entry in `answers`.
 */
type Frame = { id: number; op: string; args: Record<string, unknown> };
type Reply = { code?: number; desc?: string; data?: unknown };

/**
 * A stand-in for the IM service over sockets the test opens and closes by hand. It answers each
 * request as `answers` says (success without data unless told; `null` leaves it unanswered), a login
 * as the service does: its reply, then `connected`.
 */
class FakeService {
  /**
   * One entry for each call of the factory, so the length counts connection attempts, the first
   * included.
   */
  readonly sockets: FakeSocket[] = [];
  /**
   * Looked up when a frame is sent, so a test can replace an entry between two connections and the
   * next request follows the new one.
   */
  answers: Record<string, ((args: Record<string, unknown>) => Reply | null) | undefined> = {
    login: () => ({ data: { lastSeq: 10 } }),
    syncMessages: () => ({ data: { messages: [], isFinished: true } }),
  };
  readonly factory: ImSocketFactory = () => {
    const socket = new FakeSocket(this);
    this.sockets.push(socket);
    return socket;
  };

  get last(): FakeSocket {
    return this.sockets.at(-1)!;
  }
}

class FakeSocket implements ImSocket {
  readonly sent: Frame[] = [];
  private readonly listeners = new Map<string, (ev: ImSocketEvent) => void>();

  constructor(private readonly service: FakeService) {}

  send(data: string): void {
    const frame = JSON.parse(data) as Frame;
    this.sent.push(frame);
    const answer = this.service.answers[frame.op];
    // An entry in `answers` decides first. Without one, sendMessage stays unanswered, which keeps
    // a send on its way until the test acts, and any other request succeeds with no data.
    const reply = answer ? answer(frame.args) : frame.op === 'sendMessage' ? null : {};
    if (reply === null) return;
    // after the send, as over a network (queueMicrotask is faked along with the timers)
    void Promise.resolve().then(() => {
      this.answer(frame.id, reply);
      // A refused login pushes no `connected`; a reply without a code counts as accepted.
      if (frame.op === 'login' && (reply.code ?? 0) === 0) this.push('connected', null);
    });
  }
  /**
   * Raises no close event, so when the adapter itself gives up a socket, its own connection code
   * has to report the closing. The refused sync further down depends on that.
   */
  close(): void {}
  addEventListener(type: string, listener: (ev: ImSocketEvent) => void): void {
    this.listeners.set(type, listener);
  }

  open(): void {
    this.listeners.get('open')!({ type: 'open' });
  }
  /** Closed by the other end or the network; a socket that never opened fails this way too. */
  drop(code = 1006): void {
    // 1006 is the WebSocket code for a connection that ended without a close frame. The reason is
    // empty, so the adapter falls back to its own text for a lost connection.
    this.listeners.get('close')!({ type: 'close', code, reason: '' });
  }
  push(event: string, data: unknown): void {
    this.listeners.get('message')!({ type: 'message', data: JSON.stringify({ event, data }) });
  }
  /**
   * The reply is spread over the defaults, so `{}` becomes a success with null data. Tests also
   * call this directly to answer a request they left open.
   */
  answer(id: number, reply: Reply): void {
    const frame = { id, code: 0, desc: '', data: null, ...reply };
    this.listeners.get('message')!({ type: 'message', data: JSON.stringify(frame) });
  }
  ops(): string[] {
    return this.sent.map((f) => f.op);
  }
}

/** A message from pm_user7 as the service pushes it; `seq` 0 is one it does not keep (a group's). */
const pushed = (seq: number, fields: Partial<ImMessage> = {}): ImMessage => ({
  msgID: `m${seq}`,
  seq,
  timestamp: seq,
  sender: 'pm_user7',
  userID: 'pm_user7',
  elemType: 1,
  textElem: { text: `第${seq}条` },
  ...fields,
});

/** Lets every frame and reply that is due go through. */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('coming back after a lost connection', () => {
  // The fake timers also replace Date, so Date.now moves only as the test advances the clock and
  // the waits can be measured exactly.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** An instance over the fake service, logged in as pm_user1001 (the service's seq at 10). */
  async function signedIn(service: FakeService) {
    const app = instance(service.factory);
    const started = app.sdk.initSDK({ sdkAppID: '', logLevel: 3, listener: app.connection });
    service.last.open();
    await started;
    app.listen();
    expect(await app.sdk.login('pm_user1001', 'sig-1001')).toEqual({ code: 0, desc: '' });
    await settle();
    // Emptied in place, because the connection listener pushes to this same array.
    app.heard.states.length = 0;
    return app;
  }

  const nothing = async () => {};
  const kick = async (_app: unknown, service: FakeService) => service.last.push('kickedOffline', null);
  const logOut = async (app: { sdk: ImSdk }) => {
    expect(await app.sdk.logout()).toEqual({ code: 0, desc: '' });
  };
  const lost = (code: number) => `failed ${code} IM 连接已断开`;

  // Each failed attempt doubles the next wait from 1000 ms: 16000 would lead to 32000, which the
  // cap makes 30000. Seven failures therefore give eight waits, the eighth leading to the socket
  // that opens. An empty list means the adapter must not try again.
  it.each<[string, typeof nothing | typeof kick | typeof logOut, number, number, number[]]>([
    // name, what happens first, the close code, attempts that fail, the waits before each new socket
    ['lost by the network', nothing, 1006, 0, [1000]],

    [
      'lost while the service stays away',
      nothing,
      1006,
      7,
      [1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000],
    ],
    ['kicked offline', kick, 1006, 0, []],
    ['logged out', logOut, 1006, 0, []],
    ['closed for the deleted account', nothing, 4001, 0, []],
    ['closed at a reset of the service', nothing, 4000, 0, []],
  ])('%s', async (_name, first, code, failing, waits) => {
    const service = new FakeService();
    const app = await signedIn(service);
    await first(app, service);
    app.heard.states.length = 0;
    service.last.drop(code);

    const seen: number[] = [];
    // Each round runs the next timer and notes how long it took until a new socket appeared. With
    // `failing` at 7, sockets one to seven are dropped and the eighth is left for the test to
    // open; with 0 the first new one is. If no socket appears, nothing is scheduled and the loop
    // ends.
    while (seen.length <= failing) {
      const sockets = service.sockets.length;
      const from = Date.now();
      await jest.advanceTimersToNextTimerAsync();
      if (service.sockets.length === sockets) break;
      seen.push(Date.now() - from);
      if (seen.length <= failing) service.last.drop();
    }
    expect(seen).toEqual(waits);
    // The end is still reported as a lost connection, once, but no timer is left and no second
    // socket was made.
    if (waits.length === 0) {
      expect(jest.getTimerCount()).toBe(0);
      expect(service.sockets).toHaveLength(1);
      expect(app.heard.states).toEqual([lost(code)]);
      return;
    }

    // back: logged in again with the last login, then caught up from the last seq it had
    service.last.open();
    await settle();
    expect(service.last.sent.map((f) => [f.op, f.args])).toEqual([
      ['login', { userID: 'pm_user1001', userSig: 'sig-1001' }],
      ['syncMessages', { afterSeq: 10 }],
    ]);
    // The first loss carries the row's close code; each failed attempt adds its own "connecting"
    // and a loss with 1006. "connected" appears once, because the adapter ignores the service's
    // event while it is restoring and reports success itself after the sync.
    const attempt = ['connecting', lost(1006)];
    expect(app.heard.states).toEqual([
      lost(code),
      ...Array.from({ length: failing }, () => attempt).flat(),
      'connecting',
      'connected',
    ]);
    expect((await app.sdk.getTotalUnreadMessageCount()).code).toBe(0);

    // a good connection starts the waits over
    service.last.drop();
    const from = Date.now();
    await jest.advanceTimersToNextTimerAsync();
    // The sockets are the first one, one for each wait so far and the one just made: after eight
    // waits that is ten. The wait is back at 1000 because coming back reset the backoff.
    expect([service.sockets.length, Date.now() - from]).toEqual([waits.length + 2, 1000]);
  });

  it('answers at once while away; a send that was on its way when the socket went answers a failure', async () => {
    const service = new FakeService();
    const app = await signedIn(service);
    const created = await app.sdk.createTextMessage('在吗');
    const onItsWay = send(app.sdk, created, 'pm_user7');
    // The adapter builds the message's element asynchronously before it sends, so the frame is not
    // out until pending promises have run.
    await settle();
    expect(service.last.ops().at(-1)).toBe('sendMessage');
    service.last.drop();
    // the message comes back marked failed (status 3), for the chat to show it so
    const failed = (text: string) => ({
      code: -1,
      desc: 'IM 未连接',
      data: expect.objectContaining({ textElem: { text }, userID: 'pm_user7', status: 3, isSelf: true }),
    });
    expect(await onItsWay).toEqual(failed('在吗'));

    // while it comes back (waiting, opening, logging in again) the app's calls answer at once
    const whileAway = await send(app.sdk, await app.sdk.createTextMessage('还在吗'), 'pm_user7');
    expect(whileAway).toEqual(failed('还在吗'));
    // Leaves the new login unanswered, which holds the adapter in the state where the socket is
    // open but calls must still be turned away.
    service.answers.login = () => null;
    await jest.advanceTimersToNextTimerAsync();
    service.last.open();
    await settle();
    expect(await app.sdk.getConversationList('0', 100)).toEqual({ code: -1, desc: 'IM 未连接' });
    // The conversation list request was answered locally: nothing but the login went out on the
    // new socket.
    expect(service.last.ops()).toEqual(['login']);
  });

  it('passes on what was missed and what comes during the sync once each, in seq order', async () => {
    const service = new FakeService();
    const app = await signedIn(service);
    service.last.push('newMessage', pushed(11));
    service.last.drop();
    // two more were sent while it was away
    service.answers.login = () => ({ data: { lastSeq: 13 } });
    let syncs: Frame['args'][] = [];
    service.answers.syncMessages = (args) => {
      syncs.push(args);
      return null;
    };
    await jest.advanceTimersToNextTimerAsync();
    const socket = service.last;
    socket.open();
    await settle();
    // pushed while the sync runs: one the sync also answers, a newer one, and a group's (not kept)
    socket.push('newMessage', pushed(14));
    socket.push('newMessage', pushed(15));
    socket.push('newMessage', pushed(0, { msgID: 'g1', groupID: 'g1' }));
    // The three pushes are held back until the sync is done, since passing on 14 now would put it
    // ahead of 12 and 13.
    expect(app.heard.received.map((m) => m.msgID)).toEqual(['m11']);
    const sync = socket.sent.find((f) => f.op === 'syncMessages')!;
    expect(syncs).toEqual([{ afterSeq: 11 }]);
    // The first page ends at seq 13 and is not the last, so the next request must ask for what
    // comes after 13.
    socket.answer(sync.id, { data: { messages: [pushed(12), pushed(13)], isFinished: false } });
    await settle();
    const more = socket.sent.filter((f) => f.op === 'syncMessages')[1];
    expect(syncs).toEqual([{ afterSeq: 11 }, { afterSeq: 13 }]);
    socket.answer(more.id, { data: { messages: [pushed(14)], isFinished: true } });
    await settle();
    socket.push('newMessage', pushed(16));
    // Message 14 came both by push and in the second page and is passed on once. Kept messages go
    // by seq, 12 to 15; g1, with seq 0, has no place in that order and follows them. By 16 nothing
    // is held any more, so it goes straight through.
    expect(app.heard.received.map((m) => m.msgID)).toEqual(['m11', 'm12', 'm13', 'm14', 'm15', 'g1', 'm16']);

    // a sync that is refused gives the socket up and tries again; nothing is lost or doubled
    socket.drop();
    service.answers.login = () => ({ data: { lastSeq: 17 } });
    syncs = [];
    service.answers.syncMessages = (args) => {
      syncs.push(args);
      // The accepted page leaves out isFinished and must count as the last: otherwise a further
      // request, after seq 17, would show up in `syncs`.
      return syncs.length === 1 ? { code: 6500, desc: '服务器错误' } : { data: { messages: [pushed(17)] } };
    };
    await jest.advanceTimersToNextTimerAsync();
    service.last.open();
    await settle();
    // Pushed on the socket that was just given up, so it must not reach the listener; the final
    // list holds m17 and no m18.
    service.last.push('newMessage', pushed(18));
    expect(app.heard.states.slice(-2)).toEqual(['connecting', 'failed 6500 服务器错误']);
    await jest.advanceTimersToNextTimerAsync();
    service.last.open();
    await settle();
    // Both attempts ask from 16, the last message passed on: a refused sync must not move that
    // point.
    expect(syncs).toEqual([{ afterSeq: 16 }, { afterSeq: 16 }]);
    expect(app.heard.received.map((m) => m.msgID).slice(7)).toEqual(['m17']);
  });

  // In the second row the service reports seq 3 while the adapter stands at 10. Asking for
  // messages after 10 would miss the new ones, so it takes 3 as its new starting point and is
  // connected without a sync. A refused login reports its code and ends the attempts.
  it.each<[string, Reply, string[]]>([
    [
      'with a signature that no longer holds',
      { code: 70001, desc: '用户签名已过期' },
      ['failed 70001 用户签名已过期'],
    ],
    ['with a service that started its seqs over', { data: { lastSeq: 3 } }, ['connected']],
  ])('a login again %s does not ask for the missed messages', async (_name, reply, states) => {
    const service = new FakeService();
    const app = await signedIn(service);
    service.last.drop();
    service.answers.login = () => reply;
    await jest.advanceTimersToNextTimerAsync();
    service.last.open();
    await settle();
    expect(service.last.ops()).toEqual(['login']);
    // Skips the loss and the "connecting" that both rows share.
    expect(app.heard.states.slice(2)).toEqual(states);
  });
});

describe('coming back to devserver', () => {
  /** Real sockets; while `held`, a new one reaches the server only once the test lets it. */
  function gatedFactory() {
    const gate = { held: false, waiting: [] as (() => void)[] };
    const factory: ImSocketFactory = (url) => {
      // The adapter attaches its listeners before the real socket exists, so they are kept here
      // and attached once `connect` makes it.
      const listeners: [string, (ev: ImSocketEvent) => void][] = [];
      let ws: WebSocket | null = null;
      const connect = () => {
        ws = new WebSocket(url);
        for (const [type, listener] of listeners) ws.addEventListener(type as 'open', listener);
      };
      if (gate.held) gate.waiting.push(connect);
      else queueMicrotask(connect);
      return {
        send: (data) => ws!.send(data),
        close: () => ws?.close(),
        addEventListener: (type, listener) => {
          listeners.push([type, listener]);
          ws?.addEventListener(type as 'open', listener);
        },
      };
    };
    const release = () => {
      // Cleared first, so sockets made from now on connect without waiting; the splice empties the
      // queue, so none is connected twice.
      gate.held = false;
      gate.waiting.splice(0).forEach((connect) => connect());
    };
    return { gate, factory, release };
  }

  const dev = (path: string, body: object) => axios.post(`${server.origin}/__dev/${path}`, body);

  it('passes on the messages sent while away and during the sync once each, in order; a first login passes on nothing old', async () => {
    const [a, b] = await Promise.all(
      [0, 1].map(async (sex) => (await dev('users', { sex })).data as DevUser),
    );
    const say = (text: string) => dev('im/push', { from: a.id, to: b.id, text });
    const imLog = async (path: string) =>
      (
        (await axios.get(`${server.origin}/__dev/log?kind=im&path=${path}&user=${b.id}`)).data as {
          entries: unknown[];
        }
      ).entries;
    // Sent before Bob's first login: it counts as unread, but must not be passed on as a new
    // message.
    await say('早');
    const gated = gatedFactory();
    const bob = await loggedIn(b, instance(gated.factory, { firstMs: 20, maxMs: 100 }));
    // nothing yet: the unread total's answer comes after whatever the login pushed
    expect((await bob.sdk.getTotalUnreadMessageCount()).data).toBe(1);
    expect(bob.heard.received).toEqual([]);

    const awayAndBack = async (whileAway: string[], duringSync: string) => {
      // The gate closes before the drop. With waits as short as 20 ms the adapter could otherwise
      // be back before the messages are sent, and they would arrive as ordinary pushes.
      gated.gate.held = true;
      expect((await dev('im/drop', { user: b.id })).data).toEqual({ dropped: 1 });
      for (const text of whileAway) await say(text);
      // Delaying the sync's answer leaves time to send one more message while the sync is running.
      await dev('faults', { path: 'im:syncMessages', delayMs: 300 });
      // Counted before the gate opens, so that one more entry in the log means the new login has
      // reached the server.
      const logins = (await imLog('/im/login')).length;
      await until(() => gated.gate.waiting.length === 1);
      gated.release();
      // logged in again: the sync is on its way, held up by the fault
      for (let i = 0; i < 100 && (await imLog('/im/login')).length === logins; i++) {
        await new Promise((r) => setTimeout(r, 20));
      }
      await say(duringSync);
    };
    const texts = () => bob.heard.received.map((m) => m.textElem?.text);
    const connected = () => bob.heard.states.filter((state) => state === 'connected').length;

    await awayAndBack(['一', '二'], '三');
    // back once what was missed is in
    await until(() => connected() === 2);
    expect(texts()).toEqual(['一', '二', '三']);
    await say('四');
    await until(() => texts().length === 4);
    await awayAndBack(['五'], '六');
    await until(() => texts().length === 6);
    await new Promise((r) => setTimeout(r, 100));
    expect(texts()).toEqual(['一', '二', '三', '四', '五', '六']);
    // the message pushed during the sync was in its answer as well
    const answers = (await imLog('/im/syncMessages')) as { answer: { data: { messages: ImMessage[] } } }[];
    // Two sync requests in all, one for each return: the first login asked for none.
    expect(answers.map((e) => e.answer.data.messages.map((m) => m.textElem?.text))).toEqual([
      ['一', '二', '三'],
      ['五', '六'],
    ]);
    // the list and the unread total come with the login again
    expect(bob.heard.totals.at(-1)).toBe(7);
    // Seven unread: the one from before the first login and the six that were passed on, none of
    // them marked read.
    expect(bob.heard.conversations.at(-1)).toMatchObject({
      conversationID: `c2c_pm_user${a.id}`,
      unreadCount: 7,
    });
  }, 30000);
});
