/*
 * Puts the native Facebook SDK behind the app's own interface and reduces its results to plain
 * values. The import here is for types alone and loads nothing; the methods that need the SDK
 * reach it through `sdk()`.
 */
import type * as FacebookSdk from 'react-native-fbsdk-next';

import type { FacebookPlatform } from './types';

export type { FacebookPlatform, FacebookToken, StandInAccount } from './types';

/** The native SDK shows its own login; nothing to mount. */
export function FacebookLoginDialog() {
  return null;
}

// Loaded on first use: the SDK's module needs its native half, which only a phone build has.
let loaded: typeof FacebookSdk | null = null;
function sdk(): typeof FacebookSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('react-native-fbsdk-next') as typeof FacebookSdk;
  return loaded;
}

export const facebook: FacebookPlatform = {
  configure() {},

  async logInWithReadPermissions(permissions) {
    const result = await sdk().LoginManager.logInWithPermissions([...permissions]);
    // The strict comparison turns a missing flag into false.
    return { isCancelled: result.isCancelled === true };
  },

  async currentAccessToken() {
    const token = await sdk().AccessToken.getCurrentAccessToken();
    if (!token) return null;
    return {
      accessToken: token.accessToken,
      userID: token.userID,
      expirationTime: token.expirationTime,
    };
  },

  logOut() {
    sdk().LoginManager.logOut();
  },

  graphRequest(path, method, parameters) {
    const { GraphRequest, GraphRequestManager } = sdk();
    // A graph error resolves as `{ error }` instead of rejecting, so callers must look at the
    // reply.
    return new Promise((resolve) => {
      // The SDK takes each parameter wrapped by type: `{ fields: 'name' }` is sent as `{ fields: {
      // string: 'name' } }`.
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
    // Encoding keeps a slash or question mark in the id from changing the address.
    return `https://graph.facebook.com/${encodeURIComponent(facebookId)}/picture?type=large`;
  },
};
