// Stands in for an absent text or url, so that the same message always gives the same id.
const ABSENT = '\u0000';

/** A deterministic id for a push item: FNV-1a of its text followed by its url, in base 36. */
export function pushItemId(text: string | undefined, url: string | undefined): string {
  const source = (text ?? ABSENT) + (url ?? ABSENT);
  let hash = 0x811c9dc5;
  for (let i = 0; i < source.length; i++) {
    hash ^= source.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}
