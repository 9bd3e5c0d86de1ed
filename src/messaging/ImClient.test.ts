/*
 * Drives `ImClient` through a fake SDK and checks the calls it makes, the answers it gives and
 * what reaches the messaging models. A test puts ready answers in `sdk.answers` or fires a
 * listener callback by hand, then reads `sdk.callsOf` and the models. The client, the model
 * registry and the installed SDK are shared by all tests, so each test starts by resetting the
 * models, installing a new fake, forgetting the session and running `startIm`, in that order.
 * Where timing matters, `deferred` holds back an SDK answer until the test releases it.
 */
import { readModel, registerModels, resetModelsForTests } from '../state/modelRegistry';
import {
  ChatMessageStore,
  ConversationListModel,
  CurrentUserModel,
  FriendListModel,
  UnreadCountModel,
} from '../state/models';
import { GiftMessage } from '../models/chat';
import { setImSdkForTests, type ImConversation, type ImMessage, type ImResult } from '../platform/im';
import { FakeImSdk } from '../platform/im/fake';
import { ImClient } from './ImClient';
import { startIm } from './imStart';

/**
 * Replaced before each test. The case tables below are built while the tests are still being
 * collected, when this is unset, so their rows take the fake as a parameter or reach it through
 * `ImClient` when they run.
 */
let sdk: FakeImSdk;

beforeEach(async () => {
  // The models have to exist before a listener can write to them, and the fake has to be installed
  // before `startIm`, because `init` fetches the SDK and registers the listeners on whatever it
  // gets.
  resetModelsForTests();
  registerModels();
  sdk = new FakeImSdk();
  setImSdkForTests(sdk);
  // `ImClient` is a single object that outlives each test; without this, a login in one test would
  // make the next test's login of the same user return early.
  ImClient.forgetSession();
  await startIm();
});
afterAll(() => setImSdkForTests(null));

/**
 * By default an incoming message from `pm_user7` with neither receiver nor group. The given fields
 * are spread last, so they win over the defaults.
 */
const message = (fields: Partial<ImMessage> = {}): ImMessage => ({
  msgID: 'm1',
  timestamp: 100,
  sender: 'pm_user7',
  elemType: 1,
  textElem: { text: 'hi' },
  ...fields,
});
/**
 * The timestamp goes into the last message, which is what the newest-first order can be told from.
 * `conversation('pm_user3', 10)` has the id `c2c_pm_user3` and the last message `last-pm_user3` at
 * 10.
 */
const conversation = (id: string, timestamp: number): ImConversation => ({
  conversationID: `c2c_${id}`,
  type: 1,
  userID: id,
  unreadCount: 1,
  lastMessage: message({ msgID: `last-${id}`, timestamp }),
});

/**
 * Counts the notifications from this call onwards, so set-up done earlier is left out. It answers
 * a function because a plain number would be stuck at its value of 0.
 */
function notifications(model: { addListener(l: () => void): void }): () => number {
  let n = 0;
  model.addListener(() => (n += 1));
  return () => n;
}

