import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ClientStorage } from './types';

export type { ClientStorage } from './types';

// The web keeps the backend client's session where the client keeps it by default.
export const clientStorage: ClientStorage = AsyncStorage as unknown as ClientStorage;
