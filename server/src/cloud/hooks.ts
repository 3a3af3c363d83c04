import { cloudMethods } from '../parseConfig';
import type { CloudContext, ParseSdk } from './context';

/**
 * Parse keeps one trigger per kind and class: a second registration replaces the first.
 * Every class's triggers are therefore built here, where the handlers of one kind and class
 * run in the order they were added, each on what the one before it returned.
 */
export type TriggerKind =
  | 'beforeSave'
  | 'afterSave'
  | 'beforeDelete'
  | 'afterDelete'
  | 'beforeFind'
  | 'afterFind';

const kinds: TriggerKind[] = [
  'beforeSave',
  'afterSave',
  'beforeDelete',
  'afterDelete',
  'beforeFind',
  'afterFind',
];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Request = any;
type Handler = (request: Request) => unknown;

type CloudMethod = (name: unknown, fn: Handler, ...rest: unknown[]) => unknown;
type CloudMethods = Record<string, CloudMethod>;

const registries = new WeakMap<CloudContext, Map<string, Handler[]>>();

function chain(kind: TriggerKind, handlers: Handler[]): Handler {
  return async (request: Request) => {
    let result: unknown;
    for (const handler of handlers) {
      const out = await handler(request);
      if (kind === 'beforeFind' && out && typeof out === 'object') {
        // a returned query stands in for the request's query for the handlers after it
        request.query = out;
        result = out;
      } else if (kind === 'afterFind' && Array.isArray(out)) {
        request.objects = out;
        result = out;
      }
    }
    return kind === 'beforeFind' || kind === 'afterFind' ? result : undefined;
  };
}

/** Adds a handler to the class's trigger of this kind; the first one registers the trigger. */
function addTrigger(
  ctx: CloudContext,
  kind: TriggerKind,
  className: string,
  handler: Handler,
): void {
  let registry = registries.get(ctx);
  if (!registry) {
    registry = new Map();
    registries.set(ctx, registry);
  }
  const key = `${kind} ${className}`;
  const handlers = registry.get(key);
  if (handlers) {
    handlers.push(handler);
    return;
  }
  const list = [handler];
  registry.set(key, list);
  cloudMethods<CloudMethod>(ctx.Parse.Cloud)[kind](className, chain(kind, list));
}

type Cloud = ParseSdk['Cloud'];
/** The handler type Parse's own registration takes for this kind of trigger. */
type HandlerOf<K extends TriggerKind> = Parameters<Cloud[K]>[1];

/** Shorthands for one context, typed as Parse's own registrations. */
export function triggers(ctx: CloudContext) {
  const on =
    <K extends TriggerKind>(kind: K) =>
    (className: string, handler: HandlerOf<K>): void =>
      addTrigger(ctx, kind, className, handler as Handler);
  return {
    beforeSave: on('beforeSave'),
    afterSave: on('afterSave'),
    beforeDelete: on('beforeDelete'),
    afterDelete: on('afterDelete'),
    beforeFind: on('beforeFind'),
    afterFind: on('afterFind'),
  };
}

function classNameOf(target: unknown): string {
  if (typeof target === 'string') return target;
  const named = (target as { className?: unknown } | null)?.className;
  return typeof named === 'string' ? named : String(target);
}

/**
 * Runs `register` with Parse's trigger registration refusing a second trigger of one kind
 * for one class, which would silently replace the first.
 */
export function refuseDoubleTriggers(Parse: ParseSdk, register: () => void): void {
  const cloud = cloudMethods<CloudMethod>(Parse.Cloud);
  const originals: CloudMethods = {};
  const seen = new Set<string>();
  for (const kind of kinds) {
    const original = cloud[kind];
    originals[kind] = original;
    cloud[kind] = (target: unknown, fn: Handler, ...rest: unknown[]) => {
      const key = `${kind} ${classNameOf(target)}`;
      if (seen.has(key))
        throw new Error(`${key} is registered twice; add the handler through cloud/hooks.ts`);
      seen.add(key);
      return original.call(Parse.Cloud, target, fn, ...rest);
    };
  }
  try {
    register();
  } finally {
    Object.assign(cloud, originals);
  }
}
