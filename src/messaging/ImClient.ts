import { logError } from '../logError';
import { config } from '../config';
import type { GiftMessage } from '../models/chat';
import type { ApiResult } from '../net';
import {
  IM_DELETE_BOTH,
  imSdk,
  type ImConversation,
  type ImCreatedMessage,
  type ImFriendInfo,
  type ImMessage,
  type ImResult,
} from '../platform/im';
import { connectionListener, conversationListener, messageListener } from './imListeners';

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

/** Sends a created message to `receiver`, carrying its own record as local custom data. */
async function send(created: ImResult<ImCreatedMessage>, receiver: string): Promise<ImSendResult> {
  if (!created.data) throw new Error(`IM 消息创建失败(${created.code}): ${created.desc}`);
  return imSdk().sendMessage({
    id: created.data.id,
    receiver,
    groupID: '',
    priority: 2,
    onlineUserOnly: false,
    isExcludedFromUnreadCount: false,
    localCustomData: JSON.stringify(created.data.message),
  });
}

/**
 * The app's one road to the IM service. Operations answer what their callers need and never change
 * an app-state model themselves; the listeners that `init` registers keep the messaging models current.
 */
export const ImClient = {
  loggedIn: false,

  /** Initialises the SDK and (re)registers the listeners; a second run replaces them. */
  async init(): Promise<void> {
    await imSdk().initSDK({ sdkAppID: config.imAppId, logLevel: LOG_LEVEL, listener: connectionListener });
    await ImClient.addListeners();
  },

  async addListeners(): Promise<void> {
    const sdk = imSdk();
    sdk.setAdvancedMsgListener(messageListener);
    sdk.setConversationListener(conversationListener);
  },

  async login(imUserId: string, userSig: string): Promise<ApiResult<boolean>> {
    if (ImClient.loggedIn) return { ...ALREADY };
    const result = await imSdk().login(imUserId, userSig);
    ImClient.loggedIn = result.code === 0;
    return envelope(ImClient.loggedIn, result);
  },

  /** A refused logout keeps the flag set. */
  async logout(): Promise<ApiResult<boolean>> {
    if (!ImClient.loggedIn) return { ...ALREADY };
    const result = await imSdk().logout();
    ImClient.loggedIn = result.code !== 0;
    return envelope(!ImClient.loggedIn, result);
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

  /** Starts one deletion per listed conversation and completes without waiting for them. */
  async deleteAllConversations(): Promise<void> {
    for (const c of await ImClient.conversationList()) {
      imSdk().deleteConversation(c.conversationID).catch(logError);
    }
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
