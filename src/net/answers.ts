import { readList, readOptionalBool, readOptionalInt, readOptionalText } from '../models/reader';
import { ApiClient, type ApiResult, type PagedList, type Query } from './ApiClient';
import { UnreadableAnswerError } from './errors';
import { readPagedList, type Reader } from './paging';

function withData<T>(raw: ApiResult, data: T): ApiResult<T> {
  return { data, code: raw.code, msg: raw.msg };
}

export function asRecord<T>(raw: ApiResult, read: Reader<T>): ApiResult<T> {
  return withData(raw, read(raw.data, 'data'));
}

export function asList<T>(raw: ApiResult, read: Reader<T>): ApiResult<T[]> {
  return withData(raw, readList(raw.data, read, 'data'));
}

export function asTextList(raw: ApiResult): ApiResult<string[]> {
  return withData(
    raw,
    readList(
      raw.data,
      (v, where) => {
        if (typeof v !== 'string') throw new UnreadableAnswerError(`${where}: expected text`);
        return v;
      },
      'data',
    ),
  );
}

export function asText(raw: ApiResult): ApiResult<string | null> {
  return withData(raw, readOptionalText(raw.data, 'data'));
}

export function asInt(raw: ApiResult): ApiResult<number | null> {
  return withData(raw, readOptionalInt(raw.data, 'data'));
}

export function asBool(raw: ApiResult): ApiResult<boolean | null> {
  return withData(raw, readOptionalBool(raw.data, 'data'));
}

/** "data alone": the answer's data, which must be a text, without the envelope. */
export function dataText(raw: ApiResult): string {
  if (typeof raw.data !== 'string') throw new UnreadableAnswerError('data: expected text');
  return raw.data;
}

/**
 * GET one page: the query is "page" then "rows" (then any extra keys). The page in the result is the one
 * asked for. With `listOptional`, a missing or null "list" is an empty page instead of a failure.
 */
export async function getPaged<T>(
  path: string,
  page: number,
  rows: number,
  read: Reader<T>,
  options: { listOptional?: boolean; query?: Query } = {},
): Promise<PagedList<T>> {
  const raw = await ApiClient.get(path, { page, rows, ...options.query });
  return readPagedList(raw.data, page, read, options.listOptional);
}

/** A path piece that must be a decimal id; anything else (a stray IM id, a text) is refused. */
export function idSegment(id: number | string): string {
  const text = typeof id === 'number' ? (Number.isSafeInteger(id) ? String(id) : '') : id;
  if (!/^-?\d+$/.test(text)) throw new Error(`not a decimal id: ${JSON.stringify(id)}`);
  return text;
}
