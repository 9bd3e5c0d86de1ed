import { log } from '../../log';
import { Backoff, RECONNECT_DELAYS, type BackoffDelays } from './backoff';
import { draftContent, draftMessage, type DraftContent } from './draft';
import { IncomingMessages } from './incoming';
import { readLocalFile } from './localFile';
import { defaultSocketFactory, LocalImConnection, NOT_CONNECTED, type ImSocketFactory } from './localSocket';
import {
  IM_CONNECTION_LOST,
  type ImConnectionListener,
  type ImConversationListener,
  type ImCreatedMessage,
  type ImMessageListener,
  type ImResult,
  type ImSdk,
} from './port';
import {
  readImConversation,
  readImConversationPage,
  readImConversations,
  readImFriendResults,
  readImFriends,
  readImMessage,
  readImMessages,
  readImReadReceipts,
  readImLastSeq,
  readImSyncPage,
  isObject,
} from './records';
import type { ImMessage } from './types';
import {
  IM_CLOSE_ACCOUNT_DELETED,
  IM_CLOSE_RESET,
  type ImAnyEventFrame,
  type ImOp,
  type ImOps,
  type ImOutgoingElem,
} from './wire';

interface LocalImOptions {
  /** The service's WebSocket address (devserver's /im). */
  url: string;
  socketFactory?: ImSocketFactory;
  readFile?: (path: string) => Promise<{ base64: string; type: string }>;
  /** Waits between attempts to reconnect (1 s doubling up to 30 s unless given). */
  reconnectDelays?: BackoffDelays;
}

/** What a created message's send frame will carry; photos and recordings are read when it is sent. */
type DraftElem = () => Promise<ImOutgoingElem>;

const OK = { code: 0, desc: '' };

/**
 * The IM port over the local IM service of devserver. Messages are created here; the service assigns
 * their ids, times and states when they are sent.
 *
 * Like the cloud SDK it comes back by itself after a lost connection: it reconnects with growing waits,
 * logs in again with the last login, and passes on the messages sent meanwhile, once each and in order.
 * A kick, a logout, and the service's close for a deleted account or at a reset of its state end that.
 */
