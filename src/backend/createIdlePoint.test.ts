import { InteractionManager as nativeInteractions } from 'react-native';
import webInteractions from 'react-native-web/dist/exports/InteractionManager';
// the real animation engine (the package's Animated export is its mock under test)
import WebAnimated from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';

import { createIdlePoint, type InteractionSource } from './createIdlePoint';

const DEADLINE = 500;

// The web build's InteractionManager holds every task while a handle is open; the phone's
// (React Native 0.85) runs them on the next tick. Both must give the idle point in time.
const sources: [string, InteractionSource, { holdsTasks: boolean }][] = [
  ['web', webInteractions, { holdsTasks: true }],
  ['native', nativeInteractions as unknown as InteractionSource, { holdsTasks: false }],
];

function spinner(isInteraction?: boolean) {
  const spin = new WebAnimated.Value(0);
  return WebAnimated.loop(
    WebAnimated.timing(spin, {
      toValue: 1,
      duration: 80,
      useNativeDriver: false,
      ...(isInteraction === undefined ? {} : { isInteraction }),
    }),
  );
}

/** Runs the task and reports how many milliseconds of fake time passed before it ran. */
async function timeToIdle(idle: ReturnType<typeof createIdlePoint>): Promise<number | null> {
  let ranAt: number | null = null;
  const start = Date.now();
  idle.runAtIdlePoint(() => {
    ranAt = Date.now() - start;
  });
  for (let step = 0; step < DEADLINE + 50 && ranAt === null; step += 1) {
    await jest.advanceTimersByTimeAsync(1);
  }
  return ranAt;
}

describe.each(sources)('idle point on %s', (_platform, source, { holdsTasks }) => {
  let log: jest.Mock;
  let idle: ReturnType<typeof createIdlePoint>;

  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    log = jest.fn();
    idle = createIdlePoint(source, { deadlineMs: DEADLINE, log });
  });

  afterEach(async () => {
    for (const { handle } of idle.openHandles()) source.clearInteractionHandle(handle);
    // the manager's own update is a timer too: let it run before the clock is real again
    await jest.advanceTimersByTimeAsync(10);
    jest.useRealTimers();
  });

  it('arrives at once when nothing moves', async () => {
    const elapsed = await timeToIdle(idle);
    expect(elapsed).not.toBeNull();
    expect(elapsed).toBeLessThan(50);
    expect(log).not.toHaveBeenCalled();
  });

  it('arrives by its deadline while a spinner spins and a list scrolls, naming the handles', async () => {
    // a spinner made the usual way counts as an interaction and never ends
    const spinning = spinner();
    spinning.start();
    // a scroll holds a handle for as long as the finger is down
    const scroll = source.createInteractionHandle();
    try {
      if (holdsTasks) expect(idle.openHandles().length).toBeGreaterThanOrEqual(2);
      const elapsed = await timeToIdle(idle);
      expect(elapsed).not.toBeNull();
      expect(elapsed).toBeLessThanOrEqual(DEADLINE);
      if (holdsTasks) {
        expect(elapsed).toBe(DEADLINE);
        expect(log).toHaveBeenCalledTimes(1);
        expect(log.mock.calls[0][0]).toMatch(new RegExp(`handle ${scroll} open for \\d+ ms`));
      }
    } finally {
      spinning.stop();
      source.clearInteractionHandle(scroll);
    }
  });

  it('arrives at once while a spinner that is no interaction spins', async () => {
    const spinning = spinner(false);
    spinning.start();
    try {
      expect(await timeToIdle(idle)).toBeLessThan(50);
      expect(log).not.toHaveBeenCalled();
    } finally {
      spinning.stop();
    }
  });

  it('does not run a task cancelled before the idle point', async () => {
    const handle = source.createInteractionHandle();
    const task = jest.fn();
    idle.runAtIdlePoint(task).cancel();
    await jest.advanceTimersByTimeAsync(DEADLINE * 2);
    source.clearInteractionHandle(handle);
    await jest.advanceTimersByTimeAsync(10);
    expect(task).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('runs a task once, even when the idle point comes after the deadline', async () => {
    const handle = source.createInteractionHandle();
    const task = jest.fn();
    idle.runAtIdlePoint(task);
    await jest.advanceTimersByTimeAsync(DEADLINE);
    source.clearInteractionHandle(handle);
    await jest.advanceTimersByTimeAsync(DEADLINE);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('gives a wait that starts while the idle point is overdue only what is left of the deadline', async () => {
    const handle = source.createInteractionHandle();
    const ran: string[] = [];
    idle.runAtIdlePoint(() => ran.push('before the answer'));
    await jest.advanceTimersByTimeAsync(400);
    // a save's second wait, after the server answered, while the screen still scrolls
    idle.runAtIdlePoint(() => ran.push('after the answer'));
    await jest.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['before the answer', 'after the answer']);
    if (holdsTasks) {
      // the interface is still held: what comes now runs at once
      idle.runAtIdlePoint(() => ran.push('later'));
      await jest.advanceTimersByTimeAsync(1);
      expect(ran).toHaveLength(3);
    }
    source.clearInteractionHandle(handle);
    await jest.advanceTimersByTimeAsync(10);
    // once the idle point has come, the next wait has the whole deadline again
    const next = source.createInteractionHandle();
    const task = jest.fn();
    idle.runAtIdlePoint(task);
    await jest.advanceTimersByTimeAsync(DEADLINE - 1);
    expect(task).toHaveBeenCalledTimes(holdsTasks ? 0 : 1);
    await jest.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(1);
    source.clearInteractionHandle(next);
  });

  it('waits the same way as a promise', async () => {
    const handle = source.createInteractionHandle();
    let done = false;
    void idle.waitForIdlePoint().then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(DEADLINE - 1);
    const early = done;
    await jest.advanceTimersByTimeAsync(1);
    source.clearInteractionHandle(handle);
    expect({ early, done }).toEqual({ early: !holdsTasks, done: true });
  });
});
