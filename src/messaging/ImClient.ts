import { log } from '../log';
import { config } from '../config';
import type { GiftMessage } from '../models/chat';
import type { ApiResult } from '../net';
import {
  IM_DELETE_BOTH,
  imSdk,
  type ImConnectionListener,
  type ImConversation,
  type ImConversationListener,
  type ImCreatedMessage,
  type ImFriendInfo,
  type ImMessage,
  type ImMessageListener,
  type ImResult,
} from '../platform/im';
import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { clearMessagingModels } from '../state/sessionData';

/** What a send answers: the IM code (0 sent; 120012, 120013, 20007 … refused), its text, the sent message. */
export type ImSendResult = ImResult<ImMessage>;

/** The SDK's own log level: errors only. */
const LOG_LEVEL = 3;
const CONVERSATION_PAGE = 100;
const HISTORY_COUNT = 500;

function envelope(loggedIn: boolean, result: ImResult): ApiResult<boolean> {
  return { data: loggedIn, code: result.code, msg: result.desc };
}

const ALREADY: ApiResult<boolean> = { data: true, code: 0, msg: '' };

/** How the IM service ended a session by itself. */
export type ImSessionLoss = 'kicked' | 'sigExpired';

/** What others hook into the IM session. */
interface ImSessionHooks {
  /** After each login the service accepted (not after a login of the user already logged in). */
  afterLogin?(imUserId: string): void;
  /** The service ended the session: a login of the same user elsewhere, or an expired signature. */
  sessionLost?(reason: ImSessionLoss): void;
}

const hooks = new Set<ImSessionHooks>();

/** Bumped whenever the session is given up, so a login answered after that is undone. */
let sessionGeneration = 0;

/** The service's own end of the session: forget it, then tell the hooks. */
function loseSession(reason: ImSessionLoss): void {
  if (!ImClient.loggedIn) return;
  ImClient.forgetSession();
  for (const h of [...hooks]) h.sessionLost?.(reason);
}

/** The connection listener with the session's own ends handled. */
function withSessionEnds(connection: ImConnectionListener): ImConnectionListener {
  return {
    ...connection,
    onConnecting: () => {
      ImClient.offline = true;
      connection.onConnecting();
    },
    onConnectSuccess: () => {
      ImClient.offline = false;
      connection.onConnectSuccess();
    },
    onConnectFailed: (code: number, desc: string) => {
      ImClient.offline = true;
      connection.onConnectFailed(code, desc);
    },
    onKickedOffline: () => {
      connection.onKickedOffline();
      loseSession('kicked');
    },
    onUserSigExpired: () => {
      connection.onUserSigExpired();
      loseSession('sigExpired');
    },
  };
}

/** The listeners that keep the app's models current (`imListeners`, handed in by `startIm`). */
interface ImAppListeners {
  connection: ImConnectionListener;
  messages: ImMessageListener;
  conversations: ImConversationListener;
}

/** Every conversation id of the list, page after page (read whole before any is deleted). */
async function allConversationIds(): Promise<string[]> {
  const ids: string[] = [];
  let nextSeq = '0';
  for (;;) {
    const result = await imSdk().getConversationList(nextSeq, CONVERSATION_PAGE);
    if (result.code !== 0 || !result.data) throw new Error(`IM 会话列表(${result.code}): ${result.desc}`);
    const page = result.data;
    for (const c of page.conversationList) if (c) ids.push(c.conversationID);
    if (page.isFinished || page.nextSeq === nextSeq || page.conversationList.length === 0) return ids;
    nextSeq = page.nextSeq;
  }
}

/** Sends a created message to `receiver`, carrying its own record as local custom data. */
async function send(created: ImResult<ImCreatedMessage>, receiver: string): Promise<ImSendResult> {
  if (!created.data) throw new Error(`IM 消息创建失败(${created.code}): ${created.desc}`);
  const result = await imSdk().sendMessage({
    id: created.data.id,
    receiver,
    groupID: '',
    priority: 2,
    onlineUserOnly: false,
    isExcludedFromUnreadCount: false,
    localCustomData: JSON.stringify(created.data.message),
  });
  // a message that never reached the service carries no profile of its sender: it is the user's own
  const failed = result.data;
  if (failed && failed.msgID === created.data.id && failed.nickName === undefined) {
    const me = readModel(CurrentUserModel).user;
    return { ...result, data: { ...failed, nickName: me.nick, faceUrl: me.url } };
  }
  return result;
}

/**
 * The app's one road to the IM service. Operations answer what their callers need; the listeners that
 * `init` registers keep the messaging models current, and only a change of the logged-in user empties
 * them here. The client remembers which IM user is logged in.
 */
