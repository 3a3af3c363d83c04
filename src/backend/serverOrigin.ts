/** The scheme and host of an address ("http://localhost:8080"), or null when it has none. */
export function serverOrigin(url: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(url);
  return match ? match[0] : null;
}
