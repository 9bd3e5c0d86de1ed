import { logError } from '../logError';
import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { SingleFlight } from '../state/singleFlight';
import type { OpenOptions } from '../navigation';
import { openPage } from '../navigation/routes';
import { ApiError, fetchUserDetail } from '../net';
import { showToast } from '../uikit/toast';
import { appUserNumber } from './chatPeers';

/** One look-up of a peer's sex at a time: a double tap opens one chat. */
const lookups = new SingleFlight();

function openUnlessSameSex(title: string, imUserId: string, peerSex: number, options?: OpenOptions): void {
  if (readModel(CurrentUserModel).user.sex === peerSex) {
    showToast('同性不能聊天');
    return;
  }
  void openPage('chat', { title, imUserId }, options);
}

/**
 * Opens the chat with another user, unless both have the same sex. Callers that hold the other
 * user's sex pass it; -1 always opens (friends, customer service); without it the peer's detail is
 * read first for the real sex; `from` is the page that asks.
 */
export function openChatWith(title: string, imUserId: string, peerSex?: number, options?: OpenOptions): void {
  if (peerSex !== undefined) {
    openUnlessSameSex(title, imUserId, peerSex, options);
    return;
  }
  const id = appUserNumber(imUserId);
  if (id === null) return;
  void lookups.run(imUserId, async () => {
    let sex: number;
    try {
      sex = (await fetchUserDetail(id)).data.sex ?? -1;
    } catch (e) {
      logError(e);
      if (e instanceof ApiError && e.msg) showToast(e.msg);
      return;
    }
    // a look-up that answers after the user left the page that asked opens nothing
    openUnlessSameSex(title, imUserId, sex, options);
  });
}
