import type { FacebookPlatform, FacebookToken, StandInAccount } from './types';

/** How long a stand-in token lasts. */
const TOKEN_LIFETIME_MS = 60 * 24 * 60 * 60 * 1000;

export interface StandInOptions {
  standInURL?: string;
  /** Lets the person pick one of the test accounts; null when they cancel. */
  chooseAccount(accounts: readonly StandInAccount[]): Promise<StandInAccount | null>;
  now?: () => number;
}

function joinURL(root: string, path: string): string {
  return `${root.endsWith('/') ? root : `${root}/`}${path.replace(/^\/+/, '')}`;
}

/** Facebook as our development server stands in for it: test accounts, a login dialog, the graph. */
export function createStandInFacebook(options: StandInOptions): FacebookPlatform {
  // The web app is served by the same server that stands in for Facebook.
  let root = options.standInURL ?? globalThis.location?.origin ?? '';
  let token: FacebookToken | null = null;
  const now = options.now ?? Date.now;

  const address = (path: string) => {
    if (!root) throw new Error('The Facebook stand-in address is not configured.');
    return joinURL(root, `dev/facebook/${path}`);
  };

  return {
    configure({ standInURL }) {
      if (standInURL !== undefined) root = standInURL;
    },

    async logInWithReadPermissions() {
      const reply = await fetch(address('accounts'));
      if (!reply.ok) throw new Error(`Facebook test accounts are unavailable (${reply.status}).`);
      const accounts = (await reply.json()) as StandInAccount[];
      const chosen = await options.chooseAccount(accounts);
      if (!chosen) return { isCancelled: true };
      token = {
        accessToken: chosen.accessToken,
        userID: chosen.id,
        expirationTime: now() + TOKEN_LIFETIME_MS,
      };
      return { isCancelled: false };
    },

    async currentAccessToken() {
      return token;
    },

    logOut() {
      token = null;
    },

    async graphRequest(path, method, parameters) {
      const query = new URLSearchParams(parameters);
      if (token && !query.has('access_token')) query.set('access_token', token.accessToken);
      const reply = await fetch(`${address(`graph/${path.replace(/^\/+/, '')}`)}?${query}`, {
        method,
      });
      const text = await reply.text();
      if (reply.ok) return text;
      try {
        const body = JSON.parse(text) as { error?: unknown };
        if (body && body.error) return body;
      } catch {
        // not JSON: reported below
      }
      return { error: { message: `Facebook graph request failed (${reply.status}).` } };
    },

    pictureURL(facebookId) {
      return address(`graph/${encodeURIComponent(facebookId)}/picture`);
    },
  };
}
