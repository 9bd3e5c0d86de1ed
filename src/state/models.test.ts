/*
 * Pins down the behaviour that views rely on in the app-state models: when they notify, which
 * values they accept and how they order and merge lists. Most cases build a model directly and
 * need no view tree; only the registry case goes through the process-wide map. Notifications are
 * counted through an ordinary listener, the same way a subscribed view hears of them.
 */
import type { ImConversation, ImMessage } from '../platform/im/types';
import { UserDetail } from '../models/user';
import { MODEL_ORDER, registerModels, resetModelsForTests } from './modelRegistry';
import {
  ChatMessageStore,
  ConversationListModel,
  CurrentUserModel,
  FriendListModel,
  InputModeModel,
  UnreadCountModel,
} from './models';

/**
 * The listener is added after construction, so the count covers only what the test does with the
 * model. It is returned as a function because a plain number would be copied at zero.
 */
function counted<T extends { addListener(l: () => void): void }>(
  model: T,
): { model: T; calls: () => number } {
  let n = 0;
  model.addListener(() => n++);
  return { model, calls: () => n };
}

/**
 * The text defaults to the msgID; passing another one makes two versions of the same message
 * distinguishable. No seq is set, so cases about equal timestamps add it by spreading.
 */
const msg = (msgID: string, timestamp: number, text = msgID): ImMessage => ({
  msgID,
  timestamp,
  sender: 'pm_user5',
  elemType: 1,
  textElem: { text },
});
/**
 * A null time builds a conversation without a last message, and the list's comparator treats such
 * an entry as equal to any other.
 */
const conv = (id: string, ts: number | null): ImConversation => ({
  conversationID: id,
  type: 1,
  lastMessage: ts === null ? null : msg(`m-${id}`, ts),
});

it('registers the eight models in order, once per process', () => {
  // The registry is a module-level variable that outlives a single test, so it is dropped first to
  // get models in their initial state.
  resetModelsForTests();
  const models = registerModels();
  expect([...models.keys()].map((m) => m.name)).toEqual([
    'ConversationListModel',
    'InputModeModel',
    'ChatMessageStore',
    'UnreadCountModel',
    'FriendListModel',
    'SpareSignalModelA',
    'SpareSignalModelB',
    'CurrentUserModel',
  ]);
  expect(MODEL_ORDER).toHaveLength(8);
  // Identity matters here: a second registration returns the same map, so models already in use
  // keep their state and listeners.
  expect(registerModels()).toBe(models);
  expect((models.get(InputModeModel) as InputModeModel).textMode).toBe(true);
  expect((models.get(CurrentUserModel) as CurrentUserModel).user).toEqual(UserDetail.setDefaults());
});

describe('notification', () => {
  // Each row returns its counter, and the shared assertion expects exactly one notification
  // although the operation left the state as it was.
  it.each<[string, () => { calls: () => number }]>([
    [
      'setTextMode with the present value',
      () => {
        const c = counted(new InputModeModel());
        c.model.setTextMode(true);
        return c;
      },
    ],
    [
      'setCount with the present count',
      () => {
        const c = counted(new UnreadCountModel());
        c.model.setCount(0);
        return c;
      },
    ],
    [
      'setVipLevel with the present level',
      () => {
        const c = counted(new CurrentUserModel());
        c.model.setVipLevel(0);
        return c;
      },
    ],
    [
      'removing an absent chat',
      () => {
        const c = counted(new ChatMessageStore());
        c.model.remove('c2c_pm_user9');
        return c;
      },
    ],
  ])('%s still notifies', (_n, run) => expect(run().calls()).toBe(1));

  // The exception to the rule above: markPeerRead returns early when the key has no list, before
  // anything is stored or announced.
  it('markPeerRead for a chat never stored notifies nobody', () => {
    const c = counted(new ChatMessageStore());
    c.model.markPeerRead('pm_user9');
    expect(c.calls()).toBe(0);
  });
});

describe('CurrentUserModel', () => {
  it('keeps the very record it is given', () => {
    const m = new CurrentUserModel();
    const u = UserDetail.setDefaults();
    m.setUser(u);
    // The edit is made on the caller's variable without a setter, so it shows in the model but
    // notifies nobody.
    u.nick = 'changed by the page';
    expect(m.user).toBe(u);
    expect(m.user.nick).toBe('changed by the page');
  });

  it('does not clamp balances or match counts', () => {
    const m = new CurrentUserModel();
    // The balance goes 0 + 3 - 10 = -7, and the match count goes from 0 to -1.
    m.addBalance(3);
    m.subtractBalance(10);
    m.decrementMatchTimes();
    expect([m.user.rose, m.user.matchTimes]).toEqual([-7, -1]);
  });

  it('unread count may go below zero', () => {
    const m = new UnreadCountModel();
    m.add(1);
    m.subtract(3);
    expect(m.count).toBe(-2);
  });
});

