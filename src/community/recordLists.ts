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