describe('listeners', () => {
  it('registers the SDK with log level 3 and both listeners', () => {
    // The outer list has one entry, so this also requires that `initSDK` ran exactly once.
    expect(sdk.callsOf('initSDK')).toEqual([[expect.objectContaining({ sdkAppID: '', logLevel: 3 })]]);
    expect(sdk.messages).not.toBeNull();
    expect(sdk.conversations).not.toBeNull();
  });

  it('follows the connection: offline from a loss or a new attempt until the service is reached', () => {
    // The flag is sampled before the first event and after each one. The last event brings it back
    // to false, which matters because `forgetSession` leaves `offline` as it is.
    const seen: boolean[] = [ImClient.offline];
    sdk.connection!.onConnectFailed(1006, 'IM 连接已断开');
    seen.push(ImClient.offline);
    sdk.connection!.onConnecting();
    seen.push(ImClient.offline);
    sdk.connection!.onConnectSuccess();
    seen.push(ImClient.offline);
    expect(seen).toEqual([false, true, true, false]);
  });

  // `stored` maps each conversation key to its message ids in order. Rows without `conversations`
  // expect an empty list, so they also show that a message alone creates no conversation entry.
  const cases: {
    name: string;
    fire: (s: FakeImSdk) => void;
    unread: number;
    stored: Record<string, string[]>;
    conversations?: string[];
  }[] = [
    {
      name: 'a one-to-one message goes under its sender; the count waits for the service’s total',
      // With no group on the message, the key is built from the sender: `c2c_` plus `pm_user7`.
      fire: (s) => s.messages!.onRecvNewMessage(message()),
      unread: 0,
      stored: { c2c_pm_user7: ['m1'] },
    },
    {
      name: 'a group message goes under its group',
      // The sender is still `pm_user7`, but the group decides the key.
      fire: (s) => s.messages!.onRecvNewMessage(message({ groupID: 'g9' })),
      unread: 0,
      stored: { group_g9: ['m1'] },
    },
    {
      name: 'the same message arriving twice is stored once',
      fire: (s) => {
        s.messages!.onRecvNewMessage(message());
        // Same `msgID`, different text: the duplicate is recognised by id, not by content.
        s.messages!.onRecvNewMessage(message({ textElem: { text: 'again' } }));
      },
      unread: 0,
      stored: { c2c_pm_user7: ['m1'] },
    },
    {
      name: 'progress copies of a sent message replace each other under its receiver',
      fire: (s) => {
        // Here the sender is the user and `userID` the other side. Filing by sender would put the
        // message under `c2c_pm_user1001`, away from the rest of that chat.
        const sent = message({ sender: 'pm_user1001', userID: 'pm_user9', status: 1 });
        s.messages!.onSendMessageProgress(sent, 0);
        s.messages!.onSendMessageProgress({ ...sent, status: 2 }, 100);
      },
      unread: 0,
      stored: { c2c_pm_user9: ['m1'] },
    },
    {
      name: 'a progress copy of a group message goes under its group',
      fire: (s) => s.messages!.onSendMessageProgress(message({ userID: '', groupID: 'g9' }), 50),
      unread: 0,
      stored: { group_g9: ['m1'] },
    },
    {
      name: 'new and changed conversations both upsert, newest first',
      fire: (s) => {
        s.conversations!.onNewConversation([conversation('pm_user3', 10)]);
        // `pm_user3` returns with 30 in place of 10, so it is replaced, not added again, and moves
        // ahead of `pm_user4` at 20.
        s.conversations!.onConversationChanged([conversation('pm_user4', 20), conversation('pm_user3', 30)]);
      },
      unread: 0,
      stored: {},
      conversations: ['c2c_pm_user3', 'c2c_pm_user4'],
    },
    {
      name: 'the service’s total is the count, whatever the messages',
      fire: (s) => {
        s.messages!.onRecvNewMessage(message());
        // Each total overwrites the one before. Adding them up would end at 4, and counting
        // messages at 1, while the expected end is 0.
        s.conversations!.onTotalUnreadMessageCountChanged(4);
        s.conversations!.onTotalUnreadMessageCountChanged(0);
      },
      unread: 0,
      stored: { c2c_pm_user7: ['m1'] },
    },
  ];
  it.each(cases)('$name', ({ fire, unread, stored, conversations }) => {
    fire(sdk);
    expect(readModel(UnreadCountModel).count).toBe(unread);
    const store = readModel(ChatMessageStore);
    // The store's map is turned into a plain object of ids, so the comparison also fails on an
    // extra key or a different order within a list.
    expect(Object.fromEntries([...store.messages].map(([k, list]) => [k, list.map((m) => m.msgID)]))).toEqual(
      stored,
    );
    expect(readModel(ConversationListModel).conversations.map((c) => c.conversationID)).toEqual(
      conversations ?? [],
    );
  });

  it('a read receipt marks that peer’s messages; one from a user without messages notifies nobody', () => {
    const store = readModel(ChatMessageStore);
    // One message sent to the peer and one received from it, both under the peer's key.
    store.addAll('c2c_pm_user9', [
      message({ userID: 'pm_user9', sender: 'pm_user1001' }),
      message({ msgID: 'm2' }),
    ]);
    // Attached after `addAll`, so that filling the store is not counted.
    const calls = notifications(store);
    sdk.messages!.onRecvC2CReadReceipt([{ userID: 'pm_user5', timestamp: 1 }]);
    expect(calls()).toBe(0);
    sdk.messages!.onRecvC2CReadReceipt([{ userID: 'pm_user9', timestamp: 1 }]);
    // The receipt marks the whole list, the received message included, and two marked messages
    // still cause a single notification.
    expect(store.get('c2c_pm_user9')!.map((m) => m.isPeerRead)).toEqual([true, true]);
    expect(calls()).toBe(1);
  });

  it('a second init replaces the listeners, so a total is taken once', async () => {
    // `beforeEach` has already run `startIm` once on this fake, hence two registrations below.
    await startIm();
    expect(sdk.callsOf('setAdvancedMsgListener')).toHaveLength(2);
    const calls = notifications(readModel(UnreadCountModel));
    sdk.conversations!.onTotalUnreadMessageCountChanged(3);
    // The count would read 3 even if the total were taken twice; the single notification is what
    // shows that it was taken once.
    expect([readModel(UnreadCountModel).count, calls()]).toEqual([3, 1]);
  });

  it('once the service has synchronised after a login, the unread total and the friends are read', async () => {
    const friends = [{ userID: 'pm_user3', friendProfile: { nickName: '三' } }];
    sdk.answers.getTotalUnreadMessageCount = { code: 0, desc: '', data: 6 };
    sdk.answers.getFriendList = { code: 0, desc: '', data: friends };
    sdk.conversations!.onSyncServerFinish();
    // The callback starts the reads without handing back a promise to wait for. A zero timeout
    // runs after the pending promise steps, so the answers have reached the models by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(readModel(UnreadCountModel).count).toBe(6);
    expect(readModel(FriendListModel).friends).toEqual(friends);

    // a friendship that began or ended reads the list again; a failed read keeps it
    sdk.answers.getFriendList = { code: 6014, desc: '未登录' };
    sdk.conversations!.onFriendListChanged();
    await new Promise((r) => setTimeout(r, 0));
    // One read after the synchronisation and one after the change. The second was refused, and the
    // friends from the first must still be there.
    expect(sdk.callsOf('getFriendList')).toHaveLength(2);
    expect(readModel(FriendListModel).friends).toEqual(friends);
  });
});

