import { request } from './backendError';
import { Parse } from './parseClient';
import type { ServerUser } from './serverObjects';

/** The signed-in server user, or null. */
export function currentUser(): Promise<ServerUser | null> {
  return request(() => Parse.User.currentAsync());
}
