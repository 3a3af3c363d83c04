import { devLog } from '../platform/devLog';
import type { ClientStorage } from '../platform/sessionStorage';

// The backend client reads its stored user in several places and not all of them handle a
// copy it cannot parse; such a copy would fail requests and leave an error unhandled. The
// storage it is given hands out only a stored user it can read, and forgets any other.

const CURRENT_USER = /currentUser$/;

function readableUser(text: string): boolean {
  try {
    const user = JSON.parse(text) as unknown;
    if (typeof user !== 'object' || user === null || Array.isArray(user)) return false;
    const { sessionToken, _sessionToken } = user as Record<string, unknown>;
    const token = sessionToken ?? _sessionToken;
    return typeof token === 'string' && token !== '';
  } catch {
    return false;
  }
}

export function checkedClientStorage(storage: ClientStorage): ClientStorage {
  const read = async (key: string): Promise<string | null> => {
    const value = await storage.getItem(key);
    if (value === null || !CURRENT_USER.test(key) || readableUser(value)) return value;
    devLog.warn('the stored session is unreadable; forgetting it');
    await storage.removeItem(key);
    return null;
  };
  const getItem: ClientStorage['getItem'] = async (key, callback) => {
    try {
      const value = await read(key);
      callback?.(null, value);
      return value;
    } catch (error) {
      // A caller that passed a callback hears of the failure there only.
      if (!callback) throw error;
      callback(error as Error);
      return null;
    }
  };
  return {
    getItem,
    setItem: (key, value, callback) => storage.setItem(key, value, callback),
    removeItem: (key, callback) => storage.removeItem(key, callback),
    getAllKeys: (callback) => storage.getAllKeys(callback),
    multiGet: (keys, callback) => storage.multiGet(keys, callback),
    multiRemove: (keys, callback) => storage.multiRemove(keys, callback),
    clear: () => storage.clear(),
  };
}
