import type express from 'express';

import { parseConfig } from '../parseConfig';
import { findQueryProblem } from './queryShape';

const INVALID_QUERY = 102;
const BUILT_IN: Record<string, string> = {
  users: '_User',
  roles: '_Role',
  sessions: '_Session',
  installations: '_Installation',
};

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The class a route reads, from `/classes/Post`, `/parse/classes/Post/abc`, `/users`, … */
function classOf(path: string): string | undefined {
  const m =
    /(?:^|\/)(?:classes\/([A-Za-z_][A-Za-z0-9_]*)|(users|roles|sessions|installations))(?:\/[^/]*)?$/.exec(
      path,
    );
  if (!m) return undefined;
  return m[1] ?? BUILT_IN[m[2]];
}

function whereOf(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** Every query a request makes: a GET's, a POST sent as a GET, and the GET parts of a batch. */
function queriesOf(req: express.Request): { className: string; where: unknown }[] {
  const body: unknown = req.body;
  const found: { className: string; where: unknown }[] = [];
  const add = (path: string, where: unknown) => {
    const className = classOf(path);
    if (className && where !== undefined) found.push({ className, where: whereOf(where) });
  };
  if (req.method === 'GET') add(req.path, req.query.where);
  else if (isRec(body) && body._method === 'GET') add(req.path, body.where);
  if (req.path === '/batch' && isRec(body) && Array.isArray(body.requests)) {
    for (const part of body.requests as unknown[]) {
      if (isRec(part) && part.method === 'GET' && typeof part.path === 'string' && isRec(part.body))
        add(part.path, part.body.where);
    }
  }
  return found;
}

/**
 * A query whose values do not fit the types of the fields they constrain is refused with a
 * 400 that names the field, before the database would fail on it.
 */
export function guardQueries(appId: string): express.Handler {
  return (req, res, next) => {
    const queries = queriesOf(req);
    const config = queries.length ? parseConfig(appId) : undefined;
    if (!config) return next();
    config.database
      .loadSchema()
      .then((schema) => {
        for (const { className, where } of queries) {
          const problem = findQueryProblem(where, (field) => {
            const t = schema.getExpectedType(className, field);
            return typeof t === 'string' ? t : (t?.type ?? undefined);
          });
          if (problem) return void res.status(400).json({ code: INVALID_QUERY, error: problem });
        }
        next();
      })
      .catch(next);
  };
}
