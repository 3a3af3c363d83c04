// The Parse SDK takes randomUUID from `crypto`; Metro has no such module. On a phone it is
// the native module's.
import { randomUUID } from 'expo-crypto';

export { randomUUID };
