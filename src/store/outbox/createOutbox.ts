import type { OutboxStorage } from '../../platform/outboxStorage/types';
import { isOutboxEntry } from './isOutboxEntry';
import {
  type FirstTry,
  type OutboxEntry,
  type OutboxSenders,
  type QueuedWrite,
  type QueueOutcome,
  type Transport,
  WriteDeferred,
  WriteRefused,
  type WriteRequest,
} from './outboxTypes';
import { retryDelay } from './retryDelay';

export const OUTBOX_LIMITS = { writes: 500, bytes: 50 * 1024 * 1024 };

export interface OutboxOptions {
  storage: OutboxStorage;
  transport: Transport;
  /** The features' senders by kind; read on each send. */
  senders: () => OutboxSenders;
  /** Hands what a sender's `sent` or `refused` gives to the store. */
  follow: (value: unknown) => void;
  /** The signed-in user's id: only their writes are sent and shown. */
  currentUserId: () => string | null;
  /** Calls back when the app comes online; returns the unsubscribe. */
  onOnline: (listener: () => void) => () => void;
  /** Called with a write the server refused, before its sender's `refused`. */
  onRefused: (entry: OutboxEntry, failure: WriteRefused) => void;
  /** Called with the signed-in user's waiting writes, in order, on each change. */
  onChange: (entries: readonly OutboxEntry[]) => void;
  newId: () => string;
  log: (message: string) => void;
  now?: () => number;
  random?: () => number;
  limits?: { writes: number; bytes: number };
}

export interface Outbox {
  /** Resolves once the stored writes are read back. */
  readonly ready: Promise<void>;
  /** Stores a write of the signed-in user and sends it as soon as it can. */
  queue(write: QueuedWrite): Promise<QueueOutcome>;
  /** The signed-in user's waiting writes, in order. */
  pending(): OutboxEntry[];
  /**
   * The writes a load from the server may not know of yet: the ones sent in the last half
   * minute (a load asked for before they arrived can land after them), then the waiting ones.
   */
  unsettled(): OutboxEntry[];
  /** Sends every write that is due; resolves when this round is over. */
  sendDue(): Promise<void>;
  /** The signed-in user changed: show and send their writes. */
  userChanged(): void;
  stop(): void;
}

// The outboxes made so far and not stopped.
const running = new Set<Outbox>();

/** How long a sent write may still be missing from a load that crossed it. */
const SETTLING_MS = 30_000;

const inOrder = (a: OutboxEntry, b: OutboxEntry) => a.createdAt - b.createdAt || a.seq - b.seq;

/**
 * The queue every write of the user goes through. Entries are plain data, stored on the
 * device and per user; the code that sends each kind comes from the features. Writes for
 * one item go out one after another, in order; a failure that may pass is tried again
 * with backoff, and the same request id, until the server has it or refuses it.
 */
