import type { ImConversation, ImFriendInfo, ImMessage } from '../platform/im/types';
import { UserDetail } from '../models/user';
import { ChangeNotifier } from './ChangeNotifier';

/** The signed-in user. `setUser` keeps the very record it is given, so its owner's later edits show. */
export class CurrentUserModel extends ChangeNotifier {
  user: UserDetail = UserDetail.setDefaults();

  setUser(user: UserDetail): void {
    this.user = user;
    this.notifyListeners();
  }
  setCity(city: string): void {
    this.user.city = city;
    this.notifyListeners();
  }
  setMedalLevel(level: number): void {
    this.user.medalLevel = level;
    this.notifyListeners();
  }
  setVipLevel(level: number): void {
    this.user.vipLevel = level;
    this.notifyListeners();
  }
  subtractBalance(amount: number): void {
    this.user.rose = (this.user.rose ?? 0) - amount;
    this.notifyListeners();
  }
  addBalance(amount: number): void {
    this.user.rose = (this.user.rose ?? 0) + amount;
    this.notifyListeners();
  }
  decrementMatchTimes(): void {
    this.user.matchTimes -= 1;
    this.notifyListeners();
  }
  setMatchTimes(times: number): void {
    this.user.matchTimes = times;
    this.notifyListeners();
  }
}

/** Account deletion: the held record becomes the empty user. */
export function resetCurrentUser(model: CurrentUserModel): void {
  model.setUser(UserDetail.setDefaults());
}

/** Unread messages behind the messages tab's dot; no lower bound. */
export class UnreadCountModel extends ChangeNotifier {
  count = 0;

  add(n: number): void {
    this.count += n;
    this.notifyListeners();
  }
  subtract(n: number): void {
    this.count -= n;
    this.notifyListeners();
  }
  setCount(n: number): void {
    this.count = n;
    this.notifyListeners();
  }
}

/** Whether the chat input shows the text field (true) or the hold-to-talk button. */
export class InputModeModel extends ChangeNotifier {
  textMode = true;

  setTextMode(value: boolean): void {
    this.textMode = value;
    this.notifyListeners();
  }
}

export class SpareSignalModelA extends ChangeNotifier {}
export class SpareSignalModelB extends ChangeNotifier {}

function lastMessageTime(c: ImConversation): number | null {
  return c.lastMessage ? c.lastMessage.timestamp : null;
}

/** The IM conversations, one per conversationID, newest last message first. */
export class ConversationListModel extends ChangeNotifier {
  conversations: ImConversation[] = [];

  add(list: ImConversation[]): void {
    for (const c of list) {
      const i = this.conversations.findIndex((x) => x.conversationID === c.conversationID);
      if (i >= 0) this.conversations[i] = c;
      else this.conversations.push(c);
    }
    this.conversations.sort((a, b) => {
      const ta = lastMessageTime(a);
      const tb = lastMessageTime(b);
      return ta === null || tb === null ? 0 : tb - ta;
    });
    this.notifyListeners();
  }

  clear(): void {
    this.conversations = [];
    this.notifyListeners();
  }

  remove(conversationID: string): void {
    this.conversations = this.conversations.filter((c) => c.conversationID !== conversationID);
    this.notifyListeners();
  }
}

/** Oldest first; within one second by the service's sequence, else in the order they came. */
function byTimestamp(a: ImMessage, b: ImMessage): number {
  if (a.timestamp !== b.timestamp) return a.timestamp - b.timestamp;
  return a.seq !== undefined && b.seq !== undefined ? a.seq - b.seq : 0;
}

/** Messages per conversation key ("c2c_<imUserId>" or "group_<groupId>"), one per msgID, oldest first. */
export class ChatMessageStore extends ChangeNotifier {
  readonly messages = new Map<string, ImMessage[]>();

  get(key: string): ImMessage[] | undefined {
    return this.messages.get(key);
  }

  addAll(key: string, list: ImMessage[]): void {
    const combined = (this.messages.get(key) ?? []).concat(list);
    // first position of each msgID, value of its last occurrence
    const index = new Map<string, number>();
    const out: ImMessage[] = [];
    for (const m of combined) {
      const at = index.get(m.msgID);
      if (at === undefined) {
        index.set(m.msgID, out.length);
        out.push(m);
      } else {
        out[at] = m;
      }
    }
    out.sort(byTimestamp);
    this.messages.set(key, out);
    this.notifyListeners();
  }

  upsert(key: string, message: ImMessage): void {
    const list = this.messages.get(key);
    if (!list) {
      this.messages.set(key, [message]);
    } else {
      const i = list.findIndex((m) => m.msgID === message.msgID);
      if (i >= 0) list[i] = message;
      else list.push(message);
      list.sort(byTimestamp);
    }
    this.notifyListeners();
  }

  remove(key: string): void {
    this.messages.delete(key);
    this.notifyListeners();
  }

  /** Every conversation's messages go (the session has ended). */
  clear(): void {
    this.messages.clear();
    this.notifyListeners();
  }

  /** The peer has read everything: marks every message of "c2c_" + that user. */
  markPeerRead(imUserId: string): void {
    const key = `c2c_${imUserId}`;
    const list = this.messages.get(key);
    if (!list) return;
    const marked = list.map((m) => ({ ...m, isPeerRead: true }));
    this.messages.set(key, marked);
    this.notifyListeners();
  }
}

export class FriendListModel extends ChangeNotifier {
  friends: ImFriendInfo[] = [];

  setFriends(list: ImFriendInfo[]): void {
    this.friends = list;
    this.notifyListeners();
  }
}
