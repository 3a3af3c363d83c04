/** The scheme and host of an address ("http://localhost:8080"), or null when it has none. */
export function serverOrigin(url: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(url);
  return match ? match[0] : null;
}

/**
 * An address the server gave as a path of its own ("/dev/apply/simple?gig=1"), made whole on
 * the origin the application reaches the server at; any other address is kept as it is.
 */
export function onServerOrigin(address: string, serverURL: string): string {
  if (!address.startsWith('/') || address.startsWith('//')) return address;
  const origin = serverOrigin(serverURL);
  return origin ? origin + address : address;
}