describe('login and logout', () => {
  // `before` is the login state at the start, `sdk` the answer the fake gives and `calls` how
  // often it may be asked. In the rows with 0 calls the fake would answer code 1, so a client that
  // asked it anyway would return a failure.
  const cases = [
    {
      name: 'login succeeds',
      op: 'login',
      before: false,
      sdk: { code: 0, desc: 'ok' },
      after: true,
      answer: { data: true, code: 0, msg: 'ok' },
      calls: 1,
    },
    {
      name: 'login is refused',
      op: 'login',
      before: false,
      sdk: { code: 70001, desc: '签名过期' },
      after: false,
      answer: { data: false, code: 70001, msg: '签名过期' },
      calls: 1,
    },
    {
      name: 'login of the user already logged in',
      op: 'login',
      before: true,
      sdk: { code: 1, desc: 'x' },
      after: true,
      answer: { data: true, code: 0, msg: '' },
      calls: 0,
    },
    {
      name: 'logout succeeds',
      op: 'logout',
      before: true,
      sdk: { code: 0, desc: '' },
      after: false,
      answer: { data: true, code: 0, msg: '' },
      calls: 1,
    },
    {
      name: 'logout is refused',
      op: 'logout',
      before: true,
      sdk: { code: 6014, desc: '未登录' },
      after: true,
      answer: { data: false, code: 6014, msg: '未登录' },
      calls: 1,
    },
    {
      name: 'logout while logged out',
      op: 'logout',
      before: false,
      sdk: { code: 1, desc: 'x' },
      after: false,
      answer: { data: true, code: 0, msg: '' },
      calls: 0,
    },
  ] as const;
  // The row's `sdk` field is renamed because it would otherwise hide the fake of the same name.
  it.each(cases)('$name', async ({ op, before, sdk: answer, after, answer: expected, calls }) => {
    // The state is written directly, not reached by a real login, so the fake's call record is
    // still empty when the operation runs.
    Object.assign(ImClient, { loggedIn: before, userId: before ? 'pm_user5' : null });
    sdk.answers[op] = answer;
    const result = op === 'login' ? await ImClient.login('pm_user5', 'sig') : await ImClient.logout();
    expect(result).toEqual(expected);
    expect(ImClient.loggedIn).toBe(after);
    expect(sdk.callsOf(op)).toHaveLength(calls);
    if (op === 'login' && calls) expect(sdk.callsOf('login')[0]).toEqual(['pm_user5', 'sig']);
  });
});

