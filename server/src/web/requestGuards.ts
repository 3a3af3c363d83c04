import express from 'express';

import { findShapeProblem, type ShapeProblem } from './writeShape';

// Parse error codes
const INVALID_JSON = 107;
const OPERATION_FORBIDDEN = 119;
const INCORRECT_TYPE = 111;
const VALIDATION_ERROR = 142;

function refuse(res: express.Response, code: number, error: string): void {
  res.status(400).json({ code, error });
}

function describe(problem: ShapeProblem): string {
  return problem.path ? `${problem.path}: ${problem.message}` : problem.message;
}

/** Query parameters as Parse reads them: `where` is JSON, the rest text. */
function queryValues(req: express.Request): Record<string, unknown> | string {
  const values: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(req.query)) {
    if (key.includes('\u0000')) return 'Query parameter names cannot contain NUL characters.';
    if (key === 'where' && typeof value === 'string') {
      try {
        values.where = JSON.parse(value);
      } catch {
        return 'where must be JSON.';
      }
    } else values[key] = value;
  }
  return values;
}

const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
const COUNT_PARAMS = ['limit', 'skip'];

/** Bodies are JSON objects, batch parts too; a query's limit and skip are whole numbers. */
function bodyProblem(req: express.Request, query: Record<string, unknown>): string | null {
  const body: unknown = req.body;
  if (body !== undefined && !isObject(body)) return 'The request body must be a JSON object.';
  const requests = (body as { requests?: unknown } | undefined)?.requests;
  if (req.path === '/batch' && Array.isArray(requests)) {
    for (const [i, part] of requests.entries()) {
      const partBody = isObject(part) ? (part as { body?: unknown }).body : undefined;
      if (partBody !== undefined && !isObject(partBody))
        return `requests.${i}.body must be a JSON object.`;
    }
  }
  // a cloud function's own parameters are its to check
  if (/^\/(functions|jobs)\//.test(req.path)) return null;
  for (const source of [query, isObject(body) ? (body as Record<string, unknown>) : {}]) {
    for (const key of COUNT_PARAMS) {
      const v = source[key];
      if (v !== undefined && !/^\d{1,9}$/.test(String(v)))
        return `${key} must be a whole number from 0.`;
    }
  }
  return null;
}

/**
 * Every request to Parse is checked before Parse sees it: each typed value and operation
 * in the body and in a query's `where` has a sound shape (see writeShape), no text holds
 * a NUL character, and a batch never asks for a database transaction (one held open by a
 * client would hold the database: server code needing one runs in-process).
 */
export function guardParseRequests(maxBody: string): express.Handler[] {
  const parse = express.json({ type: () => true, limit: maxBody, strict: false });
  return [
    (req, res, next) => {
      if (req.method === 'GET' || req.method === 'HEAD' || req.path.startsWith('/files/'))
        return next();
      parse(req, res, next);
    },
    (req, res, next) => {
      const fromQuery = queryValues(req);
      if (typeof fromQuery === 'string') return refuse(res, INVALID_JSON, fromQuery);
      const badBody = bodyProblem(req, fromQuery);
      if (badBody) return refuse(res, INVALID_JSON, badBody);
      const problem = findShapeProblem(fromQuery) ?? findShapeProblem(req.body);
      if (problem)
        return refuse(res, problem.nul ? VALIDATION_ERROR : INCORRECT_TYPE, describe(problem));
      const body = req.body as { transaction?: unknown } | undefined;
      if (req.path === '/batch' && body && typeof body === 'object' && body.transaction)
        return refuse(res, OPERATION_FORBIDDEN, 'Batch requests cannot run as a transaction.');
      next();
    },
  ];
}
