import { logError } from '../../logError';
import type { ImSdk } from './port';

type AsyncCall = {
  [K in keyof ImSdk]: ImSdk[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof ImSdk];

/**
 * The IM port over an adapter whose module loads on the first call. Listeners set before it has loaded
 * reach it once it has, in the order they were set; a failed load is tried again on the next call.
 */
export function lazyImSdk(load: () => Promise<ImSdk>): ImSdk {
  let loading: Promise<ImSdk> | null = null;
  const adapter = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
  const call = <K extends AsyncCall>(name: K): ImSdk[K] =>
    (async (...args: unknown[]) => {
      const sdk = await adapter();
      return (sdk[name] as (...a: unknown[]) => Promise<unknown>).apply(sdk, args);
    }) as ImSdk[K];
  return {
    initSDK: call('initSDK'),
    setAdvancedMsgListener: (listener) =>
      void adapter()
        .then((sdk) => sdk.setAdvancedMsgListener(listener))
        .catch(logError),
    setConversationListener: (listener) =>
      void adapter()
        .then((sdk) => sdk.setConversationListener(listener))
        .catch(logError),
    login: call('login'),
    logout: call('logout'),
    getConversationList: call('getConversationList'),
    getConversation: call('getConversation'),
    deleteConversation: call('deleteConversation'),
    getTotalUnreadMessageCount: call('getTotalUnreadMessageCount'),
    markC2CMessageAsRead: call('markC2CMessageAsRead'),
    markGroupMessageAsRead: call('markGroupMessageAsRead'),
    clearC2CHistoryMessage: call('clearC2CHistoryMessage'),
    getC2CHistoryMessageList: call('getC2CHistoryMessageList'),
    getFriendList: call('getFriendList'),
    deleteFromFriendList: call('deleteFromFriendList'),
    createTextMessage: call('createTextMessage'),
    createImageMessage: call('createImageMessage'),
    createSoundMessage: call('createSoundMessage'),
    createCustomMessage: call('createCustomMessage'),
    sendMessage: call('sendMessage'),
  };
}
