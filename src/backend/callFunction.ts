import { request } from './backendError';
import { readyBackendClient } from './backendClient';

/** Calls a cloud function by name with a parameter record; resolves with its result. */
export function callFunction<T = unknown>(
  name: string,
  params: Record<string, unknown> = {},
): Promise<T> {
  return request(() => readyBackendClient().Cloud.run(name, params) as Promise<T>);
}
