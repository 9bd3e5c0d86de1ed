import { logError } from '../logError';
import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { GiftMessage } from '../models/chat';
import { ApiError, giveGift } from '../net';
import { showToast } from '../uikit/toast';
import type { ChatInputPanelState } from './ChatInputPanelState';
import { ImClient } from './ImClient';
import {
  handleChatSendResult,
  showShortBalance,
  storeSentMessage,
  type ChatChargeMode,
} from './paidChatGate';

const GIFT_BALANCE_SHORT = 100200;
export const GIFT_OFFLINE_TEXT = '网络连接已断开，请稍后再送';

/**
 * Gives the selected gift in the chosen count: the server charges it, the app takes that charge off the
 * held balance and sends the gift to the peer as a custom message. The panel's state is the scope of
 * what the answers open: a chat left meanwhile gets no recharge sheet.
 */
export async function giveSelectedGift(
  state: ChatInputPanelState,
  peerNumber: number,
  mode: ChatChargeMode,
): Promise<void> {
  if (state.busy) {
    showToast('礼物赠送太频繁，请稍等会儿');
    return;
  }
  const gift = state.gifts[state.selectedGift];
  if (gift === undefined) return;
  // a gift is paid only when its message can go at once
  if (ImClient.offline) {
    showToast(GIFT_OFFLINE_TEXT);
    return;
  }
  state.busy = true;
  const count = state.giftCount;
  let charged: number;
  try {
    charged = (await giveGift({ userId: peerNumber, num: count, id: gift.id })).data ?? 0;
  } catch (e) {
    if (e instanceof ApiError && e.code === GIFT_BALANCE_SHORT) {
      // busy until the sheet is up, so a second tap meanwhile asks for no second sheet
      await showShortBalance(state).catch(logError);
    } else {
      logError(e);
      showToast('赠送失败');
    }
    state.busy = false;
    return;
  }
  // The server has taken the charge whatever becomes of the message.
  readModel(CurrentUserModel).subtractBalance(charged);
  try {
    const answer = await ImClient.sendGift(GiftMessage.of(gift, count), state.peerImUserId);
    if (answer.data) storeSentMessage(state.peerImUserId, answer.data);
    handleChatSendResult(answer.code, answer.desc, true, mode, state);
  } catch (e) {
    logError(e);
  }
  state.busy = false;
}
