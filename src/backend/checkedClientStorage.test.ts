/*
 * Runs the checked wrapper over the app's async storage, which the tests also read and write
 * directly to see what is really stored. They cover a stored user that must be dropped, values
 * that must pass unchanged, and a read that fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ClientStorage } from '../platform/sessionStorage';
import { checkedClientStorage } from './checkedClientStorage';

const key = 'Parse/corvenna/currentUser';
const storage = checkedClientStorage(AsyncStorage as unknown as ClientStorage);

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('the backend client storage', () => {
  // `null` and `[]` are valid JSON, so they get past the parser and must be refused by the check
  // for a plain record.
  it.each([
    ['text that is not JSON', '{not json'],
    ['null', 'null'],
    ['a list', '[]'],
    ['a user without a session token', JSON.stringify({ objectId: 'u1' })],
    ['a session token that is not text', JSON.stringify({ objectId: 'u1', sessionToken: 5 })],
  ])('forgets a stored user that holds %s', async (_, stored) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem(key, stored);
    const heard = jest.fn();
    expect(await storage.getItem(key, heard)).toBeNull();
    expect(heard).toHaveBeenCalledWith(null, null);
    // Read past the wrapper, to show that the copy was removed and not just hidden.
    expect(await AsyncStorage.getItem(key)).toBeNull();
  });

  it('hands out a readable user and any other value as stored', async () => {
    const user = JSON.stringify({ objectId: 'u1', sessionToken: 'r:abc' });
    // The second key does not end in `currentUser`, so its text is never parsed.
    await AsyncStorage.multiSet([
      [key, user],
      ['Parse/corvenna/currentInstallationId', 'not json at all'],
    ]);
    expect(await storage.getItem(key)).toBe(user);
    expect(await storage.getItem('Parse/corvenna/currentInstallationId')).toBe('not json at all');
  });

  it('reports a storage failure to the callback only', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk gone'));
    const heard = jest.fn();
    // Having a callback makes the promise resolve with null; without one the same failure would
    // reject.
    expect(await storage.getItem(key, heard)).toBeNull();
    expect(heard).toHaveBeenCalledWith(new Error('disk gone'));
  });
});
