import { EmojiTextSpanBuilder } from '../uikit/emoji/EmojiSpecialText';
import { ChatFocusNode, ChatTextController } from './chatText';

/**
 * What every chat screen shares for the life of the process: the input field's text (so unsent text
 * stays when another chat opens) and focus, the emoji span builder, and whether the current peer refuses
 * messages from users without VIP.
 */
export const ChatScreenStatics = {
  chatTextController: new ChatTextController(),
  chatFocusNode: new ChatFocusNode(),
  emojiSpanBuilder: new EmojiTextSpanBuilder(),
  vipOnlyBlocked: false,
};
