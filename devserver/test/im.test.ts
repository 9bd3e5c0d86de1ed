/*
 * Drives the `/im` socket as one or more app instances would and checks replies, pushed events and
 * the state the HTTP API then shows. `beforeEach` puts a fresh server in `s`; `online` opens a
 * `Client` on it, logs it in and registers it in `clients`, so that `afterEach` can close it.
 * Requests are matched to replies by number, while pushes gather in a queue that `drain` empties.
 * A test therefore has to drain at the right moment: too early misses nothing but splits the
 * events, and a drain by name also discards the others.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import type WebSocket from 'ws';

import type { ImConversation, ImMessage } from '../../src/platform/im/types';
import { IM_SYNC_PAGE } from '../../src/platform/im/wire';
import { api, dev, makeUser, testServer, type DevUser, type TestServer } from './helpers';
import { bills } from './people';

/**
 * The shape of `data` depends on the operation, so each caller casts it.
 */
interface Reply {
  code: number;
  desc: string;
  data: unknown;
}

/** One app instance's socket: numbered requests, and every pushed event kept in order. */
class Client {
  /**
   * Filled by the socket listener and emptied by `drain`, so it holds what has arrived since the
   * last drain.
   */
  readonly events: { event: string; data: unknown }[] = [];
  /** The close code, once the server has closed the socket. */
  readonly closed: Promise<number>;
  /**
   * Numbers are not reused within a client, so several requests can be open at once and each still
   * gets its own reply.
   */
  private nextId = 1;
  private readonly pending = new Map<number, (r: Reply) => void>();

  /**
   * Both listeners are attached in the constructor, as soon as the socket exists, so later frames
   * and the close are caught.
   */
  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      // Pushes and replies share one socket. A frame with an event name is a push and is queued;
      // any other is a reply, whose `id` finds the waiting promise.
      const frame = JSON.parse(raw.toString()) as { id?: number; event?: string; data: unknown } & Reply;
      if (frame.event) this.events.push({ event: frame.event, data: frame.data });
      else this.pending.get(frame.id!)?.(frame);
    });
    // The promise is made at once and not when a test asks for it, so a close that happens earlier
    // is still reported. `ws` passes the close code as the first argument, which becomes the
    // value.
    this.closed = new Promise((resolve) => ws.on('close', resolve));
  }

  static async open(app: FastifyInstance): Promise<Client> {
    return new Client(await app.injectWS('/im'));
  }

  /**
   * The resolver is stored before the frame is sent, so the reply finds it. A refusal resolves
   * too, with its code; only a request that gets no reply stays pending.
   */
  request(op: string, args: object = {}): Promise<Reply> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.ws.send(JSON.stringify({ id, op, args }));
    });
  }

  /** Everything the server pushed before now: a round trip, since a socket keeps the server's order. */
  async drain(event?: string): Promise<unknown[]> {
    // The reply's code is not looked at, so this also works on a socket that is logged out, as the
    // kickedOffline test needs.
    await this.request('getTotalUnreadMessageCount');
    // The whole queue is emptied before the filter is applied, so events of other names are lost.
    // To see two kinds of event from one action, drain without a name.
    const taken = this.events.splice(0).filter((e) => event === undefined || e.event === event);
    return taken.map((e) => e.data);
  }

  async login(user: DevUser): Promise<Reply> {
    const r = await this.request('login', { userID: `pm_user${user.id}`, userSig: user.userSig });
    // Throws away whatever the login itself caused to be pushed, so a test starts from an empty
    // queue. A test interested in those events has to send the login request itself.
    await this.drain();
    return r;
  }

  /**
   * `elem` is passed on unchecked, which lets tests send kinds and contents the server must
   * refuse.
   */
  send(to: number, elem: object, localCustomData = ''): Promise<Reply> {
    return this.request('sendMessage', {
      receiver: `pm_user${to}`,
      groupID: '',
      priority: 2,
      localCustomData,
      elem,
    });
  }

  text(to: number, text: string): Promise<Reply> {
    return this.send(to, { elemType: 1, text });
  }

  /**
   * Ends the connection without a closing handshake, so cleanup does not wait for the server.
   */
  close(): void {
    this.ws.terminate();
  }
}

/**
 * Replaced before each test; `online` and the tests read it when they run, not when they are
 * declared.
 */
let s: TestServer;
const clients: Client[] = [];
async function online(user: DevUser): Promise<Client> {
  const c = await Client.open(s.app);
  // Registered before the login is asserted, so the socket is closed even when that assertion
  // fails.
  clients.push(c);
  assert.equal((await c.login(user)).code, 0);
  return c;
}

