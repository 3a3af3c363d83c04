import crypto from 'node:crypto';

import type express from 'express';

import { registry } from '../metrics/metrics';

/** 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6 addresses. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

function sameToken(given: string, token: string): boolean {
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(token).digest();
  return crypto.timingSafeEqual(a, b);
}

/**
 * `GET /metrics` in Prometheus's text format. With a token, only `Authorization: Bearer
 * <token>` gets it; without one, only a client on this machine that no proxy forwarded.
 * Everyone else gets the same 404 as any unknown address.
 */
export function metricsRoute(token: string | undefined): express.Handler {
  return (req, res, next) => {
    if (req.path !== '/metrics' || (req.method !== 'GET' && req.method !== 'HEAD')) return next();
    const bearer = /^Bearer (.+)$/.exec(req.get('authorization') ?? '')?.[1];
    const allowed = token
      ? bearer !== undefined && sameToken(bearer, token)
      : isLoopback(req.socket.remoteAddress) &&
        !req.get('x-forwarded-for') &&
        !req.get('forwarded');
    if (!allowed) {
      res.status(404).json({ error: 'Not found.' });
      return;
    }
    registry
      .metrics()
      .then(
        (text) => res.set('Cache-Control', 'no-store').type(registry.contentType).send(text),
        next,
      );
  };
}
