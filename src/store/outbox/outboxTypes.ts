// The outbox's records: plain data, stored per device and read back at start-up.

/** A write as a feature hands it to the outbox. */
export interface QueuedWrite {
  /** The request id, made when the user acted; a fresh one when left out. */
  id?: string;
  /** Writes with one key go out in order; writes with different keys are independent. */
  itemKey: string;
  /** Names the feature's sender. */
  kind: string;
  payload: unknown;
  /** Names the item for notices ("the review of Acme"). */
  label: string;
  /** Bytes of attached data (photos) the write carries. */
  bytes?: number;
  /**
   * The screen waits for the first try (`firstTry`) and tells of a refusal then itself;
   * the outbox's own notice is for later tries.
   */
  watched?: boolean;
}

/** How the first try of a write went. */
export type FirstTry =
  | { state: 'sent'; answer: unknown }
  | { state: 'refused'; failure: WriteRefused }
  | { state: 'waiting' };

/** A write waiting in the outbox. */
export interface OutboxEntry {
  id: string;
  userId: string;
  itemKey: string;
  kind: string;
  payload: unknown;
  label: string;
  bytes: number;
  /** Milliseconds since the epoch; with `seq`, the order of the writes. */
  createdAt: number;
  seq: number;
  attempts: number;
  nextAttemptAt: number;
}

export type WriteMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One request of a write, as a sender asks for it. */
export interface WriteRequest {
  method: WriteMethod;
  /** Under the server's root, e.g. `functions/submit_review` or `classes/Comment`. */
  path: string;
  body?: unknown;
}

/** One request with its request id and the user it is sent for. */
export interface TransportRequest extends WriteRequest {
  requestId: string;
  userId: string;
}

/** Sends one request; resolves with the answer's body, or throws a `WriteRefused` or `WriteDeferred`. */
export type Transport = (request: TransportRequest) => Promise<unknown>;

/** What a sender gets to send its entry with. */
export interface SendContext {
  userId: string;
  /**
   * Sends one step of the write. `step` names it when the write has several; its request
   * id is then `<entry id>:<step>`. Reads (GET) carry no request id.
   */
  request(request: WriteRequest, step?: string): Promise<unknown>;
}

/** The server refused the write (bad input, no right, the item gone): sending it again changes nothing. */
export class WriteRefused extends Error {
  readonly status: number;
  readonly code: number | undefined;

  constructor(message: string, status: number, code?: number) {
    super(message);
    this.name = 'WriteRefused';
    this.status = status;
    this.code = code;
  }
}

/** The write did not get through this time (no network, busy server): it is sent again later. */
export class WriteDeferred extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WriteDeferred';
  }
}

/** What the outbox hands back to the store: actions, thunks, or nothing. */
export type Follow = unknown;

/** A feature's code for one kind of write: how to send it, and what follows its outcome. */
export interface OutboxSender<P = never> {
  /** Sends the write; resolves with what `sent` gets. */
  send(payload: P, context: SendContext): Promise<unknown>;
  /**
   * What shows the write on screen while it waits. It is dispatched again after every load
   * from the server and once the write is sent, so that a refresh that crossed the write
   * never undoes it on screen. It must be safe to apply more than once.
   */
  shown?(payload: P): Follow;
  /** What to dispatch once the server has the write. */
  sent?(payload: P, answer: unknown): Follow;
  /** What to dispatch when the server refused it: undo what the screen showed, keep the user's input. */
  refused(payload: P, failure: WriteRefused, label: string): Follow;
}

export type OutboxSenders = Readonly<Record<string, OutboxSender<never>>>;

/** What a feature learns when it queues a write. */
export type QueueOutcome =
  | { queued: true; id: string; firstTry: Promise<FirstTry> }
  | { queued: false; reason: 'full' | 'signed-out' };
