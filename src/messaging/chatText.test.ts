/*
 * Checks how the chat field edits text holding emoji tokens such as "[微笑]". The emoji panel's
 * insert and backspace go through ChatInputPanelState and are read back from the one shared text
 * controller, so each case sets that controller's value first. The field's own edits are checked
 * directly on applyFieldEdit, which compares the text before and after. Positions are UTF-16 units
 * throughout.
 */
import { EmojiTextSpanBuilder } from '../uikit/emoji/EmojiSpecialText';
import { ChatInputPanelState } from './ChatInputPanelState';
import { ChatScreenStatics } from './ChatScreenStatics';
import { applyFieldEdit, CHAT_TEXT_MAX_LENGTH, EMPTY_CHAT_TEXT, type ChatTextValue } from './chatText';

jest.mock('./ImClient');

const builder = new EmojiTextSpanBuilder();
const controller = ChatScreenStatics.chatTextController;
/**
 * Leaving out `end` gives a collapsed caret, and a start greater than the end stands for a range
 * selected backwards.
 */
const value = (text: string, start: number, end = start): ChatTextValue => ({ text, start, end });
const panel = () => new ChatInputPanelState('pm_user7');

describe('insertEmoji', () => {
  // A start and end of -1 mean the field never had a selection; insertToken then returns the token
  // alone, which is why "旧" disappears in the second case.
  it.each<[string, ChatTextValue, ChatTextValue]>([
    ['into a field that never had a selection', EMPTY_CHAT_TEXT, value('[微笑]', 4)],
    ['over a never-selected text', { text: '旧', start: -1, end: -1 }, value('[微笑]', 4)],
    ['at the caret', value('你好', 1), value('你[微笑]好', 5)],
    ['at the end', value('你好', 2), value('你好[微笑]', 6)],
    ['over a selected range', value('abcd', 1, 3), value('a[微笑]d', 5)],
    ['over a range selected backwards', value('abcd', 3, 1), value('a[微笑]d', 5)],
  ])('%s', (_name, before, after) => {
    controller.setValue(before);
    panel().insertEmoji('[微笑]');
    expect(controller.value).toEqual(after);
    // The pending selection is what moves the real field's caret, so it has to match the new
    // value.
    expect(controller.pendingSelection).toEqual({ start: after.start, end: after.end });
  });
});

it('puts no token in past the length limit', () => {
  // The token is 4 units long: from 3 below the limit it would end 1 above it, so the value stays
  // as it was, while from 4 below it fits exactly.
  const full = value('好'.repeat(CHAT_TEXT_MAX_LENGTH - 3), CHAT_TEXT_MAX_LENGTH - 3);
  controller.setValue(full);
  panel().insertEmoji('[微笑]');
  expect(controller.value).toEqual(full);
  controller.setValue(value('好'.repeat(CHAT_TEXT_MAX_LENGTH - 4), 0));
  panel().insertEmoji('[微笑]');
  expect(controller.text).toHaveLength(CHAT_TEXT_MAX_LENGTH);
});

describe('deleteBackward', () => {
  // In "x[微笑]y" the token spans 1 to 5, so deleting 0 to 3 widens to 0 to 5 and leaves "y". The
  // family emoji is 8 units long, which puts the caret after it at 9. Skin tones, flags and
  // families stay whole thanks to Intl.Segmenter; the fallback without it keeps only surrogate
  // pairs together.
  it.each<[string, ChatTextValue, ChatTextValue]>([
    ['right after a token removes the whole token', value('你好[微笑]', 6), value('你好', 2)],
    ['inside a token removes the whole token', value('a[微笑]b', 3), value('ab', 1)],
    ['a plain character', value('你好', 2), value('你', 1)],
    ['a bracketed name not in the table stays text', value('[不是]', 4), value('[不是', 3)],
    ['a range touching a token widens to it', value('x[微笑]y', 0, 3), value('y', 0)],
    ['a keyboard emoji as a whole', value('a😀', 3), value('a', 1)],
    ['an emoji with a skin tone as a whole', value('好👍🏽', 5), value('好', 1)],
    ['a flag as a whole', value('🇨🇳好', 4), value('好', 0)],
    ['a family as a whole', value('x👨‍👩‍👧', 9), value('x', 1)],
    ['an accented letter typed as two code points', value('ne\u0301', 3), value('n', 1)],
  ])('%s', (_name, before, after) => {
    controller.setValue(before);
    panel().deleteBackward();
    expect(controller.value).toEqual(after);
  });

  it.each<[string, ChatTextValue]>([
    ['the caret at 0', value('你好', 0)],
    ['no selection yet', { text: '你好', start: -1, end: -1 }],
  ])('does nothing with %s', (_name, before) => {
    controller.setValue(before);
    // The version is compared as well, since setting an equal value again would pass the value
    // check alone.
    const version = controller.version;
    panel().deleteBackward();
    expect(controller.value).toEqual(before);
    expect(controller.version).toBe(version);
  });
});

describe("the field's own editing", () => {
  // For "你[微笑]" losing its last bracket, the common prefix is 4 and the removed range is 4 to 5.
  // That range touches the token, so it widens to 1 to 5 and leaves "你" with the caret at 1.
  it.each<[string, string, string, ChatTextValue]>([
    ['a backspace into a token removes the token', '你[微笑]', '你[微笑', value('你', 1)],
    ['typing stays as typed', '你', '你好', value('你好', 2)],
    ['a backspace of a plain character', '你好', '你', value('你', 1)],
    ['a pasted token stays', '你', '你[微笑]', value('你[微笑]', 5)],
    ['a backspace that splits an emoji with a skin tone removes all of it', '好👍🏽', '好👍', value('好', 1)],
  ])('%s', (_name, before, after, expected) => {
    expect(applyFieldEdit(before, after, builder)).toEqual(expected);
  });
});
