/*
 * Exercises the stack from outside: screens go in through `navigator`, presses through
 * `handleBack`, and the outcome is read from `routeCount` and `getSnapshot`. Each test creates its
 * own stack, since keys, handlers and subscribers live inside the one `createRouteStack` call.
 */
import { createRouteStack } from './routeStack';

describe('the route stack', () => {
  it('pops on back when the only handler declines, and keeps the bottom route', () => {
    const stack = createRouteStack();
    const declines = jest.fn(() => false);
    stack.navigator.addBackButtonListener(declines);
    stack.navigator.push({ settings: true });

    expect(stack.handleBack()).toBe(true);
    expect(declines).toHaveBeenCalledTimes(1);
    expect(stack.navigator.routeCount()).toBe(1);
    expect(stack.getSnapshot().leaving.map((entry) => entry.route)).toEqual([{ settings: true }]);

    // Only the bottom route is left and the handler declines again, so nobody takes the press. The
    // direct `pop` is a no-op for the same reason.
    expect(stack.handleBack()).toBe(false);
    stack.navigator.pop();
    expect(stack.navigator.routeCount()).toBe(1);
  });

  it('asks the newest handler first and stops at the first that takes the press', () => {
    const stack = createRouteStack();
    const calls: string[] = [];
    // The comma expression records the call and then returns its second value, which is the
    // handler's answer.
    const older = () => (calls.push('older'), true);
    const newer = () => (calls.push('newer'), false);
    const newest = () => (calls.push('newest'), true);
    stack.navigator.addBackButtonListener(older);
    stack.navigator.addBackButtonListener(newer);
    stack.navigator.addBackButtonListener(newest);
    stack.navigator.push({ credits: true });

    expect(stack.handleBack()).toBe(true);
    expect(calls).toEqual(['newest']);

    // Now `newer` declines and `older` takes the press, so nothing is popped and the count stays
    // at 2, the bottom route plus credits.
    stack.navigator.removeBackButtonListener(newest);
    calls.length = 0;
    expect(stack.handleBack()).toBe(true);
    expect(calls).toEqual(['newer', 'older']);
    expect(stack.navigator.routeCount()).toBe(2);
  });

  it('lets a handler remove itself while the press is being handled', () => {
    const stack = createRouteStack();
    const once = () => {
      // `handleBack` walks a copy of the handler list, so a removal during the press cannot
      // disturb the walk. The first press is taken here; the second finds no handler and pops from
      // 2 routes to 1.
      stack.navigator.removeBackButtonListener(once);
      return true;
    };
    stack.navigator.addBackButtonListener(once);
    stack.navigator.push({ credits: true });
    expect(stack.handleBack()).toBe(true);
    expect(stack.navigator.routeCount()).toBe(2);
    expect(stack.handleBack()).toBe(true);
    expect(stack.navigator.routeCount()).toBe(1);
  });

  it('drops a popped screen once it has gone, and notifies subscribers of each change', () => {
    const stack = createRouteStack();
    const changed = jest.fn();
    stack.subscribe(changed);
    stack.navigator.push({ filter: true });
    const [, pushed] = stack.getSnapshot().entries;
    stack.navigator.pop();
    // Until this call the popped entry waits in `leaving`. The push, the pop and this step make
    // the three notifications counted below.
    stack.finishLeaving(pushed.key);
    expect(stack.getSnapshot()).toEqual({ entries: [{ key: 0, route: {} }], leaving: [] });
    expect(changed).toHaveBeenCalledTimes(3);
  });
});
