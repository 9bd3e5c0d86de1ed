/*
 * Checks the emoji name table, the splitting of text into plain and emoji runs, and deletion that
 * takes an emoji as a whole. The deletion cases rest on the [start, end) ranges the builder
 * reports, so a wrong range in the build tests would also show up there.
 */
import {
  deleteWithWholeEmoji,
  EMOJI_SIZE_FACTOR,
  EmojiTextSpanBuilder,
  type EmojiSpan,
} from './EmojiSpecialText';
import { emojiImages } from './emojiImages';
import { emojiNames } from './emojiNames';

const builder = new EmojiTextSpanBuilder();
const DEFAULT_SIZE = EMOJI_SIZE_FACTOR * 16;

const text = (t: string, style?: object): EmojiSpan =>
  style ? { kind: 'text', text: t, style } : { kind: 'text', text: t };
/**
 * The range counts UTF-16 units, brackets included: "[微笑]" at 2 covers [2, 6).
 */
const emoji = (name: string, start: number, size = DEFAULT_SIZE): EmojiSpan => ({
  kind: 'emoji',
  name,
  start,
  end: start + name.length,
  size,
});

describe('emoji table', () => {
  // Positions count from 1 while indexes count from 0, hence 35 and 80. The repeated name leaves
  // 138 distinct ones out of 139.
  it('holds 139 names in panel order, "[困]" at positions 36 and 81, each with a picture', () => {
    expect(emojiNames).toHaveLength(139);
    expect(emojiNames[0]).toBe('[龇牙]');
    expect(emojiNames[138]).toBe('[青蛙]');
    expect([emojiNames[35], emojiNames[80]]).toEqual(['[困]', '[困]']);
    expect(new Set(emojiNames).size).toBe(138);
    for (const name of emojiNames) expect(emojiImages[name]).toBeDefined();
  });
});

describe('EmojiTextSpanBuilder.build', () => {
  // With no style given, an unknown but closed token carries the builder's 16-point default, while
  // plain runs and an unclosed token carry no style at all. A "[" inside an open token is only
  // collected, so "[[微笑]" is looked up whole and not found.
  it.each<[string, string, EmojiSpan[]]>([
    ['empty text', '', []],
    ['no bracket', '你好呀', [text('你好呀')]],
    ['known name between runs', '你好[微笑]呀', [text('你好'), emoji('[微笑]', 2), text('呀')]],
    ['unknown name stays as typed', 'a[不存在]b', [text('a'), text('[不存在]', { fontSize: 16 }), text('b')]],
    ['unclosed bracket stays visible', '你好[微笑', [text('你好'), text('[微笑')]],
    ['lone closing bracket', 'a]b', [text('a]b')]],
    ['second "[" joins the open token', '[[微笑]', [text('[[微笑]', { fontSize: 16 })]],
    ['the duplicated name', '[困]', [emoji('[困]', 0)]],
    ['adjacent emoji', '[微笑][OK]', [emoji('[微笑]', 0), emoji('[OK]', 4)]],
    ['emoji after text after emoji', '[酷]x[酷]', [emoji('[酷]', 0), text('x'), emoji('[酷]', 4)]],
    ['names are case-sensitive', '[ok]', [text('[ok]', { fontSize: 16 })]],
    ['empty brackets', '[]', [text('[]', { fontSize: 16 })]],
  ])('%s', (_case, input, children) => {
    expect(builder.build(input)).toEqual({ children });
  });

  it('uses the given style for runs and picture size; 13 points give 15 square', () => {
    const style = { fontSize: 13, color: '#333' };
    const built = builder.build('hi[微笑]', style);
    expect(built).toEqual({
      style,
      children: [text('hi', style), emoji('[微笑]', 2, EMOJI_SIZE_FACTOR * 13)],
    });
    // 13 times the factor may miss 15 by a rounding error, so the comparison allows for it.
    expect((built.children[1] as { size: number }).size).toBeCloseTo(15, 10);
  });

  // A style without a font size falls back to 20, not to the 16 used when no style is passed.
  it('sizes pictures by 20 points when the style sets no font size', () => {
    expect(builder.build('[微笑]', { color: 'red' }).children[0]).toMatchObject({
      size: EMOJI_SIZE_FACTOR * 20,
    });
  });
});

describe('deleteWithWholeEmoji', () => {
  // In "你好[微笑]呀" the emoji covers [2, 6), so deleting [5, 6) widens to [2, 6) and puts the caret
  // at 2. An unknown name is a text run and never widens the range.
  it.each<[string, string, number, number, string, number]>([
    ['backspace after an emoji removes the whole name', '你好[微笑]呀', 5, 6, '你好呀', 2],
    ['a range inside a name removes the whole name', '你好[微笑]呀', 3, 4, '你好呀', 2],
    ['a range across two emoji removes both', '[酷]x[酷]', 2, 5, '', 0],
    ['plain text deletes one unit', '你好[微笑]呀', 1, 2, '你[微笑]呀', 1],
    ['an unknown name deletes one unit', 'a[不存在]', 5, 6, 'a[不存在', 5],
    ['an empty range deletes nothing', '[微笑]', 4, 4, '[微笑]', 4],
  ])('%s', (_case, input, start, end, after, caret) => {
    expect(deleteWithWholeEmoji(builder, input, start, end)).toEqual({ text: after, caret });
  });
});
