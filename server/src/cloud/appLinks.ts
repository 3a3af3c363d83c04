import type { CloudContext } from './context';

/** The app's own URL scheme (app.config.ts `scheme`). */
export const APP_SCHEME = 'corvenna:';

/**
 * A link that opens this app: its own scheme, a path on its own origin, or an absolute
 * address on the server's public or configured origin. Anything else (another site,
 * `javascript:`, a protocol-relative `//host`) could send a tap anywhere.
 */
export function isAppLink(ctx: CloudContext, link: string): boolean {
  if (/[\s\\]/.test(link)) return false;
  if (link.startsWith('/')) return !link.startsWith('//');
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol === APP_SCHEME) return true;
  const origins = [ctx.publicOrigin, ctx.configuredOrigin].filter(Boolean) as string[];
  return (
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    !url.username &&
    !url.password &&
    origins.some((origin) => new URL(origin).origin === url.origin)
  );
}
