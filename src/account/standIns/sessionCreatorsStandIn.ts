// Temporary: the session creators' signatures until the session branch lands.
import type { PendingResult, Thunk } from '../../store/dispatchTypes';

/**
 * A function, so that each call gets its own rejection and nothing rejects merely because the
 * module was loaded.
 */
const notYet = (): Promise<never> => Promise.reject(new Error('Not available yet'));

export interface ProfileUpdate {
  name?: string;
  photoData?: string;
  photoName?: string;
}

/**
 * The two logins are thunks and reject only when run; the other two reject as soon as they are
 * called.
 */
export const sessionCreatorsStandIn = {
  logInWithFacebook:
    (_source?: string): Thunk<Promise<void>> =>
    () =>
      notYet(),
  logInWithEmail:
    (_email: string, _code: string, _source?: string): Thunk<Promise<void>> =>
    () =>
      notYet(),
  sendLoginCodeViaEmail: (_email: string): PendingResult => notYet(),
  saveUserProfile: (_userData: ProfileUpdate): PendingResult => notYet(),
};
