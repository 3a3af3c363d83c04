import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { createSecureClientStorage } from './secureClientStorage';
import type { ClientStorage } from './types';

export type { ClientStorage } from './types';

// The session token stays in the platform's secure storage (Keychain, Android Keystore).
export const clientStorage: ClientStorage = createSecureClientStorage(SecureStore, AsyncStorage);
