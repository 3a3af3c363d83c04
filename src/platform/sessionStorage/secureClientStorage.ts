import type { ClientStorage, PlainStore, SecretStore } from './types';

/**
 * Secret values are kept in pieces: some secret stores refuse values over 2048 bytes.
 * 600 UTF-16 units are at most 1800 bytes of UTF-8.
 */
const PIECE_LENGTH = 600;

/** The value cut into pieces, never between the two halves of a surrogate pair. */
function piecesOf(value: string): string[] {
  const pieces: string[] = [];
  let at = 0;
  while (at < value.length) {
    let end = Math.min(at + PIECE_LENGTH, value.length);
    const last = value.charCodeAt(end - 1);
    if (end < value.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    pieces.push(value.slice(at, end));
    at = end;
  }
  return pieces.length > 0 ? pieces : [''];
}

/** The current user record carries the session token: it goes to the secret store. */
export const isSessionKey = (key: string): boolean => /\/currentUser$/.test(key);

/** A secret-store key for a client key: characters it does not take become "_", plus a hash. */
export function secretKey(key: string): string {
  let hash = 0;
  for (let i = 0; i < key.length; i++) hash = (hash * 31 + key.charCodeAt(i)) | 0;
  return `${key.replace(/[^\w.-]/g, '_')}.${(hash >>> 0).toString(36)}`;
}

function withCallback<T>(
  run: () => Promise<T>,
  callback?: (error?: Error | null, value?: T) => void,
): Promise<T> {
  const done = run();
  if (callback)
    done.then(
      (value) => callback(null, value),
      (error: Error) => callback(error),
    );
  return done;
}

/**
 * The backend client's storage with its session in the device's secret store and
 * everything else in the plain key-value storage.
 */
export function createSecureClientStorage(secret: SecretStore, plain: PlainStore): ClientStorage {
  const piecesKey = (key: string) => `${secretKey(key)}.count`;
  const pieceKey = (key: string, index: number) => `${secretKey(key)}.${index}`;
  // Session keys held, so that key listings can name them.
  const sessionKeysMarker = 'corvenna/secureKeys';

  async function knownSessionKeys(): Promise<string[]> {
    const text = await plain.getItem(sessionKeysMarker);
    return text ? (JSON.parse(text) as string[]) : [];
  }

  async function noteSessionKey(key: string, present: boolean) {
    const keys = new Set(await knownSessionKeys());
    if (present === keys.has(key)) return;
    if (present) keys.add(key);
    else keys.delete(key);
    await plain.setItem(sessionKeysMarker, JSON.stringify([...keys]));
  }

  async function readSecret(key: string): Promise<string | null> {
    const count = Number(await secret.getItemAsync(piecesKey(key)));
    if (!Number.isInteger(count) || count <= 0) return null;
    const pieces = await Promise.all(
      Array.from({ length: count }, (_, index) => secret.getItemAsync(pieceKey(key, index))),
    );
    return pieces.some((piece) => piece === null) ? null : pieces.join('');
  }

  async function removeSecret(key: string): Promise<void> {
    const count = Number(await secret.getItemAsync(piecesKey(key))) || 0;
    await secret.deleteItemAsync(piecesKey(key));
    await Promise.all(
      Array.from({ length: count }, (_, index) => secret.deleteItemAsync(pieceKey(key, index))),
    );
    await noteSessionKey(key, false);
  }

  async function writeSecret(key: string, value: string): Promise<void> {
    await removeSecret(key);
    const pieces = piecesOf(value);
    await Promise.all(
      pieces.map((piece, index) => secret.setItemAsync(pieceKey(key, index), piece)),
    );
    await secret.setItemAsync(piecesKey(key), String(pieces.length));
    await noteSessionKey(key, true);
  }

  const getItem = (key: string) => (isSessionKey(key) ? readSecret(key) : plain.getItem(key));
  const removeItem = (key: string) =>
    isSessionKey(key) ? removeSecret(key) : plain.removeItem(key);

  return {
    getItem: (key, callback) => withCallback(() => getItem(key), callback),
    setItem: (key, value, callback) =>
      withCallback(
        () => (isSessionKey(key) ? writeSecret(key, value) : plain.setItem(key, value)),
        callback,
      ),
    removeItem: (key, callback) => withCallback(() => removeItem(key), callback),
    getAllKeys: (callback) =>
      withCallback(async () => {
        const keys = (await plain.getAllKeys()).filter((key) => key !== sessionKeysMarker);
        return [...keys, ...(await knownSessionKeys())];
      }, callback),
    multiGet: (keys, callback) =>
      withCallback(
        () => Promise.all(keys.map(async (key) => [key, await getItem(key)] as const)),
        callback,
      ),
    multiRemove: (keys, callback) =>
      withCallback(async () => {
        await Promise.all(keys.map(removeItem));
      }, callback),
    clear: async () => {
      await Promise.all((await knownSessionKeys()).map(removeSecret));
      await plain.clear();
    },
  };
}
