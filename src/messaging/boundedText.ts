/**
 * At most `limit` UTF-16 units of `text`, cut at a character boundary and marked with "…" when cut;
 * whatever arrives, what is laid out stays small.
 */
export function boundedText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit;
  const code = text.charCodeAt(end - 1);
  // never keep the first half of a surrogate pair
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
