/** The id, then the ids already held in their order, each id once. */
export function putFirst(ids: readonly string[], id: string): string[] {
  const rest = ids.filter((held) => held !== id);
  return [id, ...rest.filter((held, index) => rest.indexOf(held) === index)];
}

/** The ids without any occurrence of `id`. */
export function takeOut(ids: readonly string[], id: string): string[] {
  return ids.filter((held) => held !== id);
}

/** Page 0 replaces the ids; a later page adds its ids after those held. */
export function pageOfIds(
  ids: readonly string[],
  page: number | undefined,
  records: readonly { id: string }[] | undefined,
): string[] {
  const next = (records ?? []).map((record) => record.id);
  return page === 0 ? next : [...ids, ...next];
}
