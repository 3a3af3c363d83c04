import type Parse from 'parse/react-native';

import { loadedBackendClient } from './backendClient';
import { currentSessionToken, forgetSession } from './deviceSession';

// The server refuses every request that carries a session it no longer knows (revoked, or
// expired), public ones included. Such a session is forgotten on the device, the request is
// sent again without it, and the listener is told once per session.

type RESTController = ReturnType<typeof Parse.CoreManager.getRESTController>;
type Listener = () => void;

const listeners = new Set<Listener>();
const ending = new Map<string, Promise<void>>();
const watched = new WeakSet<object>();

/** Calls `listener` each time the device's session turns out to have ended; returns the undo. */
export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function isInvalidSession(error: unknown): boolean {
  const ErrorType = loadedBackendClient()?.Error;
  const code = (error as { code?: unknown } | null)?.code;
  return ErrorType !== undefined && code === ErrorType.INVALID_SESSION_TOKEN;
}

/** Forgets the ended session once, however many requests met it, and tells the listeners. */
function sessionEnded(token: string): Promise<void> {
  let done = ending.get(token);
  if (!done) {
    done = (async () => {
      // A newer session (a login meanwhile) stays.
      if ((await currentSessionToken()) !== token) return;
      await forgetSession();
      for (const listener of [...listeners]) {
        try {
          listener();
        } catch {
          // A listener's failure is its own; the request goes on.
        }
      }
    })();
    ending.set(token, done);
  }
  return done;
}

/** Wraps the requests of `client` (being set up) so that an ended session is handled as above. */
export function watchForEndedSessions(client: typeof Parse): void {
  const controller: RESTController = client.CoreManager.getRESTController();
  if (watched.has(controller)) return;
  const request: RESTController['request'] = async (method, path, data, options) => {
    // A token the caller passed itself (taking over or ending a session) is not the device's.
    const sent = typeof options?.sessionToken === 'string' ? null : await currentSessionToken();
    try {
      return await controller.request(method, path, data, options);
    } catch (error) {
      if (sent === null || !isInvalidSession(error)) throw error;
      await sessionEnded(sent);
      return controller.request(method, path, data, options);
    }
  };
  const wrapped: RESTController = { ...controller, request };
  watched.add(wrapped);
  client.CoreManager.setRESTController(wrapped);
}