/** A call of the fake SDK that answers when the test says. */
function deferred(name: 'login' | 'logout' | 'deleteConversation') {
  // Resolvers in call order: each release answers the oldest call still waiting. A release with no
  // call waiting throws.
  const pending: ((r: ImResult) => void)[] = [];
  // Bound before the spy takes its place, so the replacement can still run the fake's own method
  // and have the call recorded; the answer of that method is dropped. The spy sits on this test's
  // fake, which the next `beforeEach` replaces, so it needs no restoring.
  const original = sdk[name].bind(sdk) as (...args: never[]) => Promise<ImResult>;
  jest.spyOn(sdk, name).mockImplementation(((...args: never[]) => {
    void original(...args);
    return new Promise<ImResult>((resolve) => pending.push(resolve));
  }) as never);
  return (r: ImResult = { code: 0, desc: '' }) => pending.shift()!(r);
}

describe('the session', () => {
  const logIn = (id = 'pm_user5') => ImClient.login(id, `sig-${id}`);
  /** A's session with something in each messaging model. */
  async function sessionOfA(): Promise<void> {
    // The login comes first because the cases are about a session that is on. Afterwards each
    // model holds one entry or a count of 1, which `models` reports as [1, 1, 1, 1].
    await logIn('pm_user5');
    sdk.messages!.onRecvNewMessage(message());
    readModel(FriendListModel).setFriends([{ userID: 'pm_user7' }]);
    sdk.conversations!.onNewConversation([conversation('pm_user7', 1)]);
    readModel(UnreadCountModel).setCount(1);
  }
  // In order: conversations with messages, conversation entries, friends, unread count. The
  // expected lists in the table follow this order.
  const models = () => [
    readModel(ChatMessageStore).messages.size,
    readModel(ConversationListModel).conversations.length,
    readModel(FriendListModel).friends.length,
    readModel(UnreadCountModel).count,
  ];
  const sdkCalls = () =>
    sdk.calls.filter((c) => c.name === 'login' || c.name === 'logout').map((c) => c.name);

  // name, what happens to A's session, then who logs in, the SDK calls after A's login, the models
  // afterwards, the session afterwards
  it.each<[string, (s: FakeImSdk) => Promise<unknown> | void, string, string[], number[], string | null]>([
    ['the same user again: nothing', () => undefined, 'pm_user5', [], [1, 1, 1, 1], 'pm_user5'],
    [
      'another user: the old one is logged out first and its models emptied',
      () => undefined,
      'pm_user6',
      ['logout', 'login'],
      [0, 0, 0, 0],
      'pm_user6',
    ],
    [
      'another user after a refused logout of the old one: all the same',
      (s) => {
        // `switchUserOut` does not look at the logout's code, so a refusal must not keep the old
        // user's data or stop the new login.
        s.answers.logout = { code: 6014, desc: '未登录' };
      },
      'pm_user6',
      ['logout', 'login'],
      [0, 0, 0, 0],
      'pm_user6',
    ],
    [
      'the same user after a kick: a real login',
      (s) => s.connection!.onKickedOffline(),
      'pm_user5',
      ['login'],
      [1, 1, 1, 1],
      'pm_user5',
    ],
    [
      'another user after an expired signature: a real login, no logout',
      (s) => s.connection!.onUserSigExpired(),
      'pm_user6',
      ['login'],
      [1, 1, 1, 1],
      'pm_user6',
    ],
    [
      'a refused login after a kick: logged out, no user',
      (s) => {
        // The kick has already cleared the session, so the login goes to the SDK and no logout
        // precedes it. When that login is refused, `userId` must be null and not the id that was
        // tried.
        s.connection!.onKickedOffline();
        s.answers.login = { code: 70001, desc: '签名过期' };
      },
      'pm_user5',
      ['login'],
      [1, 1, 1, 1],
      null,
    ],
  ])('%s', async (_name, happen, next, calls, after, userId) => {
    await sessionOfA();
    // Empties the fake's record in place, which leaves A's own login out of the expected calls.
    sdk.calls.length = 0;
    await happen(sdk);
    await logIn(next);
    expect(sdkCalls()).toEqual(calls);
    expect(models()).toEqual(after);
    expect([ImClient.loggedIn, ImClient.userId]).toEqual([userId !== null, userId]);
  });

  it('a kick or an expired signature tells the hooks once, and only for a session that is on', async () => {
    const lost: string[] = [];
    const remove = ImClient.addSessionHooks({ sessionLost: (reason) => lost.push(reason) });
    // Nobody is logged in yet, so `loseSession` returns before it reaches the hooks.
    sdk.connection!.onKickedOffline();
    await logIn();
    sdk.connection!.onKickedOffline();
    // The first kick has cleared `loggedIn`, so this second one is not reported.
    sdk.connection!.onKickedOffline();
    await logIn();
    sdk.connection!.onUserSigExpired();
    remove();
    await logIn();
    // A session is on again, but the hooks are gone; a third entry in `lost` would mean that the
    // removal had no effect.
    sdk.connection!.onKickedOffline();
    expect(lost).toEqual(['kicked', 'sigExpired']);
  });

  it('the hooks hear each accepted login, not a refused one or the same user again', async () => {
    const logins: string[] = [];
    const remove = ImClient.addSessionHooks({ afterLogin: (id) => logins.push(id) });
    sdk.answers.login = { code: 70003, desc: '签名无效' };
    await logIn('pm_user5');
    // Without an entry for `login` the fake goes back to its default answer, which accepts.
    delete sdk.answers.login;
    await logIn('pm_user5');
    // Returns early as the user already logged in, before the loop that calls `afterLogin`.
    await logIn('pm_user5');
    await logIn('pm_user6');
    remove();
    expect(logins).toEqual(['pm_user5', 'pm_user6']);
  });

  it('a login answered after the session was given up is logged out again and answers false', async () => {
    const answerLogin = deferred('login');
    // With no session on, `login` runs up to the SDK call before it gives back its promise, so a
    // resolver is already waiting when `answerLogin` is called.
    const pending = logIn('pm_user5');
    // Raises the session generation while the login is under way. The login compares it with the
    // value noted before its SDK call, finds a difference, logs out again and leaves the flag and
    // the user id alone.
    ImClient.forgetSession();
    answerLogin();
    // The code is still the SDK's 0, although the login did not last. Callers have to go by
    // `data`.
    expect(await pending).toEqual({ data: false, code: 0, msg: '' });
    expect([ImClient.loggedIn, ImClient.userId]).toEqual([false, null]);
    expect(sdkCalls()).toEqual(['login', 'logout']);
  });
});

