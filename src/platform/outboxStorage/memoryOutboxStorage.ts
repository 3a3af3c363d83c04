import type { OutboxStorage } from './types';

/** An outbox storage in memory, with the same contract, for tests. */
export function createMemoryOutboxStorage(): OutboxStorage & { records: Map<string, unknown> } {
  const records = new Map<string, unknown>();
  return {
    records,
    readAll: async () => [...records.values()].map((record) => structuredClone(record)),
    put: async (record) => {
      records.set(record.id, structuredClone(record));
    },
    remove: async (id) => {
      records.delete(id);
    },
  };
}