export function createOutbox(options: OutboxOptions): Outbox {
  const now = options.now ?? Date.now;
  const random = options.random ?? Math.random;
  const limits = options.limits ?? OUTBOX_LIMITS;
  const entries = new Map<string, OutboxEntry>();
  const inFlight = new Set<string>();
  const unknownKinds = new Set<string>();
  // Writes queued in this run whose first try is awaited, and whether a screen watches it.
  const firstTries = new Map<string, { resolve: (value: FirstTry) => void; watched: boolean }>();
  const tried = (entry: OutboxEntry, value: FirstTry) => {
    firstTries.get(entry.id)?.resolve(value);
    firstTries.delete(entry.id);
  };
  let seq = 0;
  const justSent: { entry: OutboxEntry; at: number }[] = [];
  const unsettled = (): OutboxEntry[] => {
    while (justSent.length > 0 && justSent[0].at < now() - SETTLING_MS) justSent.shift();
    const userId = options.currentUserId();
    return [
      ...justSent.map((sent) => sent.entry).filter((entry) => entry.userId === userId),
      ...mine(),
    ];
  };
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  const mine = (): OutboxEntry[] => {
    const userId = options.currentUserId();
    return userId === null
      ? []
      : [...entries.values()].filter((entry) => entry.userId === userId).sort(inOrder);
  };
  let published = '';
  const publish = () => {
    const list = mine();
    const shape = list.map((entry) => `${entry.id}/${entry.attempts}`).join(',');
    if (shape === published) return;
    published = shape;
    options.onChange(list);
  };

  const persist = (entry: OutboxEntry) =>
    options.storage.put(entry).catch((error: unknown) => {
      options.log(`outbox: write ${entry.id} not stored: ${String(error)}`);
    });
  const forget = (entry: OutboxEntry) => {
    entries.delete(entry.id);
    options.storage.remove(entry.id).catch((error: unknown) => {
      options.log(`outbox: write ${entry.id} not removed: ${String(error)}`);
    });
  };

  const ready = options.storage.readAll().then(
    (records) => {
      for (const record of records) {
        if (isOutboxEntry(record)) {
          entries.set(record.id, record);
          seq = Math.max(seq, record.seq + 1);
        } else {
          const id = (record as { id?: unknown } | null)?.id;
          options.log(`outbox: a stored write is unreadable and was skipped (${String(id)})`);
        }
      }
    },
    (error: unknown) => options.log(`outbox: stored writes could not be read: ${String(error)}`),
  );

  /**
   * The first waiting write of each item, that is, the ones that may go now. A kind
   * without a sender (a newer build's) waits where it is.
   */
  const heads = (): OutboxEntry[] => {
    const first = new Map<string, OutboxEntry>();
    for (const entry of mine()) if (!first.has(entry.itemKey)) first.set(entry.itemKey, entry);
    const senders = options.senders();
    return [...first.values()].filter((entry) => {
      if (entry.kind in senders) return true;
      if (!unknownKinds.has(entry.kind)) options.log(`outbox: no sender for "${entry.kind}"`);
      unknownKinds.add(entry.kind);
      return false;
    });
  };

  const schedule = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (stopped) return;
    const waiting = heads().filter((entry) => !inFlight.has(entry.id));
    if (waiting.length === 0) return;
    const next = Math.min(...waiting.map((entry) => entry.nextAttemptAt));
    timer = setTimeout(() => void sendDue(), Math.max(0, next - now()));
  };

  async function sendOne(entry: OutboxEntry): Promise<void> {
    const sender = options.senders()[entry.kind];
    if (sender === undefined) return;
    inFlight.add(entry.id);
    const context = {
      userId: entry.userId,
      request: (request: WriteRequest, step?: string) =>
        options.transport({
          ...request,
          requestId: step === undefined ? entry.id : `${entry.id}:${step}`,
          userId: entry.userId,
        }),
    };
    try {
      const answer = await sender.send(entry.payload as never, context);
      justSent.push({ entry, at: now() });
      forget(entry);
      publish();
      if (sender.shown) options.follow(sender.shown(entry.payload as never));
      if (sender.sent) options.follow(sender.sent(entry.payload as never, answer));
      tried(entry, { state: 'sent', answer });
    } catch (failure) {
      if (failure instanceof WriteRefused) {
        forget(entry);
        publish();
        if (firstTries.get(entry.id)?.watched !== true) {
          options.onRefused(entry, failure);
          options.follow(sender.refused(entry.payload as never, failure, entry.label));
        }
        tried(entry, { state: 'refused', failure });
      } else {
        if (!(failure instanceof WriteDeferred))
          options.log(`outbox: sending ${entry.kind} failed: ${String(failure)}`);
        tried(entry, { state: 'waiting' });
        entry.attempts += 1;
        entry.nextAttemptAt = now() + retryDelay(entry.attempts, random());
        if (entries.has(entry.id)) await persist(entry);
        publish();
      }
    } finally {
      inFlight.delete(entry.id);
    }
  }

  /** Sends the item's writes while they go through, then stops at the first that waits. */
  async function sendItem(first: OutboxEntry): Promise<void> {
    let entry: OutboxEntry | undefined = first;
    while (entry !== undefined && !stopped) {
      await sendOne(entry);
      if (entries.has(entry.id)) return;
      const itemKey: string = entry.itemKey;
      entry = mine().find((next) => next.itemKey === itemKey);
      if (entry !== undefined && (inFlight.has(entry.id) || entry.nextAttemptAt > now())) return;
    }
  }

  async function sendDue(): Promise<void> {
    await ready;
    if (stopped) return;
    const due = heads().filter((entry) => !inFlight.has(entry.id) && entry.nextAttemptAt <= now());
    await Promise.all(due.map(sendItem));
    schedule();
  }

  const stopOnline = options.onOnline(() => {
    // Back online: what waited for its backoff goes now.
    for (const entry of mine()) entry.nextAttemptAt = Math.min(entry.nextAttemptAt, now());
    void sendDue();
  });

  async function queue(write: QueuedWrite): Promise<QueueOutcome> {
    await ready;
    const userId = options.currentUserId();
    if (userId === null) return { queued: false, reason: 'signed-out' };
    const bytes = write.bytes ?? 0;
    const held = [...entries.values()];
    const heldBytes = held.reduce((sum, entry) => sum + entry.bytes, 0);
    if (held.length >= limits.writes || heldBytes + bytes > limits.bytes)
      return { queued: false, reason: 'full' };
    const at = now();
    const entry: OutboxEntry = {
      id: write.id ?? options.newId(),
      userId,
      itemKey: write.itemKey,
      kind: write.kind,
      payload: write.payload,
      label: write.label,
      bytes,
      createdAt: at,
      seq: seq++,
      attempts: 0,
      nextAttemptAt: at,
    };
    const firstTry = new Promise<FirstTry>((resolve) =>
      firstTries.set(entry.id, { resolve, watched: write.watched === true }),
    );
    entries.set(entry.id, entry);
    publish();
    await persist(entry);
    void sendDue();
    return { queued: true, id: entry.id, firstTry };
  }

  void ready.then(() => {
    publish();
    return sendDue();
  });

  const outbox: Outbox = {
    ready,
    queue,
    pending: mine,
    unsettled,
    sendDue,
    userChanged: () => {
      publish();
      void sendDue();
    },
    stop: () => {
      stopped = true;
      stopOnline();
      if (timer !== null) clearTimeout(timer);
      running.delete(outbox);
    },
  };
  running.add(outbox);
  return outbox;
}

/** Stops every outbox made in this process: a test file's stores, once it is done. */
export function stopEveryOutbox(): void {
  for (const outbox of [...running]) outbox.stop();
}
