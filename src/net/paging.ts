import { readRecord } from '../models/reader';
import type { PagedList } from './ApiClient';
import { UnreadableAnswerError } from './errors';

export type Reader<T> = (json: unknown, where: string) => T;

/** The data of a paged answer: {"list": [...], "pages": n}. The page is the one that was asked for. */
export function readPagedList<T>(
  data: unknown,
  page: number,
  read: Reader<T>,
  listOptional = false,
): PagedList<T> {
  return readRecord(data, 'data', (r) => {
    const items = listOptional ? r.list('list', read, []) : r.list('list', read);
    if (items === null) throw new UnreadableAnswerError('data.list: missing');
    return { items, page, pages: r.int('pages') };
  });
}
