// Characters that show nothing of their own: control characters, zero-width spaces and joiners, the
// direction marks, embeddings, overrides and isolates, invisible operators, the byte-order mark, soft
// hyphens, fillers, variation selectors and tag characters. Plain spaces are not among them.
const INVISIBLE =
  /[\u0000-\u001F\u007F-\u009F\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B-\u200F\u202A-\u202E\u2060-\u206F\u2800\u3164\uFE00-\uFE0F\uFEFF\uFFA0\u{E0000}-\u{E0FFF}]/gu;

/** The characters that turn the order of the text around them: marks, embeddings, overrides, isolates. */
const BIDI_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

/** Embeddings, overrides and isolates: they turn around the order of the text that follows them. */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/gu;

/**
 * `text` without embeddings, overrides and isolates, so that it is drawn in the order it was written:
 * "价格\u202E0001\u202C元" reads "价格0001元". Every text of a server record is read through this.
 */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}

/** `text` without its invisible and control characters. */
export function visibleText(text: string): string {
  return text.replace(INVISIBLE, '');
}

/** True when nothing of `text` would show: it is empty once its invisible characters are gone. */
export function isEmptyText(text: string): boolean {
  return visibleText(text) === '';
}

/** True when `text` holds a character that reorders the text around it on screen. */
export function hasBidiControl(text: string): boolean {
  return BIDI_CONTROL.test(text);
}
