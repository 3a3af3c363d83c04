import { type LoadedProfile, loadedProfileSchema } from '../../shared/recordSchemas';
import { callReading } from './callFunction';

/** The signed-in user's own record: profile, preferences and earnings sharing choice. */
export function loadProfile(): Promise<LoadedProfile> {
  return callReading('load_user', {}, loadedProfileSchema);
}
