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
import type { ImAnyEventFrame, ImOutgoingElem } from './wire';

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

  const onEvent = (frame: ImAnyEventFrame): void => {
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
        return conversations?.onNewConversation(frame.data);
      case 'conversationsChanged':
        return conversations?.onConversationChanged(frame.data);
      case 'newMessage':
        return messages?.onRecvNewMessage(frame.data);
      case 'sendProgress': {
        const { message, progress } = frame.data;
        return messages?.onSendMessageProgress(message, progress);
      }
      case 'readReceipts':
        return messages?.onRecvC2CReadReceipt(frame.data);
      case 'totalUnreadChanged':
        return;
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
      const result = await link.request('login', { userID: id, userSig });
      if (result.code === 0) userID = id;
      return result;
    },
    async logout() {
      const result = await link.request('logout', {});
      if (result.code === 0) userID = '';
      return result;
    },

    getConversationList: (nextSeq, count) => link.request('getConversationList', { nextSeq, count }),
    getConversation: (conversationID) => link.request('getConversation', { conversationID }),
    deleteConversation: (conversationID) => link.request('deleteConversation', { conversationID }),
    getTotalUnreadMessageCount: () => link.request('getTotalUnreadMessageCount', {}),
    markC2CMessageAsRead: (id) => link.request('markC2CMessageAsRead', { userID: id }),
    markGroupMessageAsRead: (groupID) => link.request('markGroupMessageAsRead', { groupID }),
    clearC2CHistoryMessage: (id) => link.request('clearC2CHistoryMessage', { userID: id }),
    getC2CHistoryMessageList: (id, count, lastMsgID) =>
      link.request('getC2CHistoryMessageList', {
        userID: id,
        count,
        ...(lastMsgID === undefined ? {} : { lastMsgID }),
      }),
    getFriendList: () => link.request('getFriendList', {}),
    deleteFromFriendList: (userIDList, deleteType) =>
      link.request('deleteFromFriendList', { userIDList, deleteType }),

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
      return link.request('sendMessage', { ...rest, elem: await elem() });
    },
  };
}