describe('sending', () => {
  it.each([0, 120012, 120013, 20007])(
    'answers the IM code %i with its text and message unchanged',
    async (code) => {
      // The id differs from the draft's, so `send` takes the message as one the service has seen
      // and does not fill in a sender profile.
      const sent = message({ msgID: 'server-1', status: code === 0 ? 2 : 3 });
      sdk.answers.sendMessage = { code, desc: `desc ${code}`, data: sent };
      expect(await ImClient.sendText('你好', 'pm_user9')).toEqual({ code, desc: `desc ${code}`, data: sent });
    },
  );

  it('a message that never reached the service comes back with the user as its sender', async () => {
    Object.assign(readModel(CurrentUserModel).user, { nick: '阿杰', url: 'http://img/me.png' });
    // the fake numbers its drafts in order: this one comes next
    const creates = ['createTextMessage', 'createImageMessage', 'createSoundMessage', 'createCustomMessage'];
    // Starts at 1 and adds the drafts created so far. None has been created on this new fake, so
    // the next is `draft-1`. The id must match, because `send` fills in the user's name and
    // picture only if the failed message still has its draft id and no `nickName`.
    const next = creates.reduce((n, op) => n + sdk.callsOf(op as 'createTextMessage').length, 1);
    sdk.answers.sendMessage = {
      code: -1,
      desc: 'IM 未连接',
      data: message({ msgID: `draft-${next}`, status: 3 }),
    };
    const answer = await ImClient.sendText('在的', 'pm_user9');
    expect(answer.data).toMatchObject({ status: 3, nickName: '阿杰', faceUrl: 'http://img/me.png' });
  });

  it('sends every kind with priority 2, no group, and the created record as local custom data', async () => {
    const gift = GiftMessage.of({ id: 3, crystal: 52, name: '冰淇淋', img: 'assets/chat/3.png' }, 2);
    await ImClient.sendText('你好', 'pm_user9');
    await ImClient.sendImage('blob:photo', 'pm_user9');
    await ImClient.sendVoice('blob:voice', 'pm_user9', 4);
    await ImClient.sendGift(gift, 'pm_user9');

    expect(sdk.callsOf('createTextMessage')).toEqual([['你好']]);
    expect(sdk.callsOf('createImageMessage')).toEqual([['blob:photo']]);
    expect(sdk.callsOf('createSoundMessage')).toEqual([['blob:voice', 4]]);
    // Compared as text, so the order of the keys counts too. The gift's picture path is not part
    // of what is sent.
    expect(sdk.callsOf('createCustomMessage')).toEqual([
      ['{"crystal":52,"number":2,"name":"冰淇淋","type":1,"id":3}', '', ''],
    ]);
    const sends = sdk.callsOf('sendMessage').map(([options]) => options);
    // The four drafts are sent in the order they were created, each under its own id.
    expect(sends.map((o) => (o as { id: string }).id)).toEqual(['draft-1', 'draft-2', 'draft-3', 'draft-4']);
    for (const options of sends) {
      const o = options as Record<string, unknown>;
      expect(o).toMatchObject({
        receiver: 'pm_user9',
        groupID: '',
        priority: 2,
        onlineUserOnly: false,
        isExcludedFromUnreadCount: false,
      });
      // The local custom data is the created message as JSON, so the `msgID` inside must equal the
      // id being sent.
      expect(JSON.parse(o.localCustomData as string)).toMatchObject({ msgID: o.id });
    }
  });

  it('fails without sending when the SDK creates no message', async () => {
    // An answer without `data` makes `send` throw before it reaches `sendMessage`. The caller gets
    // a rejection carrying the code, not an `ImSendResult`.
    sdk.answers.createTextMessage = { code: 6017, desc: '参数错误' };
    await expect(ImClient.sendText('x', 'pm_user9')).rejects.toThrow('6017');
    expect(sdk.callsOf('sendMessage')).toHaveLength(0);
  });
});

