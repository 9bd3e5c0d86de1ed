import type { TextInput } from 'react-native';

import { IM_MAX_TEXT_LENGTH } from '../platform/im/wire';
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

/** The longest text the chat field takes (UTF-16 units), as the IM service does. */
export const CHAT_TEXT_MAX_LENGTH = IM_MAX_TEXT_LENGTH;

/**
 * Puts an emoji token at the caret, or over the selected range; the caret goes after it. A token that
 * would take the text past the limit is not put in.
 */
export function insertToken(value: ChatTextValue, token: string): ChatTextValue {
  if (value.start < 0 || value.end < 0) return collapsed(token, token.length);
  const from = Math.min(value.start, value.end);
  const to = Math.max(value.start, value.end);
  const text = value.text.slice(0, from) + token + value.text.slice(to);
  if (text.length > CHAT_TEXT_MAX_LENGTH) return value;
  return collapsed(text, from + token.length);
}

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff;
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;

interface GraphemeSegmenter {
  segment(text: string): Iterable<{ index: number; segment: string }>;
}
type SegmenterClass = new (locale: undefined, options: { granularity: 'grapheme' }) => GraphemeSegmenter;

let segmenter: GraphemeSegmenter | null | undefined;
function graphemes(): GraphemeSegmenter | null {
  if (segmenter === undefined) {
    const Segmenter = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
    segmenter = Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenter;
}

/**
 * [from, to) widened to whole user-perceived characters ("👍🏽", a flag, a family), so no deletion
 * leaves half of one. Without a segmenter, at least surrogate pairs stay whole.
 */
function wholeCharacters(text: string, from: number, to: number): [number, number] {
  const seg = graphemes();
  if (!seg) {
    let start = from;
    let end = to;
    if (start > 0 && isLow(text.charCodeAt(start)) && isHigh(text.charCodeAt(start - 1))) start -= 1;
    if (end < text.length && isLow(text.charCodeAt(end)) && isHigh(text.charCodeAt(end - 1))) end += 1;
    return [start, end];
  }
  let start = from;
  let end = to;
  for (const { index, segment } of seg.segment(text)) {
    const segmentEnd = index + segment.length;
    if (index < from && segmentEnd > from) start = index;
    if (index < to && segmentEnd > to) end = segmentEnd;
    if (index >= to) break;
  }
  return [start, end];
}

/**
 * The backspace key of the emoji panel: deletes the character before the caret, or the selected range,
 * and any emoji token the deletion touches as a whole. Null when there is nothing to delete.
 */
export function deleteBackwardIn(value: ChatTextValue, builder: EmojiTextSpanBuilder): ChatTextValue | null {
  const { text, start, end } = value;
  if (start < 0 || end < 0 || (start === end && start === 0)) return null;
  let [from, to] = [Math.min(start, end), Math.max(start, end)];
  // a caret deletes the whole character before it
  if (from === to) [from, to] = wholeCharacters(text, to - 1, to);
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
    const [from, to] = wholeCharacters(before, prefix, removedEnd);
    const result = deleteWithWholeEmoji(builder, before, from, to);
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

/** Called with whether the field has the focus, and whether the user (not the app) gave it. */
type FocusListener = (focused: boolean, byUser: boolean) => void;

/**
 * The chat input field's focus: a handle on the mounted field. While the emoji panel is open the
 * field keeps its caret without the soft keyboard.
 */
export class ChatFocusNode extends ChangeNotifier {
  private input: TextInput | null = null;
  focused = false;
  softKeyboardOff = false;
  /** The next focus is the app's own. */
  private focusing = false;
  private readonly focusListeners = new Set<FocusListener>();

  /** The field's ref callback. */
  readonly attach = (input: TextInput | null): void => {
    this.input = input;
    if (!input) this.focused = false;
  };

  get field(): TextInput | null {
    return this.input;
  }

  requestFocus(): void {
    if (!this.input || this.focused) return;
    this.focusing = true;
    this.input.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  setSoftKeyboardOff(off: boolean): void {
    if (this.softKeyboardOff === off) return;
    this.softKeyboardOff = off;
    this.notifyListeners();
  }

  addFocusListener(listener: FocusListener): () => void {
    this.focusListeners.add(listener);
    return () => this.focusListeners.delete(listener);
  }

  /** The field's focus event. */
  onFieldFocus(): void {
    const byUser = !this.focusing;
    this.focusing = false;
    this.focused = true;
    for (const l of [...this.focusListeners]) l(true, byUser);
  }

  /** The field's blur event. */
  onFieldBlur(): void {
    this.focusing = false;
    this.focused = false;
    for (const l of [...this.focusListeners]) l(false, false);
  }
}
