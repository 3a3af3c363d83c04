import type express from 'express';

/** One row write of a request: its route below /parse and its body. */
export interface ClientWrite {
  path: string;
  body: unknown;
}

/**
 * The row writes (creates and updates) a client's request makes, single or batched; none
 * for the master key, reads, deletes or a body that is not a record.
 */
export function clientWrites(req: express.Request, masterKey: string): ClientWrite[] {
  if (req.method !== 'POST' && req.method !== 'PUT') return [];
  const body = req.body as Record<string, unknown> | undefined;
  if (!body || typeof body !== 'object') return [];
  const key = req.get('X-Parse-Master-Key') ?? body._MasterKey;
  if (key === masterKey) return [];
  const method = typeof body._method === 'string' ? body._method.toUpperCase() : req.method;
  if (method === 'GET' || method === 'DELETE') return [];
  if (req.path === '/batch' && Array.isArray(body.requests))
    return (body.requests as (ClientWrite & { method?: unknown })[]).filter(
      (r) =>
        r &&
        typeof r === 'object' &&
        typeof r.path === 'string' &&
        (r.method === 'POST' || r.method === 'PUT'),
    );
  return [{ path: req.path, body }];
}

const userAndDeviceRoutes: [RegExp, '_User' | '_Installation'][] = [
  [/^\/(users|classes\/_User)(\/[^/]+)?\/?$/, '_User'],
  [/^\/(installations|classes\/_Installation)(\/[^/]+)?\/?$/, '_Installation'],
];

/** The class a write to a user or installation route saves, by its path. */
export function userOrDeviceClass(path: string): '_User' | '_Installation' | undefined {
  const route = path.replace(/^\/parse(?=\/)/, '');
  return userAndDeviceRoutes.find(([pattern]) => pattern.test(route))?.[1];
}
