import type { TextInput } from 'react-native';

import { ChangeNotifier } from '../state/ChangeNotifier';
import { deleteWithWholeEmoji, type EmojiTextSpanBuilder } from '../uikit/emoji/EmojiSpecialText';

/** A text with its selection in UTF-16 units; both ends -1 while the field never had one. */
export interface ChatTextValue {
  text: string;
  start: number;
  end: number;
}

export const EMPTY_CHAT_TEXT: ChatTextValue = { text: '', start: -1, end: -1 };

const collapsed = (text: string, caret: number): ChatTextValue => ({ text, start: caret, end: caret });

/** Puts an emoji token at the caret, or over the selected range; the caret goes after it. */
export function insertToken(value: ChatTextValue, token: string): ChatTextValue {
  if (value.start < 0 || value.end < 0) return collapsed(token, token.length);
  const from = Math.min(value.start, value.end);
  const to = Math.max(value.start, value.end);
  return collapsed(value.text.slice(0, from) + token + value.text.slice(to), from + token.length);
}

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff;
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;

/**
 * The backspace key of the emoji panel: deletes the character before the caret, or the selected range,
 * and any emoji token the deletion touches as a whole. Null when there is nothing to delete.
 */
export function deleteBackwardIn(value: ChatTextValue, builder: EmojiTextSpanBuilder): ChatTextValue | null {
  const { text, start, end } = value;
  if (start < 0 || end < 0 || (start === end && start === 0)) return null;
  let from = Math.min(start, end);
  const to = Math.max(start, end);
  if (from === to) {
    from = to - 1;
    // never leave half of a surrogate pair behind
    if (from > 0 && isLow(text.charCodeAt(from)) && isHigh(text.charCodeAt(from - 1))) from -= 1;
  }
  const result = deleteWithWholeEmoji(builder, text, from, to);
  return collapsed(result.text, result.caret);
}

/**
 * What the field's own editing did to `before`: when it removed one range and inserted nothing (a
 * backspace or a cut), the range is widened to whole emoji tokens.
 */
export function applyFieldEdit(before: string, after: string, builder: EmojiTextSpanBuilder): ChatTextValue {
  let prefix = 0;
  const max = Math.min(before.length, after.length);
  while (prefix < max && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (suffix < max - prefix && before[before.length - 1 - suffix] === after[after.length - 1 - suffix]) {
    suffix++;
  }
  const removedEnd = before.length - suffix;
  const insertedEnd = after.length - suffix;
  if (insertedEnd === prefix && removedEnd > prefix) {
    const result = deleteWithWholeEmoji(builder, before, prefix, removedEnd);
    return collapsed(result.text, result.caret);
  }
  return collapsed(after, insertedEnd);
}

/** The chat input field's value, shared by every chat page. */
export class ChatTextController extends ChangeNotifier {
  value: ChatTextValue = EMPTY_CHAT_TEXT;
  /** A selection set by the app, handed to the field once; the field's own moves clear it. */
  pendingSelection: { start: number; end: number } | null = null;

  get text(): string {
    return this.value.text;
  }

  /** A programmatic edit: the field shows the new text and caret. */
  setValue(value: ChatTextValue): void {
    this.value = value;
    this.pendingSelection = value.start >= 0 ? { start: value.start, end: value.end } : null;
    this.notifyListeners();
  }

  clear(): void {
    this.setValue(collapsed('', 0));
  }

  /** The field's text changed by typing. */
  onFieldText(text: string, builder: EmojiTextSpanBuilder): void {
    const next = applyFieldEdit(this.value.text, text, builder);
    if (next.text !== text) this.setValue(next);
    else {
      this.value = next;
      this.pendingSelection = null;
      this.notifyListeners();
    }
  }

  /** The field reports where its caret or selection is. */
  onFieldSelection(start: number, end: number): void {
    this.value = { ...this.value, start, end };
    this.pendingSelection = null;
    this.notifyListeners();
  }
}

/** The chat input field's focus: a handle on the mounted field. */
export class ChatFocusNode {
  private input: TextInput | null = null;

  /** The field's ref callback. */
  readonly attach = (input: TextInput | null): void => {
    this.input = input;
  };

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }
}
