import type * as z from 'zod/mini';

import { readyBackendClient } from './backendClient';
import { request } from './backendError';
import { readAnswer } from './readAnswer';

/** Calls a cloud function by name with a parameter record; resolves with its result. */
export function callFunction<T = unknown>(
  name: string,
  params: Record<string, unknown> = {},
): Promise<T> {
  return request(() => readyBackendClient().Cloud.run(name, params) as Promise<T>);
}

/** Calls a cloud function and reads its answer with the answer's schema. */
export async function callReading<S extends z.ZodMiniType>(
  name: string,
  params: Record<string, unknown>,
  schema: S,
): Promise<z.output<S>> {
  return readAnswer(schema, await callFunction(name, params), name);
}
