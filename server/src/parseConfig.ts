/** Parse Server's per-application configuration, which its own modules read. */

interface FieldType {
  type: string;
  targetClass?: string;
}

interface ParseConfig {
  cacheController: { user: { del(key: string): Promise<unknown> } };
  database: {
    loadSchema(): Promise<{
      getExpectedType(className: string, field: string): FieldType | string | undefined | null;
    }>;
  };
}

type ConfigClass = { get(appId: string): ParseConfig | undefined };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const configModule = require('parse-server/lib/Config') as ConfigClass & { default?: ConfigClass };
const Config = configModule.default ?? configModule;

/** The configuration of a running application, or undefined before Parse has started it. */
export function parseConfig(appId: string): ParseConfig | undefined {
  return Config.get(appId);
}

interface ParseAuth {
  getAuthForSessionToken(opts: {
    config: ParseConfig;
    sessionToken: string;
    installationId?: string;
  }): Promise<{ user?: { id?: string } | null }>;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const authModule = require('parse-server/lib/Auth') as ParseAuth & { default?: ParseAuth };
const Auth = authModule.default ?? authModule;

const INVALID_SESSION_TOKEN = 209;

/**
 * The id of the user whose session a token is, by Parse's own lookup (through its user
 * cache, so the request that follows finds it there); undefined for a token Parse refuses.
 */
export async function sessionUserId(
  appId: string,
  sessionToken: string,
  installationId?: string,
): Promise<string | undefined> {
  const config = parseConfig(appId);
  if (!config) return undefined;
  try {
    const auth = await Auth.getAuthForSessionToken({ config, sessionToken, installationId });
    return auth.user?.id ?? undefined;
  } catch (err) {
    if ((err as { code?: number }).code === INVALID_SESSION_TOKEN) return undefined;
    throw err;
  }
}
