import Parse from 'parse/react-native';

/** Calls a cloud function; a failure carries the server's message. */
export function callFunction<T = unknown>(
  name: string,
  params: Record<string, unknown> = {},
): Promise<T> {
  return Parse.Cloud.run(name, params) as Promise<T>;
}
