/*
 * Keeps each outbox record as JSON under its own prefixed AsyncStorage key, so that writing or
 * removing one leaves the others alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { OutboxStorage } from './types';

export type { OutboxStorage } from './types';

const PREFIX = 'corvenna/outbox/';

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The outbox in AsyncStorage, one key per write. */
export const outboxStorage: OutboxStorage = {
  async readAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    // A key removed between the two reads comes back as null and is skipped.
    return pairs.flatMap(([, text]) => (text === null ? [] : [parsed(text)]));
  },
  put: (record) => AsyncStorage.setItem(PREFIX + record.id, JSON.stringify(record)),
  remove: (id) => AsyncStorage.removeItem(PREFIX + id),
};