beforeEach(async () => {
  s = testServer();
  // `injectWS` needs the app's plugins to be loaded, which `ready` waits for.
  await s.app.ready();
});
afterEach(async () => {
  // `splice(0)` hands over the clients and empties the array in one step, so the next test does
  // not close them again. The sockets go before the app they belong to.
  clients.splice(0).forEach((c) => c.close());
  await s.app.close();
});

describe('delivery, unread counts and read receipts', () => {
  test('a message reaches the peer, counts as unread until read, then the sender gets a receipt', async () => {
    const a = await makeUser(s.app, { sex: 0 });
    const b = await makeUser(s.app, { sex: 1 });
    const ca = await online(a);
    const cb = await online(b);

    const sent = await ca.send(b.id, { elemType: 1, text: '你好' }, '{"draft":1}');
    assert.equal(sent.code, 0);
    // In a message `userID` names the other side of the conversation, not the writer: the sender's
    // copy holds b there, the copy b receives holds a.
    const mine = sent.data as ImMessage;
    assert.deepEqual(
      [mine.sender, mine.userID, mine.isSelf, mine.status, mine.textElem?.text, mine.localCustomData],
      [`pm_user${a.id}`, `pm_user${b.id}`, true, 2, '你好', '{"draft":1}'],
    );
    // The same message is first pushed to its sender with status 1, then answered with status 2;
    // the shared `msgID` ties the two together.
    const progress = (await ca.drain('sendProgress')) as { message: ImMessage }[];
    assert.deepEqual(
      progress.map((p) => [p.message.msgID, p.message.status]),
      [[mine.msgID, 1]],
    );

    // The receiver's copy has no `localCustomData`: that stays with the sender.
    const [received] = (await cb.drain('newMessage')) as ImMessage[];
    assert.deepEqual(
      [received.msgID, received.userID, received.isSelf, received.isRead, received.localCustomData],
      [mine.msgID, `pm_user${a.id}`, false, false, undefined],
    );
    // Sent before b reads anything, so the conversation and the total both stand at 2.
    await ca.text(b.id, '在吗');
    const list = (await cb.request('getConversationList', { nextSeq: '0', count: 100 })).data as {
      conversationList: ImConversation[];
    };
    assert.deepEqual(
      list.conversationList.map((c) => [c.conversationID, c.unreadCount, c.lastMessage?.textElem?.text]),
      [[`c2c_pm_user${a.id}`, 2, '在吗']],
    );
    assert.equal((await cb.request('getTotalUnreadMessageCount')).data, 2);

    assert.equal((await cb.request('markC2CMessageAsRead', { userID: `pm_user${a.id}` })).code, 0);
    assert.equal((await cb.request('getTotalUnreadMessageCount')).data, 0);
    // One push carries a list of receipts. The clock counts milliseconds and the receipt seconds,
    // so the timestamp is 1746072000.
    assert.deepEqual(await ca.drain('readReceipts'), [
      [{ userID: `pm_user${b.id}`, timestamp: s.clock.t / 1000 }],
    ]);
    const history = (await ca.request('getC2CHistoryMessageList', { userID: `pm_user${b.id}`, count: 500 }))
      .data as ImMessage[];
    // History runs from newest to oldest, and the single mark-as-read covers both messages.
    assert.deepEqual(
      history.map((m) => [m.textElem?.text, m.isPeerRead]),
      [
        ['在吗', true],
        ['你好', true],
      ],
    );
    // Paging excludes the message named by `lastMsgID`: starting from the newest, only the older
    // one is left although 5 were asked for.
    const older = await ca.request('getC2CHistoryMessageList', {
      userID: `pm_user${b.id}`,
      count: 5,
      lastMsgID: history[0].msgID,
    });
    assert.deepEqual(
      (older.data as ImMessage[]).map((m) => m.msgID),
      [mine.msgID],
    );
  });

  test('both having written makes friends; the intimacy grows and "speech" sees the first message', async () => {
    const a = await makeUser(s.app, { sex: 0 });
    const b = await makeUser(s.app, { sex: 1, rose: 100 });
    const [ca, cb] = [await online(a), await online(b)];
    // A function, because the answer changes during the test. It asks as a, about b.
    const isFirst = async () =>
      ((await api(s.app, 'GET', `speech?id=${b.id}`, { token: a.token })).data as { isFirst: boolean })
        .isFirst;
    assert.equal(await isFirst(), true);
    await ca.text(b.id, '一');
    // a's own message is enough to end the "first" state; b has not answered yet.
    assert.equal(await isFirst(), false);
    assert.deepEqual((await ca.request('getFriendList')).data, []);
    // One side writing makes no friendship, so neither the list nor an event shows one.
    assert.deepEqual(await ca.drain('friendListChanged'), []);
    await cb.text(a.id, '二');
    // both sides hear of the new friendship, once
    await cb.text(a.id, '三');
    // Checked only after b's second message, so an event repeated for each message would show up
    // as a second null.
    assert.deepEqual(await ca.drain('friendListChanged'), [null]);
    assert.deepEqual(await cb.drain('friendListChanged'), [null]);
    const friends = (await ca.request('getFriendList')).data as { userID: string }[];
    assert.deepEqual(
      friends.map((f) => f.userID),
      [`pm_user${b.id}`],
    );
    // With no field besides the pair, this PUT serves as a read of the relation. Three messages
    // were exchanged and the intimacy stands at 3.
    const pair = (
      await dev<{ intimacy: number; friends: boolean }>(s.app, 'PUT', 'relations', { a: a.id, b: b.id })
    ).json;
    assert.deepEqual([pair.intimacy, pair.friends], [3, true]);

    const removed = await cb.request('deleteFromFriendList', {
      userIDList: [`pm_user${a.id}`],
      deleteType: 2,
    });
    assert.deepEqual(removed.data, [{ userID: `pm_user${a.id}`, resultCode: 0, resultInfo: '' }]);
    // b alone removed the friend, yet both sides are told and a's list is empty as well.
    assert.deepEqual(await ca.drain('friendListChanged'), [null]);
    assert.deepEqual(await cb.drain('friendListChanged'), [null]);
    assert.deepEqual((await ca.request('getFriendList')).data, []);
    const ended = (await dev<{ intimacy: number }>(s.app, 'PUT', 'relations', { a: a.id, b: b.id })).json;
    // Ending the friendship also takes the intimacy from 3 back to 0.
    assert.equal(ended.intimacy, 0);
  });

  test('deleting a conversation or clearing a history acts on the caller’s side only', async () => {
    const a = await makeUser(s.app, { sex: 0 });
    const b = await makeUser(s.app, { sex: 1 });
    const [ca, cb] = [await online(a), await online(b)];
    await ca.text(b.id, '一');
    // A conversation's id names the peer, so the same chat is `c2c_pm_user` plus b's id for a, and
    // plus a's id for b.
    const conversation = { conversationID: `c2c_pm_user${b.id}` };
    await ca.request('deleteConversation', conversation);
    assert.equal((await ca.request('getConversation', conversation)).data, null);
    const theirs = (await cb.request('getConversation', { conversationID: `c2c_pm_user${a.id}` })).data;
    assert.equal((theirs as ImConversation).unreadCount, 1);

    // The texts one client sees in its chat with `peer`, newest first; the test compares both
    // sides of the same chat with it.
    const history = async (who: Client, peer: number) =>
      (
        (await who.request('getC2CHistoryMessageList', { userID: `pm_user${peer}`, count: 500 }))
          .data as ImMessage[]
      ).map((m) => m.textElem?.text);
    assert.deepEqual(await history(ca, b.id), []);
    assert.deepEqual(await history(cb, a.id), ['一']);
    await cb.text(a.id, '二');
    // A new message brings the deleted conversation back with only itself as unread. The history
    // below shows that the older message does not return with it.
    assert.equal(((await ca.request('getConversation', conversation)).data as ImConversation).unreadCount, 1);
    assert.deepEqual(await history(ca, b.id), ['二']);

    // Empties b's queue, so that the total checked below can only have been pushed by the
    // clearing.
    await cb.drain();
    await cb.request('clearC2CHistoryMessage', { userID: `pm_user${a.id}` });
    assert.deepEqual(await history(cb, a.id), []);
    assert.deepEqual(await history(ca, b.id), ['二']);
    // the cleared messages no longer count: the new total is pushed
    assert.deepEqual(await cb.drain('totalUnreadChanged'), [0]);
    assert.equal((await cb.request('getTotalUnreadMessageCount')).data, 0);
  });

  test('messages carry the service’s sequence, so those of one second keep their order', async () => {
    const a = await makeUser(s.app, { sex: 1 });
    const c = await online(a);
    // User 2 is customer service and answers at once. The clock does not move, so question and
    // answer carry the same timestamp and only `seq` can order them.
    await c.text(2, '在吗');
    const history = (await c.request('getC2CHistoryMessageList', { userID: 'pm_user2', count: 500 }))
      .data as ImMessage[];
    assert.deepEqual(
      history.map((m) => [m.sender, m.timestamp === history[0].timestamp]),
      [
        ['pm_user2', true],
        [`pm_user${a.id}`, true],
      ],
    );
    // History is newest first, so the answer at index 0 must have the higher `seq`.
    assert.ok(history[0].seq! > history[1].seq!);
  });
});

