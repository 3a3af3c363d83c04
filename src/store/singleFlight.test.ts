/*
 * Checks when a key of createSingleFlight is busy and when it takes calls again, with fake timers
 * so that the hold passes without real waiting.
 */
import { createSingleFlight } from './singleFlight';

describe('createSingleFlight', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs one call per key while it is on its way and through its hold', async () => {
    const once = createSingleFlight(500);
    const runs: string[] = [];
    let finish = () => {};
    // Stays pending until finish is called, which keeps key a busy while the next two calls are
    // made.
    const first = once('a', () => new Promise<void>((resolve) => (finish = resolve)));
    await once('a', async () => void runs.push('a during the run'));
    await once('b', async () => void runs.push('b'));
    finish();
    await first;
    await once('a', async () => void runs.push('a within the hold'));
    // The async variant also lets promise callbacks run, and the key is released in one.
    await jest.advanceTimersByTimeAsync(500);
    await once('a', async () => void runs.push('a after the hold'));
    expect(runs).toEqual(['b', 'a after the hold']);
  });

  it('frees the key after a failed run, and at once without a hold', async () => {
    const once = createSingleFlight();
    // The caller still gets the error, yet the key is freed.
    await expect(once('a', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    const runs: number[] = [];
    await once('a', async () => void runs.push(1));
    await once('a', async () => void runs.push(2));
    expect(runs).toEqual([1, 2]);
  });
});
