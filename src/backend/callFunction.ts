import { request } from './backendError';
import { Parse } from './parseClient';

/** Calls a cloud function by name with a parameter record; resolves with its result. */
export function callFunction<T = unknown>(
  name: string,
  params: Record<string, unknown> = {},
): Promise<T> {
  return request(() => Parse.Cloud.run(name, params) as Promise<T>);
}
