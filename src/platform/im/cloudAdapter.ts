/*
 * Implements the ImSdk port on top of the Tencent Cloud Chat SDK. One closure holds the SDK
 * instance, the three listeners, the logged-in user id and the unsent drafts. initSDK has to run
 * first: it makes the instance and subscribes to its events, which are translated and forwarded to
 * the listeners set at that moment. Requests go through one wrapper that turns answers and
 * refusals into result objects. Sending has two stages: a create method stores a draft under a
 * local id, and sendMessage later builds the SDK message from it.
 */
import TencentCloudChat, { type ChatSDK, type Message } from '@tencentcloud/chat';
import TIMUploadPlugin from 'tim-upload-plugin';

import {
  appConversation,
  appFriend,
  appMessage,
  CLOUD_C2C,
  CLOUD_GROUP,
  cloudConversationID,
  friendResults,
  list,
  loose,
  text,
} from './cloudRecords';
import { draftContent, draftMessage, type DraftContent } from './draft';
import type {
  ImConnectionListener,
  ImConversationListener,
  ImCreatedMessage,
  ImMessageListener,
  ImResult,
  ImSdk,
} from './port';
import { IM_CONNECTION_LOST, IM_DELETE_BOTH } from './port';

/**
 * Spread into a new object wherever it is returned, so callers don't share the constant.
 */
const NOT_READY = { code: -1, desc: 'IM 未初始化' } as const;
/** History arrives in pages of this size from the newest backwards. */
const HISTORY_PAGE = 15;

const { EVENT, TYPES } = TencentCloudChat;

/**
 * A two-entry lookup: 1 gives high, 3 gives low, and a number outside the table, such as 2, falls
 * to normal.
 */
function priorityOf(priority: number): TencentCloudChat.TYPES {
  return { 1: TYPES.MSG_PRIORITY_HIGH, 3: TYPES.MSG_PRIORITY_LOW }[priority] ?? TYPES.MSG_PRIORITY_NORMAL;
}

/** The SDK rejects with {code, message}; anything else is a fault of its own and is passed on. */
function refusal(err: unknown): { code: number; desc: string } | null {
  const e = loose(err);
  // A numeric code is the whole test. An ordinary Error has none, so null comes back and the
  // caller rethrows.
  return typeof e.code === 'number' ? { code: e.code, desc: text(e, 'message') } : null;
}

/** A created message waits here until `sendMessage` knows its receiver, which the SDK wants at creation. */
interface Draft {
  type: 'text' | 'image' | 'sound' | 'custom';
  /**
   * A function rather than a value, so the file of an image or sound is read when the message is
   * sent, not when it is created.
   */
  payload: () => Promise<Record<string, unknown>>;
}

/** A picked photo or recording as the SDK's uploader takes it. */
async function fileAt(path: string): Promise<Blob> {
  return (await fetch(path)).blob();
}

/**
 * The IM port over the cloud IM SDK. Its instance is created by the first `initSDK` only, since
 * creating it opens connections at once.
 */
