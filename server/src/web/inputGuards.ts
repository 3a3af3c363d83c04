import type express from 'express';

import { functionInputs, type FunctionName, maxInputChars } from '../cloud/functionInputs';
import { inputErrorMessage } from '../cloud/inputErrorMessage';
import { plainJsonProblem } from '../cloud/plainJsonProblem';
import { withoutRequestSettings } from './requestSettings';

const VALIDATION_ERROR = 142;

const isFunctionName = (name: string): name is FunctionName =>
  Object.prototype.hasOwnProperty.call(functionInputs, name);

/**
 * Checks request bodies as sent, before Parse decodes them: a cloud function's parameters
 * must be plain JSON (Parse would turn `__type` values into objects, and fail on some), and a
 * user is saved field by field, never by a dotted path into a field.
 */
export function inputGuards(): express.Handler {
  return (req, res, next) => {
    const body: unknown = req.body;
    if (req.method !== 'POST' && req.method !== 'PUT') return next();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return next();
    const refuse = (error: string) => res.status(400).json({ code: VALIDATION_ERROR, error });
    const call = /^\/functions\/([^/]+)$/.exec(req.path);
    if (call && req.method === 'POST' && isFunctionName(call[1])) {
      const name = call[1];
      const params = withoutRequestSettings(body as Record<string, unknown>);
      const problem = plainJsonProblem(params, maxInputChars(name));
      if (problem) return refuse(inputErrorMessage(name, problem.path, problem.message));
      return next();
    }
    if (/^\/(users|classes\/_User)(\/|$)/.test(req.path)) {
      const nested = Object.keys(body).find((key) => key.includes('.'));
      if (nested) return refuse(`${nested.slice(0, 60)}: a field is saved whole, not in part.`);
    }
    next();
  };
}
