import { logError } from '../logError';
import { readModel } from '../state/modelRegistry';
import { ChatMessageStore, CurrentUserModel } from '../state/models';
import { closeCurrentRoute, DEFAULT_BARRIER, pushPage, showDialog } from '../navigation';
import { log } from '../log';
import { ApiClient, fetchChatFreeUses, fetchPrivacy } from '../net';
import { buildVipOnlyChatDialog, buildVipPurchasePage, showRechargeSheet } from '../payments';
import type { ImMessage } from '../platform/im/types';
import { showToast } from '../uikit/toast';
import { ChatScreenStatics } from './ChatScreenStatics';
import { c2cKey } from './imListeners';

/**
 * How a chat message is paid: "times" uses a free message the server counts, "crystal" is paid in
 * Tessel, "none" is free chat.
 */
export type ChatChargeMode = 'times' | 'crystal' | 'none';

/** What a male sender pays per message while paid chat is switched off, and per voice message. */
const FIXED_MESSAGE_PRICE = 5;

const IM_BALANCE_SHORT = 120012;
const IM_SILENT_REFUSAL = 120013;
const IM_BLOCKED_BY_PEER = 20007;

function showShortBalance(): void {
  showToast('Tessel不足');
  showRechargeSheet();
}

/** The VIP-only dialog; "立即获取" runs `onGet`. */
export function showVipOnlyChatDialog(onGet: () => void): void {
  void showDialog(() => buildVipOnlyChatDialog(onGet), { barrier: DEFAULT_BARRIER });
}

/** Whether the peer refuses the signed-in user for lack of VIP; a failed read keeps the flag. */
export async function loadChatPrivacy(peerNumber: number): Promise<void> {
  const user = readModel(CurrentUserModel).user;
  try {
    const privacy = (await fetchPrivacy(peerNumber)).data;
    ChatScreenStatics.vipOnlyBlocked = privacy.onlyVip === true && (user.vipLevel ?? 0) === 0;
  } catch (e) {
    logError(e);
  }
}

/**
 * Decides whether a message to the peer may go and how it is paid, and answers at most once. A VIP-only
 * peer stops a sender without VIP (the VIP offer, then the user sends again); a short balance offers a
 * recharge; a failed free-use request answers nothing.
 */
export function paidChatGate(peerNumber: number, onAnswer: (mode: ChatChargeMode) => void): void {
  const user = readModel(CurrentUserModel).user;
  if (ChatScreenStatics.vipOnlyBlocked) {
    showVipOnlyChatDialog(() => {
      closeCurrentRoute();
      void pushPage(buildVipPurchasePage).then(() => loadChatPrivacy(peerNumber));
    });
    return;
  }
  if (!ApiClient.newFeaturesOpen && user.sex === 0) {
    onAnswer('none');
    return;
  }
  fetchChatFreeUses(peerNumber).then((answer) => {
    if ((answer.data ?? 0) > 0) onAnswer('times');
    else if ((user.rose ?? 0) < ApiClient.chatPricePerMessage) showShortBalance();
    else onAnswer('crystal');
  }, logError);
}

/** A sent message goes into the conversation with the peer. */
export function storeSentMessage(peerImUserId: string, message: ImMessage): void {
  readModel(ChatMessageStore).upsert(c2cKey(peerImUserId), message);
}

/**
 * The IM answer of a text, opening line, photo or gift: refusals as toasts; on success a paid text,
 * line or photo takes its price off the held balance (a gift's price was taken when it was given).
 */
export function handleChatSendResult(
  code: number,
  desc: string,
  isGift: boolean,
  mode: ChatChargeMode,
): void {
  log.debug(`<><><><><><>${code}`);
  if (code !== 0) {
    if (code === IM_BALANCE_SHORT) showShortBalance();
    else if (code === IM_BLOCKED_BY_PEER) showToast('你已被列入拉黑单，不能发送消息');
    else if (code !== IM_SILENT_REFUSAL) showToast(desc);
    return;
  }
  const users = readModel(CurrentUserModel);
  const sex = users.user.sex;
  log.debug(`<><><><><><> 聊天消息发送成功 ${sex} = ${isGift} = ${mode}`);
  if (isGift || mode !== 'crystal') return;
  if (ApiClient.newFeaturesOpen) {
    log.debug('<><><><><><> 聊天扣除Tessel');
    users.subtractBalance(ApiClient.chatPricePerMessage);
  } else if (sex === 1) {
    log.debug('<><><><><><> 聊天扣除Tessel');
    users.subtractBalance(FIXED_MESSAGE_PRICE);
  }
}

/** The IM answer of a voice message: a paid one costs a male sender 5, whatever the switch says. */
export function handleVoiceSendResult(code: number, desc: string, mode: ChatChargeMode): void {
  if (code !== 0) {
    if (code === IM_BALANCE_SHORT) showShortBalance();
    else showToast(desc);
    return;
  }
  const users = readModel(CurrentUserModel);
  if (users.user.sex === 1 && mode === 'crystal') users.subtractBalance(FIXED_MESSAGE_PRICE);
}