export const ImClient = {
  loggedIn: false,
  /**
   * True from a lost connection (or an attempt under way) until the service is reached again: a send
   * now could not go. False until the connection has been reported at all.
   */
  offline: false,
  /** The IM user id of the session, while `loggedIn`. */
  userId: null as string | null,

  /** Initialises the SDK and (re)registers the listeners; a second run replaces them. */
  async init(listeners: ImAppListeners): Promise<void> {
    const sdk = imSdk();
    await sdk.initSDK({
      sdkAppID: config.imAppId,
      logLevel: LOG_LEVEL,
      listener: withSessionEnds(listeners.connection),
    });
    sdk.setAdvancedMsgListener(listeners.messages);
    sdk.setConversationListener(listeners.conversations);
  },

  /**
   * Logs `imUserId` in. The user already logged in answers at once; another user's session is logged
   * out first and its messaging models emptied. A login that answers after the session was given up
   * (a session end while it ran) is logged out again and answers false.
   */
  async login(imUserId: string, userSig: string): Promise<ApiResult<boolean>> {
    if (ImClient.loggedIn && ImClient.userId === imUserId) return { ...ALREADY };
    if (ImClient.loggedIn) await ImClient.switchUserOut();
    const generation = sessionGeneration;
    const result = await imSdk().login(imUserId, userSig);
    if (generation !== sessionGeneration) {
      if (result.code === 0)
        await imSdk()
          .logout()
          .catch((e: unknown) => log.debug('IM 注销失败', e));
      return envelope(false, result);
    }
    ImClient.loggedIn = result.code === 0;
    ImClient.userId = ImClient.loggedIn ? imUserId : null;
    if (ImClient.loggedIn) for (const h of [...hooks]) h.afterLogin?.(imUserId);
    return envelope(ImClient.loggedIn, result);
  },

  /** A refused logout keeps the flag set. */
  async logout(): Promise<ApiResult<boolean>> {
    if (!ImClient.loggedIn) return { ...ALREADY };
    const result = await imSdk().logout();
    ImClient.loggedIn = result.code !== 0;
    if (!ImClient.loggedIn) ImClient.userId = null;
    return envelope(!ImClient.loggedIn, result);
  },

  /** Another user logs in: the old session goes, whatever the service answers, with its models. */
  async switchUserOut(): Promise<void> {
    try {
      await imSdk().logout();
    } catch (e) {
      log.debug('IM 注销失败', e);
    }
    ImClient.forgetSession();
    clearMessagingModels();
  },

  /**
   * Gives up the session on this device without asking the service (it has ended it, or the account
   * leaves): the flag and the user id are cleared, and a login still on its way is undone.
   */
  forgetSession(): void {
    sessionGeneration += 1;
    ImClient.loggedIn = false;
    ImClient.userId = null;
  },

  /** Adds hooks on the IM session; answers their removal. */
  addSessionHooks(h: ImSessionHooks): () => void {
    hooks.add(h);
    return () => hooks.delete(h);
  },

  /** The first page of up to 100 conversations, absent entries left out; empty on an IM error. */
  async conversationList(): Promise<ImConversation[]> {
    const result = await imSdk().getConversationList('0', CONVERSATION_PAGE);
    if (result.code !== 0 || !result.data) return [];
    return result.data.conversationList
      .slice(0, CONVERSATION_PAGE)
      .filter((c): c is ImConversation => c !== null && c !== undefined);
  },

  async getConversation(conversationID: string): Promise<ImConversation | undefined> {
    const result = await imSdk().getConversation(conversationID);
    return result.code === 0 ? (result.data ?? undefined) : undefined;
  },

  deleteConversation(conversationID: string): Promise<ImResult> {
    return imSdk().deleteConversation(conversationID);
  },

  /**
   * Deletes every conversation of the list, all pages, and completes once the service has answered
   * each deletion. Answers how many could not be deleted; a list that cannot be read fails.
   */
  async deleteAllConversations(): Promise<number> {
    const ids = await allConversationIds();
    const results = await Promise.allSettled(ids.map((id) => imSdk().deleteConversation(id)));
    return results.filter((r) => r.status === 'rejected' || r.value.code !== 0).length;
  },

  async totalUnreadCount(): Promise<number> {
    const result = await imSdk().getTotalUnreadMessageCount();
    return result.code === 0 ? (result.data ?? 0) : 0;
  },

  async markC2CRead(imUserId: string): Promise<void> {
    await imSdk().markC2CMessageAsRead(imUserId);
  },

  async markGroupRead(groupID: string): Promise<void> {
    await imSdk().markGroupMessageAsRead(groupID);
  },

  clearC2CHistory(imUserId: string): Promise<ImResult> {
    return imSdk().clearC2CHistoryMessage(imUserId);
  },

  /** Up to 500 messages from the newest backwards, in the SDK's order; absent on an IM error. */
  async c2cHistory(imUserId: string): Promise<ImMessage[] | undefined> {
    const result = await imSdk().getC2CHistoryMessageList(imUserId, HISTORY_COUNT);
    return result.code === 0 ? result.data : undefined;
  },

  async friendList(): Promise<ImFriendInfo[] | undefined> {
    const result = await imSdk().getFriendList();
    return result.code === 0 ? result.data : undefined;
  },

  /** Removes the friendship both ways; false when the IM service refuses. */
  async deleteFriend(imUserId: string): Promise<boolean> {
    return (await imSdk().deleteFromFriendList([imUserId], IM_DELETE_BOTH)).code === 0;
  },

  async sendText(text: string, receiver: string): Promise<ImSendResult> {
    return send(await imSdk().createTextMessage(text), receiver);
  },

  async sendImage(imagePath: string, receiver: string): Promise<ImSendResult> {
    return send(await imSdk().createImageMessage(imagePath), receiver);
  },

  /** `duration` in whole seconds. */
  async sendVoice(soundPath: string, receiver: string, duration: number): Promise<ImSendResult> {
    return send(await imSdk().createSoundMessage(soundPath, duration), receiver);
  },

  /** The gift record travels as the custom data, with an empty description and extension. */
  async sendGift(gift: GiftMessage, receiver: string): Promise<ImSendResult> {
    return send(await imSdk().createCustomMessage(JSON.stringify(gift.toJson()), '', ''), receiver);
  },
};
