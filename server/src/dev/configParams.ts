import type { ParseSdk } from '../cloud/context';

const master = { useMasterKey: true };
const MAX_PARAMS = 100;
const KEY = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

export type ConfigParams = Record<string, unknown>;

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The params of a replacement config, or an error message for a body that is not one. */
export function readConfigParams(body: unknown): ConfigParams | string {
  const params = isPlainObject(body) ? body.params : undefined;
  if (!isPlainObject(params)) return 'params must be an object.';
  const keys = Object.keys(params);
  if (keys.length > MAX_PARAMS) return `At most ${MAX_PARAMS} params.`;
  const badKey = keys.find((k) => !KEY.test(k));
  if (badKey !== undefined) return `"${badKey.slice(0, 64)}" is not a valid param name.`;
  // an operation (such as a delete) would not be a value saved as given
  const op = keys.find((k) => isPlainObject(params[k]) && '__op' in params[k]);
  if (op !== undefined) return `"${op}" must be a value, not an operation.`;
  return params;
}

/** The whole config as the server holds it, master-key-only params included. */
export async function currentConfigParams(Parse: ParseSdk): Promise<ConfigParams> {
  return { ...(await Parse.Config.get(master)).attributes };
}

/** Replaces the config with exactly `params`: given keys are set, all others removed. */
export async function replaceConfig(Parse: ParseSdk, params: ConfigParams): Promise<ConfigParams> {
  const update: ConfigParams = { ...params };
  for (const key of Object.keys(await currentConfigParams(Parse)))
    if (!Object.hasOwn(params, key)) update[key] = { __op: 'Delete' };
  await Parse.Config.save(update, {});
  return currentConfigParams(Parse);
}
