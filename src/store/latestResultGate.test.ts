/*
 * Checks which results the gate keeps when two requests overlap and their results arrive in either
 * order.
 */
import { createLatestResultGate } from './latestResultGate';

describe('createLatestResultGate', () => {
  it.each<[string, ('first' | 'second')[], boolean[]]>([
    ['results in request order are all kept', ['first', 'second'], [true, true]],
    ['an older result after a newer one is dropped', ['second', 'first'], [true, false]],
  ])('%s', (_case, arrivals, kept) => {
    const gate = createLatestResultGate();
    // The tickets are 1 and 2. Accepting 2 first makes 1 stale, since 1 < 2.
    const tickets = { first: gate.start(), second: gate.start() };
    expect(arrivals.map((name) => gate.accept(tickets[name]))).toEqual(kept);
  });

  it('keeps the result of a lone request even when a newer one never lands', () => {
    const gate = createLatestResultGate();
    const first = gate.start();
    gate.start();
    expect(gate.accept(first)).toBe(true);
  });
});
