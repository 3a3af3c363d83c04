import type * as z from 'zod/mini';

import { BackendError } from './backendError';

/** A cloud function's answer checked against its schema; an answer of another shape fails. */
export function readAnswer<S extends z.ZodMiniType>(
  schema: S,
  answer: unknown,
  functionName: string,
): z.output<S> {
  const parsed = schema.safeParse(answer);
  if (parsed.success) return parsed.data;
  const where = parsed.error.issues[0]?.path.join('.') || 'the answer';
  throw new BackendError(`The server's answer to ${functionName} was not understood (${where}).`);
}