describe('send refusals', () => {
  test('20007 once the receiver has blocked the sender; nothing is stored or delivered', async () => {
    const a = await makeUser(s.app, { sex: 0 });
    const b = await makeUser(s.app, { sex: 1 });
    const [ca, cb] = [await online(a), await online(b)];
    // The block is made over HTTP by b, while the refusal has to show on a's socket.
    assert.equal(
      (await api(s.app, 'POST', 'blacklist', { token: b.token, body: { blacklistId: a.id } })).code,
      0,
    );
    const refused = await ca.text(b.id, '你好');
    assert.equal(refused.code, 20007);
    // A refused send still returns the message, marked with status 3, next to the error code.
    assert.equal((refused.data as ImMessage).status, 3);
    assert.deepEqual(await cb.drain('newMessage'), []);
    const history = await ca.request('getC2CHistoryMessageList', { userID: `pm_user${b.id}`, count: 10 });
    assert.deepEqual(history.data, []);
  });

  test('a text longer than 500 UTF-16 units is refused and not delivered', async () => {
    const a = await makeUser(s.app, { sex: 0 });
    const b = await makeUser(s.app, { sex: 1 });
    const [ca, cb] = [await online(a), await online(b)];
    // Length is counted as JavaScript counts it. 好 is one unit, so 500 of them just fit and 501 do
    // not; 👍 is two, so 250 of them make 500 and fit.
    const cases: [string, string, number][] = [
      ['500 characters', '好'.repeat(500), 0],
      ['501 characters', '好'.repeat(501), 6017],
      ['250 emoji of two units each', '👍'.repeat(250), 0],
      ['a million characters', 'x'.repeat(1_000_000), 6017],
    ];
    for (const [name, text, code] of cases) assert.equal((await ca.text(b.id, text)).code, code, name);
    // Sent again because the loop keeps only the codes, and here the wording of the refusal
    // matters.
    const refused = await ca.text(b.id, '好'.repeat(501));
    assert.equal(refused.desc, '消息内容过长');
    // Five texts were sent and three refused, so b gets just the two of exactly 500 units.
    assert.equal(((await cb.drain('newMessage')) as ImMessage[]).length, 2);
  });

  test('sends the app never makes are refused with 120013; customer service takes everyone', async () => {
    const woman = await makeUser(s.app, { sex: 0 });
    const vipOnly = await makeUser(s.app, { sex: 1, onlyVip: true });
    const man = await makeUser(s.app, { sex: 1 });
    const c = await online(woman);
    // The sender is a woman without VIP. Ids 1 and 2 are the system account and customer service.
    // An id without a user has a code of its own, 20003, apart from the sends that are refused by
    // rule.
    const cases: [string, number, number][] = [
      ['to the system account', 1, 120013],
      ['to the same sex', (await makeUser(s.app, { sex: 0 })).id, 120013],
      ['to a VIP-only user without VIP', vipOnly.id, 120013],
      ['to an unknown user', 999_999, 20003],
      ['to customer service', 2, 0],
      ['to a man', man.id, 0],
    ];
    for (const [name, to, code] of cases) assert.equal((await c.text(to, 'hi')).code, code, name);
  });

  test('customer service answers the first message of each day', async () => {
    const a = await makeUser(s.app, { sex: 1 });
    const c = await online(a);
    // Each call drains the queue, so it returns only the answers that came since the previous
    // call.
    const answers = async () =>
      ((await c.drain('newMessage')) as ImMessage[]).map((m) => [m.sender, m.textElem?.text]);
    await c.text(2, '在吗');
    assert.deepEqual(await answers(), [['pm_user2', '您好，客服已收到您的消息，会尽快回复。']]);
    await c.text(2, '还在吗');
    assert.deepEqual(await answers(), []);
    // One day is 86,400,000 ms, which moves the clock to the same hour of the next date and makes
    // the next message the first of its day.
    s.clock.advance(86_400_000);
    await c.text(2, '第二天');
    assert.equal((await answers()).length, 1);
  });
});

