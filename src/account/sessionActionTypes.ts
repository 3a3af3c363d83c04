export type SessionAction =
  | { type: 'SKIPPED_LOGIN' }
  | { type: 'LOGGED_OUT' }
  | { type: 'SKIPPED_USER_INFO_COLLECTION' }
  | { type: 'SKIPPED_APPLICATION_LOGIN' };
