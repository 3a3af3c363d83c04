import { cloudMethods } from '../parseConfig';
import type { CloudContext } from './context';
import { CHECKED_INPUT } from './defineFunction';

type Handler = (request: never) => unknown;
type Encodable = { toJSON?: (...args: unknown[]) => unknown; className?: string; id?: string };

/**
 * Parse Server logs a trigger's object with toJSON, outside any catch, before it honours
 * its log level; a value that cannot be encoded would then end the process. The object's
 * own toJSON falls back to its class and id instead.
 */
function safeToJSON(obj: Encodable | undefined): void {
  if (!obj || typeof obj.toJSON !== 'function') return;
  const toJSON = obj.toJSON.bind(obj);
  obj.toJSON = (...args: unknown[]) => {
    try {
      return toJSON(...args);
    } catch {
      return { className: obj.className, objectId: obj.id };
    }
  };
}

/** The answer to a failure nobody expected: not an outcome, the same request may work later. */
export const RETRY_MESSAGE = 'Something went wrong. Please try again.';

/**
 * Cloud functions and triggers answer with Parse errors only: anything else is logged
 * and becomes a generic error (no internals, no stack, never an HTTP 500).
 */
export function registerSafeErrors(ctx: CloudContext, register: () => void): void {
  const { Parse } = ctx;
  const cloud = cloudMethods<(...args: unknown[]) => unknown>(Parse.Cloud);
  const wrap = (name: string, fn: Handler): Handler =>
    (async (request: never) => {
      const req = request as { object?: Encodable; original?: Encodable } | undefined;
      safeToJSON(req?.object);
      safeToJSON(req?.original);
      try {
        return await fn(request);
      } catch (err) {
        if (err instanceof Parse.Error || (err as { code?: unknown })?.code !== undefined) {
          const e = err as { code: number; message: string };
          if (e.code !== Parse.Error.INTERNAL_SERVER_ERROR && typeof e.code === 'number') throw err;
        }
        console.error(`[cloud] ${name} failed:`, err);
        throw new Parse.Error(Parse.Error.SCRIPT_FAILED, RETRY_MESSAGE);
      }
    }) as Handler;
  const originals: Record<string, (...args: unknown[]) => unknown> = {};
  for (const method of [
    'define',
    'beforeSave',
    'afterSave',
    'beforeFind',
    'afterFind',
    'beforeDelete',
    'afterDelete',
  ]) {
    const original = cloud[method].bind(Parse.Cloud);
    originals[method] = cloud[method];
    cloud[method] = (name: unknown, fn: unknown, ...rest: unknown[]) => {
      // every function checks its input: it is defined with defineFunction or not at all
      if (method === 'define' && !(fn as { [CHECKED_INPUT]?: boolean })[CHECKED_INPUT])
        throw new Error(`Cloud function ${String(name)} must be defined with defineFunction.`);
      return original(
        name,
        wrap(`${method} ${typeof name === 'string' ? name : 'class'}`, fn as Handler),
        ...rest,
      );
    };
  }
  try {
    register();
  } finally {
    Object.assign(cloud, originals);
  }
}
