import type { SessionAction } from './sessionActionTypes';

export const sessionActions = {
  skipLogin: (): SessionAction => ({ type: 'SKIPPED_LOGIN' }),
  skipUserInfoCollection: (): SessionAction => ({ type: 'SKIPPED_USER_INFO_COLLECTION' }),
  skipApplicationLogin: (): SessionAction => ({ type: 'SKIPPED_APPLICATION_LOGIN' }),
};