export function createLocalImSdk(options: LocalImOptions): ImSdk {
  const readFile = options.readFile ?? readLocalFile;
  let connection: ImConnectionListener | null = null;
  let messages: ImMessageListener | null = null;
  let conversations: ImConversationListener | null = null;
  let userID = '';
  const drafts = new Map<string, { elem: DraftElem; message: ImMessage }>();
  const incoming = new IncomingMessages((message) => messages?.onRecvNewMessage(message));
  const backoff = new Backoff(options.reconnectDelays ?? RECONNECT_DELAYS);
  /** The last login that succeeded and was not ended: the one to log in with again after a reconnect. */
  let lastLogin: { userID: string; userSig: string } | null = null;
  /** Set by initSDK: the connection is to come back after a loss. */
  let stayConnected = false;
  /** From a loss until the connection is back, logged in again and synced; meanwhile calls answer at once. */
  let reconnecting = false;
  /** Counts the sockets' openings and closings, so a restore left behind by its socket stops. */
  let generation = 0;
  /** Set while a logout gives up a socket: that is no lost connection. */
  let leaving = false;

  /** A kick, a logout or the account's deletion: nothing comes back by itself any more. */
  const stopComingBack = () => {
    stayConnected = false;
    reconnecting = false;
    lastLogin = null;
    backoff.cancel();
    backoff.reset();
  };
  /** The socket is open again and as usable as it can be: calls go out, the next loss waits from the start. */
  const settled = () => {
    reconnecting = false;
    backoff.reset();
  };
  const back = () => {
    settled();
    connection?.onConnectSuccess();
  };

  /** Every pushed frame is read as its event's record; a frame that does not read is dropped. */
  const onEvent = (frame: ImAnyEventFrame): void => {
    const data: unknown = frame.data;
    switch (frame.event) {
      case 'connected':
        // a login again after a reconnect tells its success once the missed messages are in
        if (!reconnecting) connection?.onConnectSuccess();
        return;
      case 'kickedOffline':
        stopComingBack();
        return connection?.onKickedOffline();
      case 'userSigExpired':
        return connection?.onUserSigExpired();
      case 'syncStarted':
        return conversations?.onSyncServerStart();
      case 'syncFinished':
        return conversations?.onSyncServerFinish();
      case 'syncFailed':
        return conversations?.onSyncServerFailed();
      case 'newConversations':
        return conversations?.onNewConversation(readImConversations(data));
      case 'conversationsChanged':
        return conversations?.onConversationChanged(readImConversations(data));
      case 'totalUnreadChanged':
        if (typeof data === 'number' && Number.isFinite(data))
          conversations?.onTotalUnreadMessageCountChanged(data);
        return;
      case 'friendListChanged':
        return conversations?.onFriendListChanged();
      case 'newMessage': {
        const message = readImMessage(data);
        if (message) incoming.receive(message);
        else log.debug('IM: unreadable message dropped');
        return;
      }
      case 'sendProgress': {
        const progress = isObject(data) ? data : {};
        const message = readImMessage(progress.message);
        const value = typeof progress.progress === 'number' ? progress.progress : 0;
        if (message) messages?.onSendMessageProgress(message, value);
        return;
      }
      case 'readReceipts':
        return messages?.onRecvC2CReadReceipt(readImReadReceipts(data));
      default:
        log.debug('IM: unknown event', (frame as { event: string }).event);
    }
  };

  const onOpened = (): void => {
    generation += 1;
    if (lastLogin) void restore(lastLogin, generation);
    else if (reconnecting) back();
  };

  const onClosed = (code: number, reason: string): void => {
    generation += 1;
    // what a sync was holding comes again with the next one
    incoming.abandon();
    if (!leaving) connection?.onConnectFailed(code, reason || IM_CONNECTION_LOST);
    // after a reset of the service's state the last login could name a new account with the same id
    if (code === IM_CLOSE_ACCOUNT_DELETED || code === IM_CLOSE_RESET) stopComingBack();
    if (!stayConnected) return;
    reconnecting = true;
    backoff.schedule(() => {
      connection?.onConnecting();
      void link.open();
    });
  };

  const link = new LocalImConnection(options.url, options.socketFactory ?? defaultSocketFactory, {
    onEvent,
    onOpened,
    onClosed,
  });

  /** The messages to the user after `afterSeq`, page by page; a refused page answers its code. */
  const missedSince = async (afterSeq: number): Promise<ImResult<ImMessage[]>> => {
    const missed: ImMessage[] = [];
    let after = afterSeq;
    for (;;) {
      const answer = await link.request('syncMessages', { afterSeq: after });
      if (answer.code !== 0) return { code: answer.code, desc: answer.desc };
      const page = readImSyncPage(answer.data);
      missed.push(...page.messages);
      const last = page.messages.at(-1)?.seq;
      if (page.isFinished || last === undefined || last <= after) return { code: 0, desc: '', data: missed };
      after = last;
    }
  };

  /**
   * A reopened socket: the last login again, then the messages missed since the last one passed on.
   * Messages pushed meanwhile are held and merged with them. A refused login ends the coming back; a
   * refused sync gives the socket up, to try again later.
   */
  const restore = async (login: { userID: string; userSig: string }, at: number): Promise<void> => {
    incoming.hold();
    const answer = await link.request('login', login);
    if (at !== generation) return;
    if (answer.code !== 0) {
      incoming.release();
      lastLogin = null;
      settled();
      return connection?.onConnectFailed(answer.code, answer.desc);
    }
    const lastSeq = readImLastSeq(answer.data);
    const delivered = incoming.delivered;
    // nothing passed on yet, or the service started its seqs over: there is nothing to catch up on
    if (delivered === null || (lastSeq !== null && lastSeq < delivered)) {
      if (lastSeq !== null) incoming.restart(lastSeq);
      incoming.release();
      return back();
    }
    const missed = await missedSince(delivered);
    if (at !== generation) return;
    if (missed.code !== 0) return link.close(missed.code, missed.desc);
    incoming.release(missed.data);
    back();
  };

  const create = async (content: DraftContent, elem: DraftElem): Promise<ImResult<ImCreatedMessage>> => {
    const created = draftMessage(content, userID);
    drafts.set(created.id, { elem, message: created.message });
    return { ...OK, data: created };
  };

  /** One request whose successful answer's data is read as `read` gives it. */
  const ask = async <K extends ImOp, T>(
    op: K,
    args: ImOps[K]['args'],
    read: (data: unknown) => T,
  ): Promise<ImResult<T>> => {
    if (reconnecting) return { ...NOT_CONNECTED };
    const result = await link.request(op, args);
    const answer: ImResult<T> = { code: result.code, desc: result.desc };
    if (result.data !== undefined) answer.data = read(result.data);
    return answer;
  };
  const nothing = () => null;

  return {
    async initSDK({ listener }) {
      connection = listener;
      stayConnected = true;
      // a reconnect that waits goes now
      backoff.cancel();
      listener.onConnecting();
      return (await link.open()) ? { ...OK } : { code: -1, desc: 'IM 连接失败' };
    },
    setAdvancedMsgListener(listener) {
      messages = listener;
    },
    setConversationListener(listener) {
      conversations = listener;
    },

    async login(id, userSig) {
      if (reconnecting) return { ...NOT_CONNECTED };
      // what the login brings (the notices owed) is passed on once the login has told the newest seq
      incoming.hold();
      const result = await link.request('login', { userID: id, userSig });
      if (result.code === 0) {
        userID = id;
        lastLogin = { userID: id, userSig };
        stayConnected = true;
        backoff.reset();
        const lastSeq = readImLastSeq(result.data);
        if (lastSeq !== null) incoming.restart(lastSeq);
      }
      incoming.release();
      return { code: result.code, desc: result.desc };
    },
    async logout() {
      const live = link.isOpen && !reconnecting;
      stopComingBack();
      if (!live) {
        // no session is left on the service without a socket; one still opening or logging in again goes
        leaving = true;
        link.close(1000, '');
        leaving = false;
        userID = '';
        return { ...OK };
      }
      const result = await link.request('logout', {});
      // a socket lost on the way took its session with it
      if (result.code === 0 || result.code === NOT_CONNECTED.code) {
        userID = '';
        return { ...OK };
      }
      return { code: result.code, desc: result.desc };
    },

    getConversationList: (nextSeq, count) =>
      ask('getConversationList', { nextSeq, count }, readImConversationPage),
    getConversation: (conversationID) => ask('getConversation', { conversationID }, readImConversation),
    deleteConversation: (conversationID) => ask('deleteConversation', { conversationID }, nothing),
    getTotalUnreadMessageCount: () =>
      ask('getTotalUnreadMessageCount', {}, (data) => (typeof data === 'number' ? data : 0)),
    markC2CMessageAsRead: (id) => ask('markC2CMessageAsRead', { userID: id }, nothing),
    markGroupMessageAsRead: (groupID) => ask('markGroupMessageAsRead', { groupID }, nothing),
    clearC2CHistoryMessage: (id) => ask('clearC2CHistoryMessage', { userID: id }, nothing),
    getC2CHistoryMessageList: (id, count, lastMsgID) =>
      ask(
        'getC2CHistoryMessageList',
        { userID: id, count, ...(lastMsgID === undefined ? {} : { lastMsgID }) },
        readImMessages,
      ),
    getFriendList: () => ask('getFriendList', {}, readImFriends),
    deleteFromFriendList: (userIDList, deleteType) =>
      ask('deleteFromFriendList', { userIDList, deleteType }, readImFriendResults),

    createTextMessage: (text) => create(draftContent.text(text), async () => ({ elemType: 1, text })),
    createImageMessage: (imagePath) =>
      create(draftContent.image(imagePath), async () => ({ elemType: 3, ...(await readFile(imagePath)) })),
    createSoundMessage: (soundPath, duration) =>
      create(draftContent.sound(soundPath, duration), async () => ({
        elemType: 4,
        ...(await readFile(soundPath)),
        duration,
      })),
    createCustomMessage: (data, desc, extension) =>
      create(draftContent.custom(data, desc, extension), async () => ({
        elemType: 2,
        data,
        desc,
        extension,
      })),

    async sendMessage({ id, ...rest }) {
      const draft = drafts.get(id);
      if (!draft) return { code: -1, desc: '消息不存在' };
      drafts.delete(id);
      const sent = await ask('sendMessage', { ...rest, elem: await draft.elem() }, (data) =>
        readImMessage(data),
      );
      const { data, ...answer } = sent;
      if (data) return { ...answer, data };
      // a send that never reached the service (no connection) fails as a refused one does: the message
      // comes back marked failed, so the chat shows it with its failure mark
      if (answer.code !== 0)
        return { ...answer, data: { ...draft.message, userID: rest.receiver, status: 3 } };
      return answer;
    },
  };
}
