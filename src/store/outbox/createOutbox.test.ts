/*
 * Drives an outbox through queueing, retries, a restart, refusals and limits, with network, clock,
 * user and randomness set by the test. A test queues writes, moves the clock and awaits `sendDue`,
 * then compares what reached the transport, what was followed and what is still held. Queueing
 * already starts a send in the background, so an answer must be in place before the write that
 * should meet it. Time stands still until a test moves it, so a failed write stays in backoff.
 */
import { createMemoryOutboxStorage } from '../../platform/outboxStorage/memoryOutboxStorage';
import { createOutbox, type OutboxOptions } from './createOutbox';
import {
  type OutboxEntry,
  type OutboxSender,
  type TransportRequest,
  WriteDeferred,
  WriteRefused,
} from './outboxTypes';
import { MAX_RETRY_DELAY_MS, retryDelay } from './retryDelay';

interface Harness {
  storage: ReturnType<typeof createMemoryOutboxStorage>;
  sent: TransportRequest[];
  /** What the transport does with the next requests; by default it answers `{}`. */
  answers: ((request: TransportRequest) => unknown)[];
  followed: unknown[];
  logs: string[];
  /**
   * An object, like `user`, so that the outbox's callbacks read the new value once a test assigns
   * `now` or `id`.
   */
  clock: { now: number };
  user: { id: string | null };
}

/**
 * `sent` and `refused` return small marker objects, which `follow` collects in `followed`; their
 * order there shows how each write ended.
 */
const plain: OutboxSender<{ n: number }> = {
  send: (payload, { request }) => request({ method: 'POST', path: 'functions/w', body: payload }),
  sent: (payload) => ({ sent: payload.n }),
  refused: (payload) => ({ refused: payload.n }),
};

function harness(storage = createMemoryOutboxStorage(), limits?: OutboxOptions['limits']) {
  const h: Harness = {
    storage,
    sent: [],
    answers: [],
    followed: [],
    logs: [],
    clock: { now: 1000 },
    user: { id: 'u1' },
  };
  let ids = 0;
  const outbox = createOutbox({
    storage,
    transport: async (request) => {
      // Recorded before the answer runs, so a failed try is listed too. As the function is async,
      // a throwing answer becomes a rejection, which the outbox catches.
      h.sent.push(request);
      const answer = h.answers.shift();
      return answer ? answer(request) : {};
    },
    senders: () => ({ plain }),
    follow: (value) => h.followed.push(value),
    currentUserId: () => h.user.id,
    onOnline: () => () => undefined,
    onChange: () => undefined,
    onRefused: () => undefined,
    // The counter restarts with each harness; the random part keeps a second harness on the same
    // storage from reusing an id already stored there.
    newId: () => `id-${(ids += 1)}-${Math.random().toString(36).slice(2, 8)}`,
    log: (message) => h.logs.push(message),
    now: () => h.clock.now,
    random: () => 0.5,
    limits,
  });
  made.push(outbox);
  return { ...h, h, outbox };
}

const write = (itemKey: string, n: number) => ({
  kind: 'plain',
  itemKey,
  payload: { n },
  label: `w${n}`,
});
const offline = () => {
  // Unlike other failures that lead to a retry, a `WriteDeferred` is not logged, so `logs` holds
  // only the lines a test looks for.
  throw new WriteDeferred('no network');
};
const bodies = (sent: TransportRequest[]) => sent.map((r) => (r.body as { n: number }).n);

// Each outbox keeps its retry timer: stop them all, so nothing outlives its test.
const made: { stop(): void }[] = [];
afterEach(() => made.splice(0).forEach((outbox) => outbox.stop()));