describe('paid messages', () => {
  // `open` is the paid chat switch. A man pays whether it is on or off, a woman only when it is
  // on.
  const cases = [
    { name: 'a man, paid chat off', sex: 1, open: false, paid: true },
    { name: 'a woman, paid chat on', sex: 0, open: true, paid: true },
    { name: 'a woman, paid chat off', sex: 0, open: false, paid: false },
  ];
  // Registers one test per case. Each gets a fresh server from `beforeEach`, so the changed switch
  // does not reach the next case.
  for (const { name, sex, open, paid } of cases) {
    test(`${name}: free messages, then 5 Tessel each, then 120012`, async () => {
      await dev(s.app, 'PUT', 'config', { version: { open } });
      // A balance of 7 covers one message at 5 and leaves 2, too little for a second.
      const a = await makeUser(s.app, { sex, rose: 7 });
      // `1 - sex` gives the opposite sex, because a message to the same sex would be refused for
      // that reason.
      const b = await makeUser(s.app, { sex: 1 - sex });
      const c = await online(a);
      // The number of free messages a still has towards b.
      const free = async () => (await api(s.app, 'GET', `chat/${b.id}`, { token: a.token })).data;
      const rose = async () =>
        ((await api(s.app, 'GET', 'self', { token: a.token })).data as { rose: number }).rose;
      const codes: number[] = [];
      const left: unknown[] = [];
      for (let i = 0; i < 5; i++) {
        codes.push((await c.text(b.id, `第${i}条`)).code);
        left.push(await free());
      }
      // When paid, the first three messages use the free ones (2, 1, 0 left), the fourth costs 5
      // (7 becomes 2), and the fifth needs 5 but finds 2, so it gets 120012. When not paid, the
      // free count stays at 3.
      assert.deepEqual(codes, paid ? [0, 0, 0, 0, 120012] : [0, 0, 0, 0, 0]);
      assert.deepEqual(left, paid ? [2, 1, 0, 0, 0] : [3, 3, 3, 3, 3]);
      assert.equal(await rose(), paid ? 2 : 7);
      // The free messages and the refused one leave no bill, only the one that was paid.
      assert.deepEqual(await bills(s.app, a.token), paid ? [{ rose: 5, type: 8, pay: true }] : []);
      // A custom element is sent even though a text has just been refused for lack of balance, and
      // it costs nothing.
      const gift = await c.send(b.id, { elemType: 2, data: '{"id":1}', desc: '', extension: '' });
      assert.equal(gift.code, 0);
      assert.equal(await rose(), paid ? 2 : 7);
    });
  }
});

