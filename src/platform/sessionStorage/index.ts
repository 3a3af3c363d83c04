import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ClientStorage } from './types';

export type { ClientStorage } from './types';

// The web keeps the backend client's session where the client keeps it by default.
// The library types its callbacks (lists of errors) unlike the hook; the backend client reads
// everything through `checkedClientStorage`.
// eslint-disable-next-line no-restricted-syntax -- platform module: its callback typings differ
export const clientStorage: ClientStorage = AsyncStorage as unknown as ClientStorage;
