import express from 'express';

/** Fields every row has and only the server sets. */
const serverOwned = ['objectId', 'createdAt', 'updatedAt'];

const rowRoute = /^\/(classes\/[^/]+|users|sessions|installations|roles)(\/[^/]+)?\/?$/;

interface Write {
  path: string;
  body: unknown;
}

function refusal(write: Write): string | undefined {
  const route = rowRoute.exec(write.path.replace(/^\/parse(?=\/)/, ''));
  if (!route || write.body === null || typeof write.body !== 'object') return undefined;
  if (route[1] === 'sessions' && route[2] && route[2] !== '/me')
    return 'Sessions are changed by logging in and out only.';
  const given = serverOwned.filter((k) => Object.prototype.hasOwnProperty.call(write.body, k));
  return given.length ? `You cannot set ${given.join(', ')}.` : undefined;
}

/**
 * Parse lets a client's update move a row's objectId (and a session's fields): refuse
 * server-owned fields in client writes, single or batched. The master key is exempt.
 */
export function refuseServerOwnedFields(masterKey: string, maxBody: string): express.Handler[] {
  // a body read before (by another guard) is not read again
  const parse = express.json({ type: () => true, limit: maxBody, strict: false });
  const readBody: express.Handler = (req, res, next) => {
    if ((req.method !== 'POST' && req.method !== 'PUT') || req.path.startsWith('/files/'))
      return next();
    parse(req, res, next);
  };
  const check: express.Handler = (req, res, next) => {
    if (req.method !== 'POST' && req.method !== 'PUT') return next();
    const body = req.body as Record<string, unknown> | undefined;
    if (!body || typeof body !== 'object') return next();
    const key = req.get('X-Parse-Master-Key') ?? body._MasterKey;
    if (key === masterKey) return next();
    const method = typeof body._method === 'string' ? body._method.toUpperCase() : req.method;
    if (method === 'GET' || method === 'DELETE') return next();
    const writes: Write[] =
      req.path === '/batch' && Array.isArray(body.requests)
        ? (body.requests as (Write & { method?: unknown })[]).filter(
            (r) =>
              r &&
              typeof r === 'object' &&
              typeof r.path === 'string' &&
              (r.method === 'POST' || r.method === 'PUT'),
          )
        : [{ path: req.path, body }];
    for (const write of writes) {
      const message = refusal(write);
      if (message) {
        res.status(400).json({ code: 105, error: message });
        return;
      }
    }
    next();
  };
  return [readBody, check];
}
