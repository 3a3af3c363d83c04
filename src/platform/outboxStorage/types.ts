// The outbox's device storage: records by id, kept across restarts.
export interface OutboxStorage {
  /** Every stored record, as stored; one that cannot be read back comes as its raw text. */
  readAll(): Promise<readonly unknown[]>;
  /** Stores a record under its `id`, replacing the one stored before. */
  put(record: { readonly id: string }): Promise<void>;
  remove(id: string): Promise<void>;
}