export function createCloudImSdk(): ImSdk {
  let chat: ChatSDK | null = null;
  let connection: ImConnectionListener | null = null;
  let messages: ImMessageListener | null = null;
  let conversations: ImConversationListener | null = null;
  // Follows successful logins and logouts; create stamps it on drafts as their sender.
  let userID = '';
  // Keyed by the local id from draftMessage. sendMessage takes the entry out, so a draft can be
  // sent once.
  const drafts = new Map<string, Draft>();

  // Runs once per instance. The handlers look up the listener variables when an event fires, so
  // replacing a listener needs no new subscription, and an event without a listener is dropped.
  function subscribe(sdk: ChatSDK): void {
    sdk.on(EVENT.NET_STATE_CHANGE, (event: unknown) => {
      const state = text(loose(loose(event).data), 'state');
      // the SDK reconnects by itself: lost, then connecting, then connected again
      if (state === TYPES.NET_STATE_CONNECTED) connection?.onConnectSuccess();
      else if (state === TYPES.NET_STATE_CONNECTING) connection?.onConnecting();
      else connection?.onConnectFailed(-1, IM_CONNECTION_LOST);
    });
    sdk.on(EVENT.KICKED_OUT, (event: unknown) => {
      // An expired signature arrives as one type of kick; the other types are all reported as
      // kicked offline.
      if (text(loose(loose(event).data), 'type') === TYPES.KICKED_OUT_USERSIG_EXPIRED)
        connection?.onUserSigExpired();
      else connection?.onKickedOffline();
    });
    sdk.on(EVENT.PROFILE_UPDATED, () => connection?.onSelfInfoUpdated());
    // Completes the sync that login announced with onSyncServerStart; a successful login alone
    // does not report the finish.
    sdk.on(EVENT.SDK_READY, () => conversations?.onSyncServerFinish());
    sdk.on(EVENT.MESSAGE_RECEIVED, (event: unknown) => {
      for (const m of list(loose(event).data)) messages?.onRecvNewMessage(appMessage(m));
    });
    sdk.on(EVENT.MESSAGE_READ_BY_PEER, (event: unknown) => {
      // Collapses the batch to one receipt per peer, the last entry winning: messages to u1 with
      // times 100 and 105 give one receipt with timestamp 105. A missing time counts as 0.
      const readers = new Map<string, number>();
      for (const m of list(loose(event).data).map(loose)) readers.set(text(m, 'to'), Number(m.time) || 0);
      messages?.onRecvC2CReadReceipt([...readers].map(([id, timestamp]) => ({ userID: id, timestamp })));
    });
    sdk.on(EVENT.MESSAGE_REVOKED, (event: unknown) => {
      for (const m of list(loose(event).data)) messages?.onRecvMessageRevoked(text(loose(m), 'ID'));
    });
    sdk.on(EVENT.CONVERSATION_LIST_UPDATED, (event: unknown) => {
      conversations?.onConversationChanged(list(loose(event).data).map(appConversation));
    });
    sdk.on(EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, (event: unknown) => {
      const total = loose(event).data;
      conversations?.onTotalUnreadMessageCountChanged(typeof total === 'number' ? total : 0);
    });
    sdk.on(EVENT.FRIEND_LIST_UPDATED, () => conversations?.onFriendListChanged());
  }

  /** Runs one SDK call and reads its answer's data; the SDK's refusals become results. */
  async function call<T>(
    run: (sdk: ChatSDK) => Promise<unknown>,
    read: (data: unknown) => T,
  ): Promise<ImResult<T>> {
    if (!chat) return { ...NOT_READY };
    try {
      // read runs inside the try as well, so an error thrown while converting the answer also goes
      // through refusal.
      return { code: 0, desc: '', data: read(loose(await run(chat)).data) };
    } catch (err) {
      const refused = refusal(err);
      if (refused) return refused;
      throw err;
    }
  }
  // For requests whose answer holds nothing the port needs: data is null on success.
  const nothing = () => null;

  async function create(
    type: Draft['type'],
    content: DraftContent,
    payload: Draft['payload'],
  ): Promise<ImResult<ImCreatedMessage>> {
    // Needs no SDK instance, so drafts can be made before initSDK. The sender is fixed here, not
    // at sending.
    const created = draftMessage(content, userID);
    drafts.set(created.id, { type, payload });
    return { code: 0, desc: '', data: created };
  }

  return {
    async initSDK({ sdkAppID, logLevel, listener }) {
      // Each call replaces the listener and the log level, while the instance, its plugin and its
      // subscriptions are made once; subscribing again would deliver each event twice.
      connection = listener;
      if (!chat) {
        chat = TencentCloudChat.create({ SDKAppID: Number(sdkAppID) });
        // photos and recordings go up through the SDK's own upload plugin
        chat.registerPlugin({ 'tim-upload-plugin': TIMUploadPlugin });
        subscribe(chat);
      }
      chat.setLogLevel(logLevel);
      return { code: 0, desc: '' };
    },
    setAdvancedMsgListener(listener) {
      messages = listener;
    },
    setConversationListener(listener) {
      conversations = listener;
    },

    async login(id, userSig) {
      // Announced before the request goes out, so the listener sees the start ahead of a finish
      // that SDK_READY may bring while the login is still awaited.
      conversations?.onSyncServerStart();
      const result = await call((sdk) => sdk.login({ userID: id, userSig }), nothing);
      if (result.code === 0) userID = id;
      else conversations?.onSyncServerFailed();
      return result;
    },
    async logout() {
      const result = await call((sdk) => sdk.logout(), nothing);
      if (result.code === 0) userID = '';
      return result;
    },

    // The SDK call takes no paging arguments, so pages are cut here and nextSeq is an offset
    // written as a string. With 45 conversations and a count of 20, "0" gives items 0 to 19 and
    // nextSeq "20"; "40" gives the last five, and isFinished is true because 60 >= 45.
    getConversationList: (nextSeq, count) =>
      call(
        (sdk) => sdk.getConversationList(),
        (data) => {
          const all = list(loose(data).conversationList);
          const start = Number(nextSeq) || 0;
          const end = start + count;
          return {
            conversationList: all.slice(start, end).map((c) => (c ? appConversation(c) : null)),
            nextSeq: String(end),
            isFinished: end >= all.length,
          };
        },
      ),
    getConversation: (conversationID) =>
      call(
        (sdk) => sdk.getConversationProfile(cloudConversationID(conversationID)),
        (data) => {
          const c = loose(data).conversation;
          return c ? appConversation(c) : null;
        },
      ),
    // Leaves the messages alone; clearing them is the separate clearC2CHistoryMessage.
    deleteConversation: (conversationID) =>
      call(
        (sdk) =>
          sdk.deleteConversation({
            conversationIDList: [cloudConversationID(conversationID)],
            clearHistoryMessage: false,
          }),
        nothing,
      ),
    // before login the SDK hands back a rejected promise where its typing says number
    getTotalUnreadMessageCount: () =>
      call(
        async (sdk) => ({ data: await Promise.resolve(sdk.getTotalUnreadMessageCount()) }),
        (data) => (typeof data === 'number' ? data : 0),
      ),
    // Takes a bare user id, unlike getConversation: "u1" becomes "C2Cu1" by adding the prefix
    // directly.
    markC2CMessageAsRead: (id) =>
      call((sdk) => sdk.setMessageRead({ conversationID: CLOUD_C2C + id }), nothing),
    markGroupMessageAsRead: (groupID) =>
      call((sdk) => sdk.setMessageRead({ conversationID: CLOUD_GROUP + groupID }), nothing),
    clearC2CHistoryMessage: (id) => call((sdk) => sdk.clearHistoryMessage(CLOUD_C2C + id), nothing),
    // Collects pages until count is reached, then trims. With messages m1 to m30 and a count of
    // 20, the first page m16 to m30 is reversed to m30 to m16, the second adds m15 to m1, and the
    // slice keeps m30 to m11.
    getC2CHistoryMessageList: (id, count, lastMsgID) =>
      call(
        async (sdk) => {
          // pages come oldest first; the port answers newest first
          const newestFirst: unknown[] = [];
          let cursor = lastMsgID;
          while (newestFirst.length < count) {
            const page = loose(
              loose(await sdk.getMessageList({ conversationID: CLOUD_C2C + id, nextReqMessageID: cursor }))
                .data,
            );
            const batch = list(page.messageList);
            // reverse works in place and keeps the length, so the check on batch.length below
            // still holds.
            newestFirst.push(...batch.reverse());
            cursor = text(page, 'nextReqMessageID');
            // Each of these ends the history: the SDK says so, the page is not full, or there is
            // no cursor to continue from.
            if (page.isCompleted === true || batch.length < HISTORY_PAGE || cursor === '') break;
          }
          return { data: newestFirst.slice(0, count) };
        },
        (data) => list(data).map(appMessage),
      ),

    getFriendList: () =>
      call(
        (sdk) => sdk.getFriendList(),
        (data) => list(data).map(appFriend),
      ),
    // A deleteType other than IM_DELETE_BOTH falls to the one-sided deletion.
    deleteFromFriendList: (userIDList, deleteType) =>
      call(
        (sdk) =>
          sdk.deleteFriend({
            userIDList,
            type: deleteType === IM_DELETE_BOTH ? TYPES.SNS_DELETE_TYPE_BOTH : TYPES.SNS_DELETE_TYPE_SINGLE,
          }),
        friendResults,
      ),

    createTextMessage: (t) => create('text', draftContent.text(t), async () => ({ text: t })),
    createImageMessage: (imagePath) =>
      create('image', draftContent.image(imagePath), async () => ({ file: await fileAt(imagePath) })),
    createSoundMessage: (soundPath, duration) =>
      create('sound', draftContent.sound(soundPath, duration), async () => ({
        file: await fileAt(soundPath),
      })),
    // desc travels as description, the SDK's field name; elemFields maps it back when the message
    // is read.
    createCustomMessage: (data, desc, extension) =>
      create('custom', draftContent.custom(data, desc, extension), async () => ({
        data,
        description: desc,
        extension,
      })),

    async sendMessage(options) {
      // A local constant keeps its non-null type inside the closures below, which the reassignable
      // chat would not.
      const sdk = chat;
      if (!sdk) return { ...NOT_READY };
      const draft = drafts.get(options.id);
      if (!draft) return { code: -1, desc: '消息不存在' };
      // Removed before the first await, so a second send with the same id finds no draft even
      // while this one is running.
      drafts.delete(options.id);
      // Declared ahead of the options because onProgress reads it; it stays null until build has
      // returned.
      let message: Message | null = null;
      const withLocalData = (m: unknown) => ({
        ...appMessage(m),
        localCustomData: options.localCustomData,
      });
      // A non-empty groupID wins over receiver and also decides the conversation type.
      const messageOptions = {
        to: options.groupID || options.receiver,
        conversationType: options.groupID ? TYPES.CONV_GROUP : TYPES.CONV_C2C,
        priority: priorityOf(options.priority),
        payload: await draft.payload(),
        // Turns the SDK's fraction into a whole percentage: 0.5 is reported as 50.
        onProgress: (progress: number) => {
          if (message) messages?.onSendMessageProgress(withLocalData(message), Math.round(progress * 100));
        },
      };
      // A table of functions, so that only the create function matching the draft's type runs.
      const build = {
        text: () => sdk.createTextMessage(messageOptions),
        image: () => sdk.createImageMessage(messageOptions),
        sound: () => sdk.createAudioMessage(messageOptions),
        custom: () => sdk.createCustomMessage(messageOptions),
      }[draft.type];
      message = build();
      try {
        const sent = loose(
          await sdk.sendMessage(message, {
            onlineUserOnly: options.onlineUserOnly,
            messageControlInfo: { excludedFromUnreadCount: options.isExcludedFromUnreadCount },
          }),
        );
        return { code: 0, desc: '', data: withLocalData(loose(sent.data).message) };
      } catch (err) {
        const refused = refusal(err);
        if (!refused) throw err;
        // A refused send still carries the locally built message, so the caller gets the message
        // along with the code.
        return { ...refused, data: withLocalData(message) };
      }
    },
  };
}
