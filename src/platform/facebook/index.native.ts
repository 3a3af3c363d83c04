import {
  AccessToken,
  GraphRequest,
  GraphRequestManager,
  LoginManager,
} from 'react-native-fbsdk-next';

import type { FacebookPlatform } from './types';

export type { FacebookPlatform, FacebookToken, StandInAccount } from './types';

/** The native SDK shows its own login; nothing to mount. */
export function FacebookLoginDialog() {
  return null;
}

export const facebook: FacebookPlatform = {
  configure() {},

  async logInWithReadPermissions(permissions) {
    const result = await LoginManager.logInWithPermissions([...permissions]);
    return { isCancelled: result.isCancelled === true };
  },

  async currentAccessToken() {
    const token = await AccessToken.getCurrentAccessToken();
    if (!token) return null;
    return {
      accessToken: token.accessToken,
      userID: token.userID,
      expirationTime: token.expirationTime,
    };
  },

  logOut() {
    LoginManager.logOut();
  },

  graphRequest(path, method, parameters) {
    return new Promise((resolve) => {
      const request = new GraphRequest(
        path,
        {
          httpMethod: method,
          parameters: Object.fromEntries(
            Object.entries(parameters).map(([name, value]) => [name, { string: value }]),
          ),
        },
        (error, result) => resolve(error ? { error } : result),
      );
      new GraphRequestManager().addRequest(request).start();
    });
  },

  pictureURL(facebookId) {
    return `https://graph.facebook.com/${encodeURIComponent(facebookId)}/picture?type=large`;
  },
};
