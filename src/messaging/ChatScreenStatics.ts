import { EmojiTextSpanBuilder } from '../uikit/emoji/EmojiSpecialText';
import { ChatFocusNode, ChatTextController } from './chatText';

/** Whether a peer refuses users without VIP: being read, refuses, takes them, or not known. */
export type VipOnlyState = 'pending' | 'blocked' | 'open' | 'unknown';

/** The VIP-only block of one peer, with the read that decides it. */
export interface PeerPrivacy {
  peerNumber: number | null;
  state: VipOnlyState;
  answer: Promise<void>;
  /** Whether the peer's earlier read blocked: what stands while this one is not known. */
  blockedBefore?: boolean;
}

export const NO_PEER_PRIVACY: PeerPrivacy = { peerNumber: null, state: 'unknown', answer: Promise.resolve() };

/**
 * What every chat screen shares for the life of the process: the input field's text (so unsent text
 * stays when another chat opens) and focus, the emoji span builder, and whether the peer of the chat
 * refuses messages from users without VIP.
 */
export const ChatScreenStatics = {
  chatTextController: new ChatTextController(),
  chatFocusNode: new ChatFocusNode(),
  emojiSpanBuilder: new EmojiTextSpanBuilder(),
  peerPrivacy: NO_PEER_PRIVACY,
};
