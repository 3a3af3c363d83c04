import type * as z from 'zod/mini';

import { functionErrors } from '../metrics/metrics';
import type { CloudContext } from './context';
import {
  functionInputs,
  type FunctionName,
  type FunctionParams,
  maxInputChars,
} from './functionInputs';
import { describeIssue, inputErrorMessage } from './inputErrorMessage';
import { plainJsonProblem } from './plainJsonProblem';

type FunctionRequest = Parameters<Parameters<CloudContext['Parse']['Cloud']['define']>[1]>[0];

/** Marks the handlers that check their input; the cloud registration refuses any other. */
export const CHECKED_INPUT = Symbol('checkedInput');

/** The failure a bad input answers: a validation error that names the field. */
function refuse(
  ctx: CloudContext,
  name: FunctionName,
  path: PropertyKey[],
  message: string,
): never {
  throw new ctx.Parse.Error(
    ctx.Parse.Error.VALIDATION_ERROR,
    inputErrorMessage(name, path, message),
  );
}

/** The parameters of a call, checked: plain JSON of bounded size, then the function's schema. */
export function checkedParams<N extends FunctionName>(
  ctx: CloudContext,
  name: N,
  params: unknown,
): FunctionParams<N> {
  const problem = plainJsonProblem(params ?? {}, maxInputChars(name));
  if (problem) refuse(ctx, name, problem.path, problem.message);
  const schema = functionInputs[name] as z.ZodMiniType;
  const parsed = schema.safeParse(params ?? {}, { error: describeIssue });
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    refuse(ctx, name, issue.path, issue.message);
  }
  return parsed.data as FunctionParams<N>;
}

/**
 * Defines a cloud function whose handler gets its parameters checked against the function's
 * schema in `functionInputs`; a call that does not match answers a validation error.
 */
export function defineFunction<N extends FunctionName>(
  ctx: CloudContext,
  name: N,
  handler: (request: FunctionRequest, params: FunctionParams<N>) => unknown,
  options: { requireUser?: boolean } = {},
): void {
  const checked = async (request: FunctionRequest) => {
    try {
      return await handler(request, checkedParams(ctx, name, request.params));
    } catch (err) {
      // anything but a Parse error is answered as a failed script
      const code = (err as { code?: unknown } | undefined)?.code;
      functionErrors.inc({ function: name, code: String(typeof code === 'number' ? code : 141) });
      throw err;
    }
  };
  Object.defineProperty(checked, CHECKED_INPUT, { value: true });
  ctx.Parse.Cloud.define(name, checked, options.requireUser ? { requireUser: true } : undefined);
}
