import type { Fields } from './input';

interface Paging {
  page: number;
  rows: number;
}

interface Page<R> {
  list: R[];
  pages: number;
}

/** `page` ≥ 1 (default 1) and `rows` 1–50 (default `defaultRows`) from the query. */
export function readPaging(query: Fields, defaultRows = 20): Paging {
  return {
    page: query.optInt('page', { min: 1 }) ?? 1,
    rows: query.optInt('rows', { min: 1, max: 50 }) ?? defaultRows,
  };
}

/** One page of `items`; `pages` is at least 1, and a page past the end has an empty list. */
export function pageOf<T, R>(items: readonly T[], paging: Paging, build: (item: T) => R): Page<R> {
  const start = (paging.page - 1) * paging.rows;
  return {
    list: items.slice(start, start + paging.rows).map(build),
    pages: Math.max(1, Math.ceil(items.length / paging.rows)),
  };
}
