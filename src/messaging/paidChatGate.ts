import { logError } from '../logError';
import { readModel } from '../state/modelRegistry';
import { ChatMessageStore, CurrentUserModel } from '../state/models';
import { DEFAULT_BARRIER, type OpenOptions, type RouteHandle } from '../navigation';
import { openDialog, openPage } from '../navigation/routes';
import { log } from '../log';
import { ApiClient, fetchChatFreeUses, fetchPrivacy } from '../net';
import { showRechargeSheet } from '../payments';
import type { ImMessage } from '../platform/im/types';
import type { ShownScope } from '../state/pageState';
import { showToast } from '../uikit/toast';
import { ChatScreenStatics, type PeerPrivacy, type VipOnlyState } from './ChatScreenStatics';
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

/**
 * "Tessel不足" and the recharge sheet, which opens only while `from` is still shown (a chat already
 * left does not even ask for the products).
 */
export async function showShortBalance(from: ShownScope): Promise<boolean> {
  showToast('Tessel不足');
  return showRechargeSheet(undefined, { from });
}

/** The VIP-only dialog; "立即获取" runs `onGet`. A barrier tap does not close it. */
function showVipOnlyChatDialog(onGet: () => void, options?: OpenOptions): RouteHandle {
  return openDialog('vipOnlyChat', { onGet }, { ...options, barrier: DEFAULT_BARRIER, dismissible: false });
}

/**
 * Reads whether `peerNumber` refuses the signed-in user for lack of VIP; answers whether the block now
 * stops messages to that peer. The answer belongs to that peer: until it arrives the peer's block is
 * pending. A failed read leaves it unknown, to be read again, and stopping what it stopped before.
 */
export function loadChatPrivacy(peerNumber: number): Promise<boolean> {
  const statics = ChatScreenStatics;
  const blockedBefore = blocksAsLastRead(statics.peerPrivacy, peerNumber);
  const read = readVipOnlyState(peerNumber);
  const answer: Promise<void> = read.then((state) => {
    // a later read, or another peer's, has taken over
    if (statics.peerPrivacy.answer === answer) {
      statics.peerPrivacy = { peerNumber, state, answer, blockedBefore };
    }
  });
  statics.peerPrivacy = { peerNumber, state: 'pending', answer, blockedBefore };
  return answer.then(() => read).then((state) => (state === 'unknown' ? blockedBefore : state === 'blocked'));
}

/** Whether `privacy`, as last read, stops messages to `peerNumber`; a peer never read is not stopped. */
function blocksAsLastRead(privacy: PeerPrivacy, peerNumber: number): boolean {
  if (privacy.peerNumber !== peerNumber || privacy.state === 'open') return false;
  return privacy.state === 'blocked' || privacy.blockedBefore === true;
}

async function readVipOnlyState(peerNumber: number): Promise<VipOnlyState> {
  try {
    const privacy = (await fetchPrivacy(peerNumber)).data;
    // the user held now: a VIP bought meanwhile counts
    const vipLevel = readModel(CurrentUserModel).user.vipLevel ?? 0;
    return privacy.onlyVip === true && vipLevel === 0 ? 'blocked' : 'open';
  } catch (e) {
    logError(e);
    return 'unknown';
  }
}

/** The block held for `peerNumber`, once a read on its way has answered; null when none is held. */
async function heldPrivacy(peerNumber: number): Promise<PeerPrivacy | null> {
  const held = ChatScreenStatics.peerPrivacy;
  if (held.peerNumber !== peerNumber) return null;
  if (held.state !== 'pending') return held;
  await held.answer;
  return heldPrivacy(peerNumber);
}

/**
 * Whether the VIP-only block stops a message to `peerNumber`: the answer held for that peer, or else a
 * read made now. When that read fails too, the peer stops only what it stopped before.
 */
async function vipOnlyBlocked(peerNumber: number): Promise<boolean> {
  const held = await heldPrivacy(peerNumber);
  if (held && held.state !== 'unknown') return held.state === 'blocked';
  return loadChatPrivacy(peerNumber);
}

/**
 * Decides whether a message to the peer may go and how it is paid: the mode, or null when nothing may
 * be sent. A VIP-only peer stops a sender without VIP (the VIP offer, then the user sends again); a
 * short balance offers a recharge, and the answer waits until its sheet has opened; a failed request
 * answers null. The offers open only while `from`, the chat that asks, is still shown.
 */
export async function chatGate(peerNumber: number, from: ShownScope): Promise<ChatChargeMode | null> {
  if (await vipOnlyBlocked(peerNumber)) {
    const dialog = showVipOnlyChatDialog(
      () => {
        dialog.close();
        void openPage('vipPurchase').then(() => loadChatPrivacy(peerNumber));
      },
      { from },
    );
    return null;
  }
  const user = readModel(CurrentUserModel).user;
  if (!ApiClient.newFeaturesOpen && user.sex === 0) return 'none';
  let free: number;
  try {
    free = (await fetchChatFreeUses(peerNumber)).data ?? 0;
  } catch (e) {
    logError(e);
    return null;
  }
  if (free > 0) return 'times';
  if ((readModel(CurrentUserModel).user.rose ?? 0) < ApiClient.chatPricePerMessage) {
    await showShortBalance(from);
    return null;
  }
  return 'crystal';
}

/** `chatGate` with its answer handed to `onAnswer`, at most once; settles once the gate is done. */
export function paidChatGate(
  peerNumber: number,
  onAnswer: (mode: ChatChargeMode) => void,
  from: ShownScope,
): Promise<void> {
  return chatGate(peerNumber, from).then((mode) => {
    if (mode !== null) onAnswer(mode);
  }, logError);
}

/** A sent message goes into the conversation with the peer. */
export function storeSentMessage(peerImUserId: string, message: ImMessage): void {
  readModel(ChatMessageStore).upsert(c2cKey(peerImUserId), message);
}

/**
 * The IM answer of a text, opening line, photo or gift: refusals as toasts (the recharge sheet only
 * while `from`, the chat that sent, is still shown); on success a paid text, line or photo takes its
 * price off the held balance (a gift's price was taken when it was given).
 */
export function handleChatSendResult(
  code: number,
  desc: string,
  isGift: boolean,
  mode: ChatChargeMode,
  from: ShownScope,
): void {
  log.debug(`<><><><><><>${code}`);
  if (code !== 0) {
    if (code === IM_BALANCE_SHORT) void showShortBalance(from);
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
export function handleVoiceSendResult(
  code: number,
  desc: string,
  mode: ChatChargeMode,
  from: ShownScope,
): void {
  if (code !== 0) {
    if (code === IM_BALANCE_SHORT) void showShortBalance(from);
    else showToast(desc);
    return;
  }
  const users = readModel(CurrentUserModel);
  if (users.user.sex === 1 && mode === 'crystal') users.subtractBalance(FIXED_MESSAGE_PRICE);
}
