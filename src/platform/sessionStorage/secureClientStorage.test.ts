/*
 * Tests the storage that splits session records from other keys, using two in-memory stores in
 * place of the device's. The secret fake throws on keys and values outside its limits, so a write
 * that breaks them fails the test instead of passing unnoticed. Each test gets fresh stores from
 * `setup` and looks both at what the storage returns and at what lies in the two maps.
 */
import { createSecureClientStorage, isSessionKey, secretKey } from './secureClientStorage';
import type { PlainStore, SecretStore } from './types';

/** The phone's secret store as it behaves: strict keys, short values. */
function fakeSecretStore() {
  const data = new Map<string, string>();
  const check = (key: string) => {
    // Client keys contain "/", so an unconverted key fails here on reads and deletes as well as
    // writes.
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key ${key}`);
  };
  const store: SecretStore = {
    async getItemAsync(key) {
      check(key);
      return data.get(key) ?? null;
    },
    async setItemAsync(key, value) {
      check(key);
      // The limit counts UTF-8 bytes, not string length: 600 "€" characters are 1800 bytes and
      // pass, 700 are 2100 and throw.
      if (new TextEncoder().encode(value).length > 2048) throw new Error('Value too long');
      // Matches a high surrogate with no low one after it, or a low one with no high one before
      // it, as a cut through an emoji would leave.
      if (/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(value))
        throw new Error('Lone surrogate');
      data.set(key, value);
    },
    async deleteItemAsync(key) {
      check(key);
      data.delete(key);
    },
  };
  return { store, data };
}

function memoryPlainStore() {
  const data = new Map<string, string>();
  const store: PlainStore = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
    getAllKeys: async () => [...data.keys()],
    // A missing key still yields a pair, with null, so results line up with the keys asked for.
    multiGet: async (keys) => keys.map((key) => [key, data.get(key) ?? null] as const),
    multiRemove: async (keys) => keys.forEach((key) => data.delete(key)),
    clear: async () => data.clear(),
  };
  return { store, data };
}

const USER_KEY = 'Parse/corvenna/currentUser';
const INSTALLATION_KEY = 'Parse/corvenna/installationId';

function setup() {
  const secret = fakeSecretStore();
  const plain = memoryPlainStore();
  return { secret, plain, storage: createSecureClientStorage(secret.store, plain.store) };
}

describe('the backend client storage on the phone', () => {
  // Only a key ending in "/currentUser" counts, whatever the application name; "currentUserName"
  // fails for want of both the slash and the ending.
  it.each([
    [USER_KEY, true],
    ['Parse/other-app/currentUser', true],
    [INSTALLATION_KEY, false],
    ['Parse/corvenna/currentConfig', false],
    ['currentUserName', false],
  ])('%s is a session key: %s', (key, secret) => expect(isSessionKey(key)).toBe(secret));

  // The lengths exercise the cutting into 600-unit pieces: 1800 "a" fill exactly three. In the
  // emoji case the leading "a" puts a high surrogate at index 599, so the first cut has to move
  // back to 599 units.
  it.each([
    '',
    'x',
    'a'.repeat(1800),
    'é'.repeat(5000),
    '€'.repeat(2000),
    'a' + '😀'.repeat(1000),
    JSON.stringify({ sessionToken: 'r:abc', name: 'A'.repeat(9000) }),
  ])(
    'keeps a session value of %# in the secret store only, and gives it back whole',
    async (value) => {
      const { secret, plain, storage } = setup();
      await storage.setItem(USER_KEY, value);
      expect(await storage.getItem(USER_KEY)).toBe(value);
      // The plain store may hold the list of session key names, but no part of the record itself.
      expect([...plain.data.values()].some((text) => text.includes('sessionToken'))).toBe(false);
      expect(secret.data.size).toBeGreaterThan(0);
    },
  );

  it('replaces a long session value by a short one without leftovers, and removes it', async () => {
    const { secret, storage } = setup();
    await storage.setItem(USER_KEY, 'z'.repeat(6000));
    await storage.setItem(USER_KEY, 'short');
    expect(await storage.getItem(USER_KEY)).toBe('short');
    // One piece plus the count entry. The long value took ten pieces and a count, so any leftover
    // would raise this number.
    expect(secret.data.size).toBe(2);
    await storage.removeItem(USER_KEY);
    expect(await storage.getItem(USER_KEY)).toBeNull();
    expect(secret.data.size).toBe(0);
  });

  it('keeps other values in the plain storage and lists every key', async () => {
    const { secret, plain, storage } = setup();
    await storage.setItem(INSTALLATION_KEY, 'inst-1');
    await storage.setItem(USER_KEY, '{"sessionToken":"r:1"}');
    expect(plain.data.get(INSTALLATION_KEY)).toBe('inst-1');
    expect([...secret.data.keys()].every((key) => !key.includes('installation'))).toBe(true);
    // The marker entry that names the session keys sits in the plain store and must not appear in
    // the listing. Both sides are sorted because order is not part of the check.
    expect([...(await storage.getAllKeys())].sort()).toEqual([INSTALLATION_KEY, USER_KEY].sort());
    expect(await storage.multiGet([USER_KEY, INSTALLATION_KEY, 'missing'])).toEqual([
      [USER_KEY, '{"sessionToken":"r:1"}'],
      [INSTALLATION_KEY, 'inst-1'],
      ['missing', null],
    ]);
    await storage.clear();
    expect(await storage.getAllKeys()).toEqual([]);
    expect(secret.data.size).toBe(0);
  });

  it('answers the client callback style too', async () => {
    const { storage } = setup();
    // Resolves from the callback alone, so the test would hang and time out if the callback were
    // not called.
    await new Promise<void>((done) => storage.setItem(USER_KEY, 'v', () => done()));
    const value = await new Promise((done) => storage.getItem(USER_KEY, (_error, v) => done(v)));
    expect(value).toBe('v');
  });

  it('makes distinct secret keys for client keys that differ only in unsafe characters', () => {
    // Both keys become the same text once "/" turns into "_"; only the hash suffix tells them
    // apart.
    expect(secretKey('Parse/a/currentUser')).not.toBe(secretKey('Parse_a_currentUser'));
    expect(secretKey(USER_KEY)).toMatch(/^[\w.-]+$/);
  });
});
