import dns from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';

import { isPublicAddress } from './blockedAddresses';

export interface FetchPolicy {
  /** Production allows the standard web ports only. */
  production: boolean;
  /** Addresses under this prefix (origin and path) skip the address checks (development). */
  trustedPrefix?: string;
  timeoutMs?: number;
  maxBytes?: number;
  maxRedirects?: number;
}

export interface FetchedPage {
  /** The address the page came from, after redirects. */
  url: string;
  html: string;
}

/** A fetch this server refuses to make, or a page it refuses to read. */
export class RefusedFetch extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefusedFetch';
  }
}

const HTML_TYPES = ['text/html', 'application/xhtml+xml'];

function isTrusted(url: URL, policy: FetchPolicy): boolean {
  const prefix = policy.trustedPrefix;
  if (!prefix) return false;
  const trusted = new URL(prefix);
  return url.origin === trusted.origin && url.pathname.startsWith(trusted.pathname);
}

/** Refuses an address before any connection is made to it. */
function checkAddress(url: URL, policy: FetchPolicy): { trusted: boolean } {
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new RefusedFetch(`Refused scheme ${url.protocol}`);
  if (url.username || url.password) throw new RefusedFetch('Refused address with credentials');
  if (isTrusted(url, policy)) return { trusted: true };
  if (policy.production && url.port !== '' && url.port !== '80' && url.port !== '443')
    throw new RefusedFetch(`Refused port ${url.port}`);
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (net.isIP(host) && !isPublicAddress(host)) throw new RefusedFetch(`Refused address ${host}`);
  if (/^localhost$|\.localhost$/i.test(host)) throw new RefusedFetch(`Refused host ${host}`);
  return { trusted: false };
}

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | dns.LookupAddress[],
  family?: number,
) => void;

/** A DNS lookup that fails when any address of the name is not a public one. */
function publicLookup(hostname: string, options: dns.LookupOptions, callback: LookupCallback) {
  dns.lookup(hostname, { ...options, all: true }, (error, addresses) => {
    if (error) return callback(error, []);
    const refused = addresses.find((entry) => !isPublicAddress(entry.address));
    if (refused || addresses.length === 0)
      return callback(new RefusedFetch(`Refused address of ${hostname}`), []);
    if (options.all) return callback(null, addresses);
    callback(null, addresses[0].address, addresses[0].family);
  });
}

interface Reply {
  status: number;
  location?: string;
  contentType: string;
  body?: Buffer;
}

function requestOnce(
  url: URL,
  trusted: boolean,
  policy: FetchPolicy,
  signal: AbortSignal,
): Promise<Reply> {
  const maxBytes = policy.maxBytes ?? 1024 * 1024;
  const client = url.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const req = client.request(
      url,
      {
        method: 'GET',
        agent: false,
        signal,
        headers: {
          Accept: 'text/html,application/xhtml+xml',
          'User-Agent': 'CorvennaNewsReader/1.0',
        },
        ...(trusted ? {} : { lookup: publicLookup as never }),
      },
      (res) => {
        const status = res.statusCode ?? 0;
        const contentType = String(res.headers['content-type'] ?? '').toLowerCase();
        if (status >= 300 && status < 400) {
          res.resume();
          resolve({ status, location: res.headers.location, contentType });
          return;
        }
        if (status < 200 || status >= 300 || !HTML_TYPES.some((t) => contentType.startsWith(t))) {
          res.destroy();
          resolve({ status, contentType });
          return;
        }
        const chunks: Buffer[] = [];
        let size = 0;
        const finish = () => resolve({ status, contentType, body: Buffer.concat(chunks) });
        res.on('data', (chunk: Buffer) => {
          const room = maxBytes - size;
          chunks.push(chunk.length > room ? chunk.subarray(0, room) : chunk);
          size += Math.min(chunk.length, room);
          // the metadata is at the top of a page: stop reading at the limit
          if (size >= maxBytes) {
            res.destroy();
            finish();
          }
        });
        res.on('end', finish);
        res.on('error', reject);
      },
    );
    req.on('socket', (socket) => {
      socket.on('connect', () => {
        const remote = socket.remoteAddress ?? '';
        if (!trusted && !isPublicAddress(remote))
          req.destroy(new RefusedFetch(`Refused connection to ${remote}`));
      });
    });
    req.on('error', reject);
    req.end();
  });
}

function charsetOf(contentType: string): string {
  const label = /charset=["']?([\w-]+)/.exec(contentType)?.[1] ?? 'utf-8';
  try {
    new TextDecoder(label);
    return label;
  } catch {
    return 'utf-8';
  }
}

/**
 * Reads an HTML page from a public web address: http(s) only, standard ports in production,
 * no loopback, private, link-local or metadata address (checked for the name, every redirect
 * and the address connected to), a time limit, a size limit and HTML only.
 */
export async function fetchPublicHtml(address: string, policy: FetchPolicy): Promise<FetchedPage> {
  const signal = AbortSignal.timeout(policy.timeoutMs ?? 5000);
  const maxRedirects = policy.maxRedirects ?? 3;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new RefusedFetch('Not a web address');
  }
  for (let redirects = 0; ; redirects++) {
    const { trusted } = checkAddress(url, policy);
    const reply = await requestOnce(url, trusted, policy, signal);
    if (reply.location !== undefined) {
      if (redirects >= maxRedirects) throw new RefusedFetch('Too many redirects');
      url = new URL(reply.location, url);
      continue;
    }
    if (!reply.body) throw new RefusedFetch(`No HTML page (${reply.status} ${reply.contentType})`);
    return {
      url: url.toString(),
      html: new TextDecoder(charsetOf(reply.contentType)).decode(reply.body),
    };
  }
}