describe('login', () => {
  test('a second login pushes kickedOffline to the first socket and logs it out', async () => {
    const a = await makeUser(s.app);
    const first = await online(a);
    await online(a);
    assert.deepEqual(await first.drain('kickedOffline'), [null]);
    // The first socket is logged out but still open: it keeps answering, with the code for not
    // being logged in.
    assert.equal((await first.request('getFriendList')).code, 6014);
  });

  test('a bad, expired or dead signature is refused', async () => {
    const a = await makeUser(s.app);
    const c = await Client.open(s.app);
    clients.push(c);
    // `id` can be set apart from the signature, so a signature can be offered under another user's
    // id.
    const login = (sig: string, id = a.id) => c.request('login', { userID: `pm_user${id}`, userSig: sig });
    // Asked before any login, to show that operations need one.
    assert.equal((await c.request('getFriendList')).code, 6014);
    // A changed signature and a good one offered for a different user are told apart by their
    // codes.
    assert.equal((await login(`${a.userSig}x`)).code, 70003);
    assert.equal((await login(a.userSig, a.id + 1)).code, 70107);
    // Eight days outlast the signature, so the unchanged one now counts as expired.
    s.clock.advance(8 * 86_400_000);
    assert.equal((await login(a.userSig)).code, 70001);
  });

  test('a deleted account keeps its socket to delete its conversations and log out; the socket then serves the next login', async () => {
    const a = await makeUser(s.app, { sex: 0 });
    const b = await makeUser(s.app, { sex: 1 });
    const c = await makeUser(s.app, { sex: 1 });
    const [ca, cb] = [await online(a), await online(b)];
    assert.equal((await ca.text(b.id, '你好')).code, 0);
    assert.equal((await cb.text(a.id, '你好呀')).code, 0);
    // The ids of the conversations a client sees, read again after each step to follow the
    // account's removal.
    const ids = async (client: Client) =>
      (
        (await client.request('getConversationList', { nextSeq: '0', count: 100 })).data as {
          conversationList: ImConversation[];
        }
      ).conversationList.map((x) => x.conversationID);

    // The account goes over HTTP while its socket stays logged in; the steps that follow must run
    // before the grace ends.
    assert.equal((await api(s.app, 'DELETE', 'unregister', { token: a.token })).code, 0);
    assert.deepEqual(await ids(ca), [`c2c_pm_user${b.id}`]);
    // only clearing up and leaving: no more messages from a deleted account
    assert.equal((await ca.text(b.id, '还在吗')).code, 70107);
    const deleted = await ca.request('deleteConversation', { conversationID: `c2c_pm_user${b.id}` });
    assert.equal(deleted.code, 0);
    assert.deepEqual(await ids(ca), []);
    // Logging out ends the account's session but not its socket, which then answers 6014 until the
    // next login.
    assert.equal((await ca.request('logout')).code, 0);
    assert.equal((await ca.request('getTotalUnreadMessageCount')).code, 6014);
    // once it has left, the account's chats are gone for the peer too
    assert.deepEqual(await ids(cb), []);

    // The socket that belonged to a now speaks for c. To c the deleted account is an unknown user,
    // hence 20003.
    assert.equal((await ca.login(c)).code, 0);
    assert.equal((await ca.text(a.id, '你好')).code, 20003);
    assert.equal((await ca.request('getFriendList')).code, 0);
  });

  test('the grace ends by closing the sockets that did not log out (4001); a reset closes every socket (4000)', async () => {
    // A server of its own, because the grace is set when the app is built. It is not the one in
    // `s`, so this test has to make it ready and close it itself.
    const short = testServer({ IM_DELETED_GRACE_MS: '20' });
    await short.app.ready();
    try {
      const a = await makeUser(short.app);
      const ca = await Client.open(short.app);
      clients.push(ca);
      assert.equal((await ca.login(a)).code, 0);
      assert.equal((await api(short.app, 'DELETE', 'unregister', { token: a.token })).code, 0);
      // During the grace the socket still counts as logged in.
      assert.equal((await ca.request('getTotalUnreadMessageCount')).code, 0);
      // the grace timer does not hold the process open; this test does, until the socket closes
      const alive = setInterval(() => undefined, 5);
      try {
        assert.equal(await ca.closed, 4001);
      } finally {
        // Cleared even when the assertion fails, since a running interval would keep the test
        // process alive.
        clearInterval(alive);
      }
    } finally {
      await short.app.close();
    }
    // The reset is tried on the shared server, where b has not been deleted, so the code shows
    // that the reset closed the socket.
    const b = await makeUser(s.app);
    const cb = await online(b);
    await dev(s.app, 'POST', 'reset');
    assert.equal(await cb.closed, 4000);
  });

  test('a new account gets the welcome notice from the system account at its first IM login', async () => {
    // The account is made by a real login with a mobile number, not by `makeUser`, because it is
    // the first login of a new account that is tested.
    const login = await api(s.app, 'POST', 'login', {
      body: { code: '1234', mobile: '13912345678', device: 'd' },
    });
    const { token } = login.data as { token: string };
    const self = (await api(s.app, 'GET', 'self', { token })).data as { id: number; userSig: string };
    const c = await Client.open(s.app);
    clients.push(c);
    // Sent as a plain request, since `Client.login` would drain the notice away.
    await c.request('login', { userID: `pm_user${self.id}`, userSig: self.userSig });
    const [welcome] = (await c.drain('newMessage')) as ImMessage[];
    assert.equal(welcome.sender, 'pm_user1');
    assert.match(welcome.textElem?.text ?? '', /欢迎来到Lirra/);
    // Once delivered, the notice is no longer held on the server.
    assert.deepEqual((await dev<{ notices: unknown[] }>(s.app, 'GET', 'notices')).json.notices, []);
  });
});

