// The paging rule every paged list shares: pages are numbered from 0, hold PAGE_SIZE
// records, and another page may exist exactly when the last one came back full.

/** Records per page of the paged lists. */
export const PAGE_SIZE = 50;

/** Whether another page may exist after a page of `count` records. */
export function isFullPage(count: number, pageSize: number = PAGE_SIZE): boolean {
  return count === pageSize;
}

/**
 * The list once a page has arrived: the first page replaces it, a later one is appended.
 * Only records the list does not hold yet are kept, in server order: a record created
 * between two loads moves the next page down by one, which would show a record twice.
 * An append that brings nothing new returns the list itself.
 */
export function withPage<T extends { id: string }>(
  list: readonly T[],
  page: readonly T[],
  first: boolean,
): T[] {
  const kept: T[] = first ? [] : [...list];
  const held = new Set(kept.map((record) => record.id));
  for (const record of page) {
    if (held.has(record.id)) continue;
    held.add(record.id);
    kept.push(record);
  }
  return !first && kept.length === list.length ? (list as T[]) : kept;
}
