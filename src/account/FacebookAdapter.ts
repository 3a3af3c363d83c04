import { facebook, type FacebookPlatform } from '../platform/facebook';

/** What the backend client's Facebook support receives after a login. */
export interface AuthResponse {
  userID: string;
  accessToken: string;
  /** Seconds until the access token expires. */
  expiresIn: number;
}

export type LoginReport = { authResponse: AuthResponse } | { error: unknown };

type GraphCallback = (reply: unknown) => void;
type GraphArgument = string | Record<string, unknown> | GraphCallback;

export interface FacebookAdapterApi {
  init(): void;
  login(callback: (report: LoginReport) => void, options?: { scope?: string }): void;
  getAuthResponse(): AuthResponse | null;
  logout(): void;
  api(path: string, ...args: GraphArgument[]): void;
}

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

/** The permissions of a login: `scope` split at commas, or the public profile alone. */
export function requestedPermissions(scope: string | undefined): string[] {
  if (!scope) return ['public_profile'];
  return scope
    .split(',')
    .map((permission) => permission.trim())
    .filter((permission) => permission !== '');
}

/** A graph reply as the callback gets it: JSON text parsed, a parse failure as the error. */
function graphReply(reply: unknown): unknown {
  if (typeof reply !== 'string') return reply;
  try {
    return JSON.parse(reply);
  } catch (error) {
    return { error: asError(error) };
  }
}

/**
 * The provider the backend client calls for Facebook authentication, standing on the
 * platform's Facebook login and graph interface. It remembers the last authorisation.
 */
export function createFacebookAdapter(
  platform: FacebookPlatform,
  now: () => number = Date.now,
): FacebookAdapterApi {
  let lastResponse: AuthResponse | null = null;

  const adapter: FacebookAdapterApi = {
    init() {
      installed = adapter;
      (globalThis as { FB?: FacebookAdapterApi }).FB = adapter;
    },

    login(callback, options) {
      const run = async (): Promise<AuthResponse> => {
        const result = await platform.logInWithReadPermissions(
          requestedPermissions(options?.scope),
        );
        if (result.isCancelled) throw new Error('Canceled by user');
        const token = await platform.currentAccessToken();
        if (!token) throw new Error('No access token');
        return {
          userID: token.userID,
          accessToken: token.accessToken,
          expiresIn: Math.round((token.expirationTime - now()) / 1000),
        };
      };
      run().then(
        (authResponse) => {
          lastResponse = authResponse;
          callback({ authResponse });
        },
        (error: unknown) => callback({ error: asError(error) }),
      );
    },

    getAuthResponse: () => lastResponse,

    logout() {
      lastResponse = null;
      platform.logOut();
    },

    api(path, ...args) {
      let method = 'get';
      let parameters: Record<string, string> = {};
      let callback: GraphCallback = () => undefined;
      for (const arg of args) {
        if (typeof arg === 'string') method = arg;
        else if (typeof arg === 'function') callback = arg;
        else if (arg && typeof arg === 'object')
          parameters = Object.fromEntries(
            Object.entries(arg).map(([name, value]) => [name, String(value)]),
          );
      }
      platform.graphRequest(path, method.toUpperCase(), parameters).then(
        (reply) => callback(graphReply(reply)),
        (error: unknown) => callback({ error: asError(error) }),
      );
    },
  };
  return adapter;
}

/** One graph request as a completion that fails with the reply's error. */
export function graphRequest(
  adapter: FacebookAdapterApi,
  path: string,
  parameters: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    adapter.api(path, parameters, (reply) => {
      const record = reply as { error?: unknown } | null | undefined;
      if (!record || typeof record !== 'object') reject(new Error('Facebook sent no reply'));
      else if (record.error) reject(record.error);
      else resolve(record as Record<string, unknown>);
    });
  });
}

export const FacebookAdapter = createFacebookAdapter(facebook);

let installed: FacebookAdapterApi = FacebookAdapter;

/** The adapter the backend client was given, for the graph requests of a login. */
export function installedFacebookAdapter(): FacebookAdapterApi {
  return installed;
}