describe('coming back after a drop', () => {
  const texts = (messages: ImMessage[]) => messages.map((m) => m.textElem?.text);
  // `afterSeq` is unknown so that wrong types can be passed too. The cast of `data` holds only for
  // an accepted call; for a refusal read `code`.
  const sync = async (c: Client, afterSeq: unknown) => {
    const r = await c.request('syncMessages', { afterSeq });
    return { ...r, data: r.data as { messages: ImMessage[]; isFinished: boolean } };
  };

  test('the login reply tells the newest seq; syncMessages answers what was sent to the user after a seq, oldest first', async () => {
    const a = await makeUser(s.app, { sex: 0 });
    const b = await makeUser(s.app, { sex: 1 });
    const c = await makeUser(s.app, { sex: 1 });
    const [cb, cc] = [await online(b), await online(c)];
    // before a is online: one message to someone else, one to a
    await dev(s.app, 'POST', 'im/push', { from: 1, to: b.id, text: '给b' });
    await cb.text(a.id, '早');
    const ca = await Client.open(s.app);
    clients.push(ca);
    const login = await ca.request('login', { userID: `pm_user${a.id}`, userSig: a.userSig });
    const { lastSeq } = login.data as { lastSeq: number };
    // The number runs across all users: only one message was sent to a, yet `lastSeq` is 2,
    // because the one to b counted as well.
    assert.equal(lastSeq, 2);
    // Starting from 0 still gives a only its own message, not the one for b.
    assert.deepEqual(texts((await sync(ca, 0)).data.messages), ['早']);

    // Of these four messages two must be missing from the sync: the one a wrote itself, and the
    // one from c, whose history is cleared before the sync.
    await cb.text(a.id, '一');
    await ca.text(b.id, '自己发的');
    await cc.text(a.id, '被清掉');
    await cb.text(a.id, '二');
    await ca.request('clearC2CHistoryMessage', { userID: `pm_user${c.id}` });
    const after = await sync(ca, lastSeq);
    assert.deepEqual(
      after.data.messages.map((m) => [m.textElem?.text, m.userID, m.isSelf]),
      [
        ['一', `pm_user${b.id}`, false],
        ['二', `pm_user${b.id}`, false],
      ],
    );
    assert.equal(after.data.isFinished, true);
    // `afterSeq` is exclusive: passing the number of the first message returns only the second.
    assert.deepEqual(texts((await sync(ca, after.data.messages[0].seq)).data.messages), ['二']);
    // a deleted conversation is left out like a cleared one
    await ca.request('deleteConversation', { conversationID: `c2c_pm_user${b.id}` });
    assert.deepEqual((await sync(ca, 0)).data.messages, []);

    // Zero was accepted above; a negative number, a fraction, a numeric string and null are not.
    for (const bad of [-1, 1.5, '3', null]) assert.equal((await sync(ca, bad)).code, 6017, String(bad));
    const stranger = await Client.open(s.app);
    clients.push(stranger);
    // A valid `afterSeq` does not help a socket that has not logged in.
    assert.equal((await sync(stranger, 0)).code, 6014);
  });

  test('syncMessages answers in pages', async () => {
    const a = await makeUser(s.app);
    const ca = await online(a);
    // One message more than a page holds. They are numbered from 0, so the last one bears the
    // number `IM_SYNC_PAGE` and is alone on the second page.
    for (let i = 0; i < IM_SYNC_PAGE + 1; i++) {
      await dev(s.app, 'POST', 'im/push', { from: 1, to: a.id, text: `第${i}条` });
    }
    const first = (await ca.request('syncMessages', { afterSeq: 0 })).data as {
      messages: ImMessage[];
      isFinished: boolean;
    };
    assert.deepEqual([first.messages.length, first.isFinished], [IM_SYNC_PAGE, false]);
    // The `seq` of a page's last message is where the next page starts.
    const rest = (await ca.request('syncMessages', { afterSeq: first.messages.at(-1)!.seq })).data as {
      messages: ImMessage[];
      isFinished: boolean;
    };
    assert.deepEqual([texts(rest.messages), rest.isFinished], [[`第${IM_SYNC_PAGE}条`], true]);
  });

  test('/__dev/im/drop cuts the user’s sockets without a close frame; what comes meanwhile waits for the sync', async () => {
    const a = await makeUser(s.app, { sex: 0 });
    const b = await makeUser(s.app, { sex: 1 });
    const [ca, cb] = [await online(a), await online(b)];
    const dropped = await dev<{ dropped: number }>(s.app, 'POST', 'im/drop', { user: a.id });
    // `dropped` counts the sockets that were cut. The second call below finds none left and
    // answers 0, which is not an error.
    assert.deepEqual([dropped.status, dropped.json], [200, { dropped: 1 }]);
    // `ws` reports 1006 when a connection ends without a close frame; it is not a code the server
    // sends.
    assert.equal(await ca.closed, 1006);
    // a is offline at once: the message is kept, not pushed to anyone
    assert.equal((await cb.text(a.id, '在吗')).code, 0);
    assert.equal((await dev<{ dropped: number }>(s.app, 'POST', 'im/drop', { user: a.id })).json.dropped, 0);
    // Only the named user's sockets are cut, so b's still works.
    assert.equal((await cb.request('getFriendList')).code, 0);

    // A cut socket cannot be used again, so a logs in on a new one and fetches the missed message
    // by sync.
    const again = await online(a);
    assert.deepEqual(texts((await sync(again, 0)).data.messages), ['在吗']);
    for (const body of [{}, { user: 'x' }, { user: 0 }]) {
      assert.equal((await dev(s.app, 'POST', 'im/drop', body)).status, 400, JSON.stringify(body));
    }
  });
});

