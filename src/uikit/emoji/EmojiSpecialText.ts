import type { TextStyle } from 'react-native';

import { emojiNames } from './emojiNames';

/** An emoji picture is this many times the font size, square. */
export const EMOJI_SIZE_FACTOR = 1.1538461538461537;
/** Font size a picture is sized by when the token's style sets none. */
const FALLBACK_FONT_SIZE = 20;
/** Style of tokens when the builder is given no style. */
const BUILDER_DEFAULT_STYLE: TextStyle = { fontSize: 16 };

const knownNames = new Set(emojiNames);

/** A run of ordinary text. */
export interface PlainSpan {
  kind: 'text';
  text: string;
  style?: TextStyle;
}

/**
 * An emoji drawn as an inline picture. Its actual text is the bracketed name; it covers
 * [start, end) of the whole text (UTF-16 units) and is deleted as a whole.
 */
export interface EmojiImageSpan {
  kind: 'emoji';
  name: string;
  start: number;
  end: number;
  /** Width and height of the picture. */
  size: number;
}

export type EmojiSpan = PlainSpan | EmojiImageSpan;

/** The built text: its style and its runs in text order. */
interface EmojiTextSpan {
  style?: TextStyle;
  children: EmojiSpan[];
}

function plain(text: string, style: TextStyle | undefined): PlainSpan {
  return style ? { kind: 'text', text, style } : { kind: 'text', text };
}

/** One token being collected: everything after its opening "[" up to and including the closing "]". */
class EmojiSpecialText {
  content = '';
  readonly startFlag = '[';
  readonly endFlag = ']';

  constructor(
    readonly textStyle: TextStyle,
    /** Index of the opening "[" in the whole text. */
    readonly start: number,
  ) {}

  /** The collected text without one trailing "]". */
  get innerName(): string {
    return this.content.endsWith(this.endFlag) ? this.content.slice(0, -1) : this.content;
  }

  get tokenText(): string {
    return this.startFlag + this.innerName + this.endFlag;
  }

  /** The picture of a known name; any other bracketed text stays as typed. */
  finishText(): EmojiSpan {
    const token = this.tokenText;
    if (!knownNames.has(token)) return plain(token, this.textStyle);
    const fontSize = this.textStyle.fontSize ?? FALLBACK_FONT_SIZE;
    return {
      kind: 'emoji',
      name: token,
      start: this.start,
      end: this.start + token.length,
      size: EMOJI_SIZE_FACTOR * fontSize,
    };
  }
}

/** Splits a text into plain runs and emoji tokens. Stateless. */
export class EmojiTextSpanBuilder {
  build(text: string, style?: TextStyle): EmojiTextSpan {
    const children: EmojiSpan[] = [];
    let pending = '';
    let token: EmojiSpecialText | null = null;
    for (let i = 0; i < text.length; i++) {
      const ch = text[i];
      pending += ch;
      if (token) {
        token.content += ch;
        if (pending.endsWith(token.endFlag)) {
          children.push(token.finishText());
          pending = '';
          token = null;
        }
      } else if (pending.endsWith('[')) {
        token = new EmojiSpecialText(style ?? BUILDER_DEFAULT_STYLE, i);
        const before = pending.slice(0, -1);
        if (before !== '') children.push(plain(before, style));
        pending = '';
      }
    }
    if (token) children.push(plain(token.startFlag + token.innerName, style));
    else if (pending !== '') children.push(plain(pending, style));
    return style ? { style, children } : { children };
  }
}

/**
 * Deletes [start, end) of `text`, widened to every emoji picture the range touches, so a token is
 * never cut in half. Answers the new text and the caret (where the deletion began).
 */
export function deleteWithWholeEmoji(
  builder: EmojiTextSpanBuilder,
  text: string,
  start: number,
  end: number,
): { text: string; caret: number } {
  let from = start;
  let to = end;
  if (from < to) {
    for (const span of builder.build(text).children) {
      if (span.kind === 'emoji' && span.start < end && span.end > start) {
        from = Math.min(from, span.start);
        to = Math.max(to, span.end);
      }
    }
  }
  return { text: text.slice(0, from) + text.slice(to), caret: from };
}
