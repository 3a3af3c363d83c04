import { syncUser } from './syncUser';
import { userActivityActions } from './userActivityActions';

/** The user's activity and preferences, kept in step with the server. */
export const userDataActions = { syncUser, ...userActivityActions };
