import express from 'express';

import { type ClientWrite, clientWrites } from './clientWrites';

/** Fields every row has and only the server sets. */
const serverOwned = ['objectId', 'createdAt', 'updatedAt'];

const rowRoute = /^\/(classes\/[^/]+|users|sessions|installations|roles)(\/[^/]+)?\/?$/;

function refusal(write: ClientWrite): string | undefined {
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
    const writes = clientWrites(req, masterKey);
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
