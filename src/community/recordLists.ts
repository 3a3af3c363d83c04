/** The list with the records whose ids it does not hold yet appended, in their order. */
export function appendNew<T extends { id: string }>(list: T[], added: readonly T[]): T[] {
  const held = new Set(list.map((record) => record.id));
  const fresh = added.filter((record) => !held.has(record.id));
  return fresh.length === 0 ? list : [...list, ...fresh];
}

/** Whether a value is a list of records, each an object with a text id. */
export function isRecordList(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.every(
      (record) =>
        typeof record === 'object' &&
        record !== null &&
        typeof (record as { id?: unknown }).id === 'string',
    )
  );
}