describe('files, pushes, faults and the log', () => {
  test('image and sound bytes are stored on the file host and answered as its addresses', async () => {
    const a = await makeUser(s.app, { sex: 0 });
    const b = await makeUser(s.app, { sex: 1 });
    const c = await online(a);
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // The bytes travel as base64 in the element and the answer holds addresses in their place.
    const image = (await c.send(b.id, { elemType: 3, base64: bytes.toString('base64'), type: 'image/png' }))
      .data as ImMessage;
    // One image is listed in three entries, typed 0, 1 and 2 in that order.
    const urls = image.imageElem!.imageList.map((i) => [i.type, i.url]);
    assert.deepEqual(
      urls.map(([t]) => t),
      [0, 1, 2],
    );
    const served = await s.app.inject({ url: new URL(image.imageElem!.imageList[0].url).pathname });
    // The stored file must come back byte for byte, with the content type given in the send.
    assert.deepEqual(
      [served.statusCode, served.headers['content-type'], served.rawPayload],
      [200, 'image/png', bytes],
    );
    // Four base64 characters without padding carry three bytes, hence a `dataSize` of 3; the
    // duration is the 3 that was sent.
    const sound = (await c.send(b.id, { elemType: 4, base64: 'AAEC', type: 'audio/mp4', duration: 3 }))
      .data as ImMessage;
    assert.deepEqual([sound.soundElem?.dataSize, sound.soundElem?.duration], [3, 3]);
    assert.equal((await c.send(b.id, { elemType: 3, base64: 'not base64!' })).code, 6017);
  });

  test('/__dev/im/push delivers one-to-one and group messages as if sent', async () => {
    const a = await makeUser(s.app);
    const c = await online(a);
    const pushed = await dev<ImMessage>(s.app, 'POST', 'im/push', { from: 1, to: a.id, text: '系统消息' });
    assert.equal(pushed.status, 200);
    await dev(s.app, 'POST', 'im/push', { from: 1, to: a.id, groupID: 'g1', custom: { data: '{}' } });
    const got = (await c.drain('newMessage')) as ImMessage[];
    // A one-to-one message has a `userID` and no `groupID`, a group message the reverse, even
    // though the push named a receiver in both. Text arrives as element type 1, custom data as 2.
    assert.deepEqual(
      got.map((m) => [m.sender, m.userID, m.groupID, m.elemType]),
      [
        ['pm_user1', 'pm_user1', undefined, 1],
        ['pm_user1', undefined, 'g1', 2],
      ],
    );
    // A push needs some content: with neither text nor custom data it is refused.
    assert.equal((await dev(s.app, 'POST', 'im/push', { from: 1, to: a.id })).status, 400);
  });

  test('faults answer the armed code; the log keeps IM ops without the signature', async () => {
    const a = await makeUser(s.app, { sex: 0 });
    const c = await online(a);
    // The prefix `im:` aims a fault at a socket operation instead of an HTTP path. Without `times`
    // it hits once, so the second call below succeeds.
    await dev(s.app, 'POST', 'faults', { path: 'im:getFriendList', code: 6999, msg: '故障' });
    const faulty = await c.request('getFriendList');
    assert.deepEqual([faulty.code, faulty.desc, faulty.data], [6999, '故障', null]);
    assert.equal((await c.request('getFriendList')).code, 0);
    const log = (
      await dev<{ entries: { path: string; body: string; userId: number | null }[] }>(
        s.app,
        'GET',
        'log?kind=im',
      )
    ).json.entries;
    // The login is the request whose arguments contain the signature, so its entry is the one to
    // look at.
    const entry = log.find((e) => e.path === '/im/login')!;
    assert.equal(entry.userId, a.id);
    assert.ok(!entry.body.includes(a.userSig));
    // The signature must be missing from the printed lines as well, not only from the log that the
    // API returns.
    assert.ok(!s.lines.some((line) => line.includes(a.userSig)));
  });
});
