import { devLog } from '../platform/devLog';

/** The part of `InteractionManager` the idle point stands on. */
export interface InteractionSource {
  runAfterInteractions(task: () => void): { cancel(): void };
  createInteractionHandle(): number;
  clearInteractionHandle(handle: number): void;
}

export interface IdleTask {
  /** Drops the task if it has not run yet. */
  cancel(): void;
}

export interface IdlePoint {
  /** Runs `task` once no animation or touch interaction is in progress, or at the deadline. */
  runAtIdlePoint(task: () => void): IdleTask;
  /** Resolves at the idle point, or at the deadline. */
  waitForIdlePoint(): Promise<void>;
  /** The interaction handles open now, with when and where each was opened. */
  openHandles(): readonly OpenHandle[];
}

export interface OpenHandle {
  handle: number;
  openedAt: number;
  /** The caller's stack frame, in development builds. */
  origin?: string;
}

export interface IdlePointOptions {
  deadlineMs: number;
  log?: (message: string) => void;
  now?: () => number;
  /** Notes where each handle is opened (costs a stack trace per animation). */
  traceOrigins?: boolean;
}

const tracked = new WeakMap<InteractionSource, Map<number, OpenHandle>>();

/** Wraps the source's handle calls once, so that a late idle point can say who held it. */
function trackHandles(
  source: InteractionSource,
  now: () => number,
  traceOrigins: boolean,
): Map<number, OpenHandle> {
  const known = tracked.get(source);
  if (known) return known;
  const open = new Map<number, OpenHandle>();
  const create = source.createInteractionHandle.bind(source);
  const clear = source.clearInteractionHandle.bind(source);
  source.createInteractionHandle = () => {
    const handle = create();
    const origin = traceOrigins ? callerFrame(new Error().stack) : undefined;
    open.set(handle, { handle, openedAt: now(), ...(origin ? { origin } : {}) });
    return handle;
  };
  source.clearInteractionHandle = (handle) => {
    open.delete(handle);
    clear(handle);
  };
  tracked.set(source, open);
  return open;
}

/** The first frame outside the interaction machinery itself. */
function callerFrame(stack: string | undefined): string | undefined {
  const frames = (stack ?? '').split('\n').slice(1);
  const outside = frames.find(
    (frame) => !/createIdlePoint|createInteractionHandle|InteractionManager/.test(frame),
  );
  return outside?.trim();
}

function describe(handles: readonly OpenHandle[], at: number): string {
  if (handles.length === 0) return 'no interaction handle open (idle callbacks held back)';
  return handles
    .map(
      ({ handle, openedAt, origin }) =>
        `handle ${handle} open for ${at - openedAt} ms${origin ? ` from ${origin}` : ''}`,
    )
    .join('; ');
}

/**
 * The idle point over an interaction source, with a deadline: the work never waits longer
 * than `deadlineMs`, whatever animation, scroll or held idle callback keeps the source busy.
 */
export function createIdlePoint(source: InteractionSource, options: IdlePointOptions): IdlePoint {
  const now = options.now ?? Date.now;
  const log = options.log ?? ((message: string) => devLog.warn(message));
  const open = trackHandles(source, now, options.traceOrigins ?? false);

  // When each wait the idle point has not answered yet began. The deadline counts from the
  // oldest: a wait that starts while the interface is already held gets only what is left.
  const unanswered = new Set<{ since: number }>();
  const heldSince = (): number => Math.min(...[...unanswered].map((wait) => wait.since));

  const runAtIdlePoint = (task: () => void): IdleTask => {
    let done = false;
    const wait = { since: now() };
    unanswered.add(wait);
    const budget = Math.max(0, options.deadlineMs - (wait.since - heldSince()));
    const waiting = source.runAfterInteractions(() => {
      unanswered.delete(wait);
      if (done) return;
      done = true;
      clearTimeout(timer);
      task();
    });
    const timer = setTimeout(() => {
      if (done) return;
      done = true;
      const at = now();
      log(
        `idle point held back for ${at - heldSince()} ms, running anyway: ${describe([...open.values()], at)}`,
      );
      // still waiting for the idle point, to know when the interface was last idle
      task();
    }, budget);
    return {
      cancel: () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        unanswered.delete(wait);
        waiting.cancel();
      },
    };
  };

  return {
    runAtIdlePoint,
    waitForIdlePoint: () => new Promise((resolve) => runAtIdlePoint(resolve)),
    openHandles: () => [...open.values()],
  };
}
