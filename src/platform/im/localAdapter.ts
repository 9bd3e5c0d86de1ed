import { log } from '../../log';
import { draftContent, draftMessage, type DraftContent } from './draft';
import { readLocalFile } from './localFile';
import { defaultSocketFactory, LocalImConnection, type ImSocketFactory } from './localSocket';
import type {
  ImConnectionListener,
  ImConversationListener,
  ImCreatedMessage,
  ImMessageListener,
  ImResult,
  ImSdk,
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
  isObject,
} from './records';
import type { ImAnyEventFrame, ImOp, ImOps, ImOutgoingElem } from './wire';

export interface LocalImOptions {
  /** The service's WebSocket address (devserver's /im). */
  url: string;
  socketFactory?: ImSocketFactory;
  readFile?: (path: string) => Promise<{ base64: string; type: string }>;
}

/** What a created message's send frame will carry; photos and recordings are read when it is sent. */
type DraftElem = () => Promise<ImOutgoingElem>;

const OK = { code: 0, desc: '' };

/**
 * The IM port over the local IM service of devserver. Messages are created here; the service assigns
 * their ids, times and states when they are sent.
 */
export function createLocalImSdk(options: LocalImOptions): ImSdk {
  const readFile = options.readFile ?? readLocalFile;
  let connection: ImConnectionListener | null = null;
  let messages: ImMessageListener | null = null;
  let conversations: ImConversationListener | null = null;
  let userID = '';
  const drafts = new Map<string, DraftElem>();

  /** Every pushed frame is read as its event's record; a frame that does not read is dropped. */
  const onEvent = (frame: ImAnyEventFrame): void => {
    const data: unknown = frame.data;
    switch (frame.event) {
      case 'connected':
        return connection?.onConnectSuccess();
      case 'kickedOffline':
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
        if (message) messages?.onRecvNewMessage(message);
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

  const link = new LocalImConnection(
    options.url,
    options.socketFactory ?? defaultSocketFactory,
    onEvent,
    (code, reason) => connection?.onConnectFailed(code, reason || 'IM 连接已断开'),
  );

  const create = async (content: DraftContent, elem: DraftElem): Promise<ImResult<ImCreatedMessage>> => {
    const created = draftMessage(content, userID);
    drafts.set(created.id, elem);
    return { ...OK, data: created };
  };

  /** One request whose successful answer's data is read as `read` gives it. */
  const ask = async <K extends ImOp, T>(
    op: K,
    args: ImOps[K]['args'],
    read: (data: unknown) => T,
  ): Promise<ImResult<T>> => {
    const result = await link.request(op, args);
    const answer: ImResult<T> = { code: result.code, desc: result.desc };
    if (result.data !== undefined) answer.data = read(result.data);
    return answer;
  };
  const nothing = () => null;

  return {
    async initSDK({ listener }) {
      connection = listener;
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
      const result = await ask('login', { userID: id, userSig }, nothing);
      if (result.code === 0) userID = id;
      return result;
    },
    async logout() {
      const result = await ask('logout', {}, nothing);
      if (result.code === 0) userID = '';
      return result;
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
      const elem = drafts.get(id);
      if (!elem) return { code: -1, desc: '消息不存在' };
      drafts.delete(id);
      const sent = await ask('sendMessage', { ...rest, elem: await elem() }, (data) => readImMessage(data));
      const { data, ...answer } = sent;
      return data ? { ...answer, data } : answer;
    },
  };
}