describe('reads fall back on an IM error', () => {
  const refused = { code: 6014, desc: '未登录' };

  it('conversationList asks one page of 100 and answers only the present entries of it', async () => {
    // 120 entries with every tenth one null. The client cuts to 100 first and then drops the 10
    // nulls among them, leaving 90; filtering first would leave 100 of the 108 present ones. Entry
    // 0 is null, so the list begins with `pm_user1`.
    const page = Array.from({ length: 120 }, (_, i) =>
      i % 10 === 0 ? null : conversation(`pm_user${i}`, i),
    );
    sdk.answers.getConversationList = {
      code: 0,
      desc: '',
      data: { conversationList: page, nextSeq: '120', isFinished: true },
    };
    const list = await ImClient.conversationList();
    expect(sdk.callsOf('getConversationList')).toEqual([['0', 100]]);
    expect(list).toHaveLength(90);
    expect(list[0].conversationID).toBe('c2c_pm_user1');
    sdk.answers.getConversationList = refused;
    expect(await ImClient.conversationList()).toEqual([]);
  });

  // Columns: name, the call, the SDK method behind it, its successful answer, what the client
  // makes of that, and what it answers on an error. The calls are wrapped in functions so that
  // they run only after the fake has its answer.
  it.each([
    [
      'totalUnreadCount',
      () => ImClient.totalUnreadCount(),
      'getTotalUnreadMessageCount',
      { code: 0, desc: '', data: 7 },
      7,
      0,
    ],
    [
      'totalUnreadCount without a value',
      () => ImClient.totalUnreadCount(),
      'getTotalUnreadMessageCount',
      { code: 0, desc: '' },
      0,
      0,
    ],
    [
      'getConversation',
      () => ImClient.getConversation('c2c_pm_user3'),
      'getConversation',
      { code: 0, desc: '', data: conversation('pm_user3', 1) },
      conversation('pm_user3', 1),
      undefined,
    ],
    [
      'getConversation of a new peer',
      () => ImClient.getConversation('c2c_pm_user3'),
      'getConversation',
      { code: 0, desc: '', data: null },
      undefined,
      undefined,
    ],
    [
      'c2cHistory',
      () => ImClient.c2cHistory('pm_user3'),
      'getC2CHistoryMessageList',
      { code: 0, desc: '', data: [message()] },
      [message()],
      undefined,
    ],
    [
      'friendList',
      () => ImClient.friendList(),
      'getFriendList',
      { code: 0, desc: '', data: [{ userID: 'pm_user3' }] },
      [{ userID: 'pm_user3' }],
      undefined,
    ],
    [
      'deleteFriend',
      () => ImClient.deleteFriend('pm_user3'),
      'deleteFromFriendList',
      { code: 0, desc: '', data: [] },
      true,
      false,
    ],
  ] as const)('%s', async (_name, run, op, success, answer, fallback) => {
    sdk.answers[op] = success as never;
    expect(await run()).toEqual(answer);
    // The same read again, now refused: it must resolve to its fallback and not reject.
    sdk.answers[op] = refused;
    expect(await run()).toEqual(fallback);
  });

  it('passes what the callers name', async () => {
    await ImClient.c2cHistory('pm_user3');
    await ImClient.deleteFriend('pm_user3');
    await ImClient.markC2CRead('pm_user3');
    await ImClient.markGroupRead('g9');
    // The client passes the peer and the count of 500; the trailing undefined is a third argument
    // that it leaves out.
    expect(sdk.callsOf('getC2CHistoryMessageList')).toEqual([['pm_user3', 500, undefined]]);
    expect(sdk.callsOf('deleteFromFriendList')).toEqual([[['pm_user3'], 2]]);
    expect(sdk.callsOf('markC2CMessageAsRead')).toEqual([['pm_user3']]);
    expect(sdk.callsOf('markGroupMessageAsRead')).toEqual([['g9']]);
  });

  it('deleteConversation and clearC2CHistory answer the SDK’s code and text as they are', async () => {
    // Unlike the reads above, these two have no fallback, so a refusal reaches the caller with its
    // code.
    sdk.answers.deleteConversation = refused;
    sdk.answers.clearC2CHistoryMessage = refused;
    expect(await ImClient.deleteConversation('c2c_pm_user3')).toEqual(refused);
    expect(await ImClient.clearC2CHistory('pm_user3')).toEqual(refused);
  });

  it('deleteAllConversations reads every page first, then waits for each deletion; answers the failures', async () => {
    const all = Array.from({ length: 150 }, (_, i) => conversation(`pm_user${i + 10}`, i));
    // This replaces the fake's method entirely, so it has to record its calls itself for `callsOf`
    // to find them.
    jest.spyOn(sdk, 'getConversationList').mockImplementation(async (nextSeq, count) => {
      sdk.calls.push({ name: 'getConversationList', args: [nextSeq, count] });
      // The cursor is an offset here. '0' gives entries 0 to 99 and the next cursor '100'; '100'
      // gives the last 50 and, as 200 is past 150, reports the end.
      const start = Number(nextSeq);
      const end = start + count;
      return {
        code: 0,
        desc: '',
        data: {
          conversationList: all.slice(start, end),
          nextSeq: String(end),
          isFinished: end >= all.length,
        },
      };
    });
    const answer = deferred('deleteConversation');
    let done: number | null = null;
    const deleting = ImClient.deleteAllConversations().then((n) => (done = n));
    // Lets the waiting promise steps run: both pages are read and the deletions started, while
    // `deferred` keeps their answers back.
    await new Promise((r) => setImmediate(r));
    expect(sdk.callsOf('getConversationList')).toEqual([
      ['0', 100],
      ['100', 100],
    ]);
    // All 150 are under way before one is answered, so no deletion waits for another.
    expect(sdk.callsOf('deleteConversation')).toHaveLength(150);
    // Answers 149 of the 150, the eighth with an error. That failure must not end the run early.
    for (let i = 0; i < 149; i++) answer(i === 7 ? { code: 6500, desc: '服务器错误' } : undefined);
    await new Promise((r) => setImmediate(r));
    // One deletion is still open, so the count of failures must not be out yet.
    expect(done).toBeNull();
    answer();
    await deleting;
    expect(done).toBe(1);
  });

  it('deleteAllConversations fails when the list cannot be read, deleting nothing', async () => {
    sdk.answers.getConversationList = { code: 6014, desc: '未登录' };
    // A rejection, where `conversationList` would answer an empty list: a 0 here would read as if
    // every conversation had been deleted.
    await expect(ImClient.deleteAllConversations()).rejects.toThrow('6014');
    expect(sdk.callsOf('deleteConversation')).toEqual([]);
  });
});
