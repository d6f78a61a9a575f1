/** One page of a list as the backend delivers it; "total" is always a number. */
export interface Page<T> {
  list: T[];
  pageNum: number;
  pageSize: number;
  total: number;
  hasMore: boolean;
}

/** Page `pageNum` (from 1) of `items`, in the items' order. */
export function pageOf<T>(items: readonly T[], pageNum: number, pageSize: number): Page<T> {
  const start = (pageNum - 1) * pageSize;
  return {
    list: items.slice(start, start + pageSize),
    pageNum,
    pageSize,
    total: items.length,
    hasMore: start + pageSize < items.length,
  };
}

/**
 * Page `pageNum` of a history kept oldest first: page 1 holds the newest records, and every
 * page is delivered oldest first, as the chat screens expect.
 */
export function historyPageOf<T>(oldestFirst: readonly T[], pageNum: number, pageSize: number): Page<T> {
  const page = pageOf([...oldestFirst].reverse(), pageNum, pageSize);
  return { ...page, list: page.list.reverse() };
}
