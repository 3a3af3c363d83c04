/*
 * Stores outbox records in one IndexedDB object store, keyed by their id. Each operation goes
 * through run, which waits for the shared connection and opens a transaction of its own.
 */
import type { OutboxStorage } from './types';

export type { OutboxStorage } from './types';

// IndexedDB: it holds far more than localStorage and never blocks the page.
const DATABASE = 'corvenna-outbox';
const STORE = 'writes';

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  // Concurrent first calls share this one promise, so the database is opened once.
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(STORE, { keyPath: 'id' });
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The outbox database did not open.'));
  }).catch((error: unknown) => {
    // Forgetting the failed attempt lets the next call open again; otherwise the rejected promise
    // would be handed out for good.
    opened = null;
    throw error;
  });
  return opened;
}

async function run<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = work(transaction.objectStore(STORE));
    // Waiting for the transaction rather than the request means a put resolves only once its write
    // is committed; an abort after the request succeeded still rejects.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('An outbox write failed.'));
    transaction.onabort = () => reject(transaction.error ?? new Error('An outbox write failed.'));
  });
}

/** The outbox in IndexedDB, one record per write. */
export const outboxStorage: OutboxStorage = {
  readAll: () => run('readonly', (store) => store.getAll() as IDBRequest<unknown[]>),
  put: async (record) => {
    await run('readwrite', (store) => store.put(record));
  },
  remove: async (id) => {
    await run('readwrite', (store) => store.delete(id));
  },
};