describe('ConversationListModel.add', () => {
  it('replaces a known conversation and moves it by its last message, newest first', () => {
    const m = new ConversationListModel();
    // The first add sorts to b (20), a (10). The second replaces a in its slot with time 30, and
    // the sort then puts it ahead of b.
    m.add([conv('a', 10), conv('b', 20)]);
    m.add([conv('a', 30)]);
    expect(m.conversations.map((c) => c.conversationID)).toEqual(['a', 'b']);
    expect(m.conversations.filter((c) => c.conversationID === 'a')).toHaveLength(1);
  });

  it('remove drops every entry of that id', () => {
    const m = new ConversationListModel();
    m.add([conv('a', 1), conv('b', 2)]);
    m.remove('a');
    expect(m.conversations.map((c) => c.conversationID)).toEqual(['b']);
  });
});

describe('ChatMessageStore', () => {
  it('keeps one copy per msgID, the later one, sorted oldest first', () => {
    const s = new ChatMessageStore();
    // After this call the list is y (1), x (5). The next call finds x twice, keeps its first
    // position but takes the later value, and the upsert of z at 3 sorts in between.
    s.addAll('c2c_pm_user5', [msg('x', 5, 'old'), msg('y', 1)]);
    s.addAll('c2c_pm_user5', [msg('x', 5, 'new')]);
    s.upsert('c2c_pm_user5', msg('z', 3));
    const list = s.get('c2c_pm_user5')!;
    expect(list.map((m) => m.msgID)).toEqual(['y', 'z', 'x']);
    expect(list[2].textElem?.text).toBe('new');
  });

  // All rows share a timestamp of 9 where order is in doubt. With both sequences present the
  // comparator gives 8 - 7 = 1, so the question goes first; without them it gives 0 and the stable
  // sort keeps arrival order.
  it.each<[string, (s: ChatMessageStore) => void, string[]]>([
    [
      'a history answered newest first, same second, by sequence',
      (s) =>
        s.addAll('k', [
          { ...msg('answer', 9), seq: 8 },
          { ...msg('question', 9), seq: 7 },
        ]),
      ['question', 'answer'],
    ],
    [
      'a live answer of the same second arriving before the stored question',
      (s) => {
        // Two separate upserts, so the later arrival has to be sorted ahead of a message already
        // stored.
        s.upsert('k', { ...msg('answer', 9), seq: 8 });
        s.upsert('k', { ...msg('question', 9), seq: 7 });
      },
      ['question', 'answer'],
    ],
    [
      'messages without a sequence keep the order they came in',
      (s) => s.addAll('k', [msg('first', 9), msg('second', 9), msg('older', 8)]),
      ['older', 'first', 'second'],
    ],
  ])('orders %s', (_name, fill, order) => {
    const s = new ChatMessageStore();
    fill(s);
    expect(s.get('k')!.map((m) => m.msgID)).toEqual(order);
  });

  // An empty list differs from undefined, which get answers for a chat that was never stored.
  it('an empty addAll makes the key present', () => {
    const s = new ChatMessageStore();
    s.addAll('c2c_pm_user5', []);
    expect(s.get('c2c_pm_user5')).toEqual([]);
  });

  it('markPeerRead marks every message of that chat', () => {
    const s = new ChatMessageStore();
    s.addAll('c2c_pm_user5', [msg('a', 1), msg('b', 2)]);
    // Takes the bare user id, and the store adds the "c2c_" prefix. The list must be fetched again
    // afterwards, since marking stores a new array of copied messages.
    s.markPeerRead('pm_user5');
    expect(s.get('c2c_pm_user5')!.every((m) => m.isPeerRead)).toBe(true);
  });
});

it('setFriends replaces the list', () => {
  const f = counted(new FriendListModel());
  const list = [{ userID: 'pm_user3' }];
  f.model.setFriends(list);
  expect(f.model.friends).toBe(list);
  expect(f.calls()).toBe(1);
});
