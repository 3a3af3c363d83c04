/**
 * Seed gigs keep path-absolute application addresses: with a configured public origin
 * they are answered on it, otherwise they stay relative and the app resolves them on its
 * server. The address to answer instead, or undefined to keep it.
 */
export function publicApplicationURL(origin: string | undefined, url: unknown): string | undefined {
  if (!origin || typeof url !== 'string') return undefined;
  return url.startsWith('/') && !url.startsWith('//') ? origin + url : undefined;
}
