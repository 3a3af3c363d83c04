import type Parse from 'parse/react-native';

import { logError } from '../store/errorLog';
import { settings } from './settings';

// The backend client's code is fetched after the first screen is drawn (a chunk of its own
// in the web build). Backend calls wait for it; nothing before them needs it.

type Client = typeof Parse;

let client: Client | null = null;
let loading: Promise<Client> | null = null;
let setUpSteps: readonly (() => void)[] = [];

/** Takes a client the caller has set up already (tests point it at their server). */
export function provideBackendClient(ready: Client): void {
  client = ready;
}

/** Steps that run right after the client is set up, before any call uses it. */
export function configureBackendClient(steps: readonly (() => void)[]): void {
  setUpSteps = steps;
}

/**
 * Fetches the client and sets it up from the settings, once; later calls share that. A
 * client already set up (tests point it at their server first) is taken as it is.
 */
export function loadBackendClient(): Promise<Client> {
  if (client) return Promise.resolve(client);
  loading ??= import('./parseClient')
    .then((module) => {
      if (!module.isBackendInitialized()) {
        module.initializeBackend(settings);
        client = module.Parse;
        // A step that fails (Facebook login support, say) leaves the rest of the client working.
        for (const step of setUpSteps) {
          try {
            step();
          } catch (error) {
            logError(error);
          }
        }
      }
      client = module.Parse;
      return client;
    })
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

/** The client, once it is in; fetches it first when needed. */
export const backendClient = (): Promise<Client> => loadBackendClient();

/** The client if it is already in, else null (code that runs only after a backend call). */
export const loadedBackendClient = (): Client | null => client;

/** The client for code that can only run after a backend reply; fails clearly otherwise. */
export function readyBackendClient(): Client {
  if (!client) throw new Error('The backend client is used before it has loaded.');
  return client;
}
