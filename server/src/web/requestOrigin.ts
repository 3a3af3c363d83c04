import { AsyncLocalStorage } from 'node:async_hooks';

import type express from 'express';

const origins = new AsyncLocalStorage<string>();

// a host name, IPv4 or bracketed IPv6 address, with an optional port
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9-]{1,63})*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin a request was sent to ("http://192.168.1.20:8080"), or undefined for a bad Host. */
export function originOf(req: express.Request): string | undefined {
  const host = req.get('host');
  if (!host || !HOST.test(host)) return undefined;
  return `${req.protocol}://${host.toLowerCase()}`;
}

/**
 * Keeps the request's origin for the work it starts (cloud code and its own queries), so
 * addresses made on the way point where this client reached us. The body must be read
 * before: stream events would run outside this context.
 */
export function rememberRequestOrigin(): express.Handler {
  return (req, _res, next) => {
    const origin = originOf(req);
    if (origin) origins.run(origin, next);
    else next();
  };
}

/** The origin of the request being served, when one was remembered. */
export function currentRequestOrigin(): string | undefined {
  return origins.getStore();
}
