// The Parse SDK takes randomUUID from `crypto`; Metro has no such module.
import { randomUUID } from 'expo-crypto';

export { randomUUID };