describe('the outbox', () => {
  it('sends the writes of one item in order, one after another, and another item on its own', async () => {
    const { h, outbox } = harness();
    h.answers.push(offline);
    await outbox.queue(write('a', 1));
    await outbox.queue(write('a', 2));
    await outbox.queue(write('b', 3));
    await outbox.sendDue();
    // a1 failed: a2 waits behind it, b3 went
    expect(bodies(h.sent)).toEqual([1, 3]);
    // The cap on the delay, so a1 is due whatever its backoff was. a2 then goes in the same round,
    // because an item's writes continue while they go through.
    h.clock.now += MAX_RETRY_DELAY_MS;
    await outbox.sendDue();
    expect(bodies(h.sent)).toEqual([1, 3, 1, 2]);
    expect(h.followed).toEqual([{ sent: 3 }, { sent: 1 }, { sent: 2 }]);
    expect(outbox.pending()).toEqual([]);
    expect(h.storage.records.size).toBe(0);
  });

  it('waits longer after each failure, with jitter, up to a cap', () => {
    expect([1, 2, 3, 4].map((n) => retryDelay(n, 0))).toEqual([500, 1000, 2000, 4000]);
    // Even near-full jitter on the third delay (2000 without jitter) stays below 4000, where the
    // fourth begins.
    expect(retryDelay(3, 0.999)).toBeLessThan(4000);
    expect(retryDelay(40, 1)).toBe(MAX_RETRY_DELAY_MS);
  });

  it('keeps one request id across retries and a restart, and a step id derived from it', async () => {
    const first = harness();
    first.h.answers.push(offline, offline);
    const queued = await first.outbox.queue(write('a', 1));
    if (!queued.queued) throw new Error('not queued');
    await first.outbox.sendDue();
    // not due again before its backoff
    await first.outbox.sendDue();
    expect(first.h.sent).toHaveLength(1);
    first.h.clock.now += MAX_RETRY_DELAY_MS;
    await first.outbox.sendDue();
    first.outbox.stop();
    expect(first.outbox.pending()[0].attempts).toBe(2);

    // A second outbox on the same storage plays the restart: it reads the entry back with its id,
    // which is also the request id of each try.
    const restarted = harness(first.storage);
    await restarted.outbox.ready;
    // The new clock starts at 1000 again, but the stored `nextAttemptAt` was counted from the
    // first clock, so this one must pass it.
    restarted.h.clock.now = first.h.clock.now + MAX_RETRY_DELAY_MS;
    await restarted.outbox.sendDue();
    const ids = [...first.h.sent, ...restarted.h.sent].map((r) => r.requestId);
    expect(ids).toEqual([queued.id, queued.id, queued.id]);
    expect(restarted.outbox.pending()).toEqual([]);
  });

  it('hands a refused write back to its feature and goes on with the next', async () => {
    const { h, outbox } = harness();
    h.answers.push(() => {
      throw new WriteRefused('No such gig.', 404, 101);
    });
    await outbox.queue(write('a', 1));
    await outbox.queue(write('a', 2));
    await outbox.sendDue();
    expect(h.followed).toEqual([{ refused: 1 }, { sent: 2 }]);
    expect(h.storage.records.size).toBe(0);
  });

  it("sends only the signed-in user's writes, in their name, and keeps the others", async () => {
    const { h, outbox } = harness();
    h.answers.push(offline);
    await outbox.queue(write('a', 1));
    h.user.id = 'u2';
    // Same item key as u1's waiting write, yet not held up by it: the order per item is kept among
    // the current user's writes only.
    await outbox.queue(write('a', 2));
    await outbox.sendDue();
    expect(h.sent.map((r) => [r.userId, (r.body as { n: number }).n])).toEqual([
      ['u1', 1],
      ['u2', 2],
    ]);
    h.user.id = null;
    expect(outbox.pending()).toEqual([]);
    expect(await outbox.queue(write('a', 3))).toEqual({ queued: false, reason: 'signed-out' });
    h.user.id = 'u2';
    // Also past the backoff of u1's write, so only the change of user holds it back.
    h.clock.now += MAX_RETRY_DELAY_MS;
    await outbox.sendDue();
    // u1's write still waits for u1
    expect(h.sent).toHaveLength(2);
    h.user.id = 'u1';
    expect(outbox.pending().map((e) => e.userId)).toEqual(['u1']);
    await outbox.sendDue();
    expect(h.sent.at(-1)).toMatchObject({ userId: 'u1', body: { n: 1 } });
    outbox.stop();
  });

  it('skips and logs a corrupt stored entry, and starts with the rest', async () => {
    const storage = createMemoryOutboxStorage();
    const good: OutboxEntry = {
      id: 'good-1',
      userId: 'u1',
      itemKey: 'a',
      kind: 'plain',
      payload: { n: 7 },
      label: 'w7',
      bytes: 0,
      createdAt: 1,
      seq: 0,
      attempts: 3,
      nextAttemptAt: 0,
    };
    storage.records.set('good-1', good);
    storage.records.set('bad-1', { id: 'bad-1', userId: 'u1', kind: 'plain' });
    storage.records.set('bad-2', '{"id": "bad-2", trunc');
    storage.records.set('bad-3', { ...good, id: 'bad 3 \n', attempts: -1 });
    const { h, outbox } = harness(storage);
    await outbox.ready;
    expect(outbox.pending().map((e) => e.id)).toEqual(['good-1']);
    expect(h.logs.filter((line) => /unreadable/.test(line))).toHaveLength(3);
    await outbox.sendDue();
    expect(h.sent.map((r) => r.requestId)).toEqual(['good-1']);
  });

  it('refuses a write beyond its bounds, says why, and keeps what it holds', async () => {
    const { h, outbox } = harness(undefined, { writes: 2, bytes: 100 });
    // Failing sends keep the accepted writes in the queue; a delivered one would free its place
    // and its bytes.
    h.answers.push(offline, offline, offline);
    expect(await outbox.queue(write('a', 1))).toMatchObject({ queued: true });
    expect(await outbox.queue({ ...write('b', 2), bytes: 101 })).toEqual({
      queued: false,
      reason: 'full',
    });
    // 0 + 100 bytes just reaches the limit and is accepted, where 101 was over it. The next write
    // adds no bytes and is refused by the count of 2.
    expect(await outbox.queue({ ...write('b', 3), bytes: 100 - 0 })).toMatchObject({
      queued: true,
    });
    expect(await outbox.queue(write('c', 4))).toEqual({ queued: false, reason: 'full' });
    expect(outbox.pending().map((e) => (e.payload as { n: number }).n)).toEqual([1, 3]);
    expect(h.storage.records.size).toBe(2);
  });

  it('keeps a write of a kind it has no sender for, without trying it', async () => {
    const { h, outbox } = harness();
    await outbox.queue({ ...write('a', 1), kind: 'later' });
    await outbox.sendDue();
    expect(h.sent).toEqual([]);
    expect(outbox.pending()).toHaveLength(1);
    // Several rounds come across this entry, but an outbox logs each unknown kind once.
    expect(h.logs).toEqual(['outbox: no sender for "later"']);
    outbox.stop();
  });
});
