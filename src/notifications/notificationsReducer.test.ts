/*
 * Tests the notifications slice from actions to what the selectors show, and the rebuilding of the
 * slice from saved data. Most cases fold actions through the root reducer from the initial state
 * and then look at the slice, the merged list or the unseen count. The restore cases feed parsed
 * or literal values to restoredNotifications and compare the whole slice.
 */
import { initialAppState, rootReducer } from '../app/createAppStore';
import type { ServerObject } from '../backend/ServerObject';
import type { Action } from '../store/Action';
import type { AppState } from '../store/registry';
import { mergedNotifications, unseenNotificationCount } from './notificationSelectors';
import { notificationsReducer } from './notificationsReducer';
import { initialNotificationsState, MAX_PUSH_ITEMS } from './notificationsState';
import { restoredNotifications } from './restoredNotifications';

/**
 * Has just what the conversion reads: id, createdAt, and get for the text fields. The title is
 * fixed at 'T', and an omitted url reads as undefined.
 */
const serverObject = (id: string, text: string, createdAt: number, url?: string) =>
  ({
    id,
    createdAt: new Date(createdAt),
    get: (k: string) => ({ text, url, title: 'T' })[k],
  }) as unknown as ServerObject;

const loaded = (...list: ServerObject[]): Action => ({ type: 'LOADED_NOTIFICATIONS', list });
const received = (text: string, time: number, url?: string): Action => ({
  type: 'RECEIVED_PUSH_NOTIFICATION',
  notification: { text, time, ...(url ? { url } : {}) },
});

/**
 * Goes through the root reducer because the selectors take the whole app state, not the slice
 * alone.
 */
const run = (...actions: Action[]): AppState => actions.reduce(rootReducer, initialAppState());

describe('notifications slice', () => {
  // The prompt is due while enabled is null, so starting at true keeps it away.
  it('starts with push on, so a fresh install needs no prompt', () => {
    expect(initialAppState().notifications).toEqual({
      server: [],
      push: [],
      enabled: true,
      registered: false,
      seen: {},
    });
  });

  it('converts server objects and keeps the server order', () => {
    const state = run(
      loaded(serverObject('b', 'Two', 2000, 'corvenna://jobs'), serverObject('a', 'One', 1000)),
    );
    expect(state.notifications.server).toEqual([
      { id: 'b', title: 'T', text: 'Two', url: 'corvenna://jobs', time: 2000 },
      { id: 'a', title: 'T', text: 'One', time: 1000 },
    ]);
  });

  it('stores a message reported as received and then as opened once, with a stable id', () => {
    // The second 'Hi' with 'u' has the same text and url, hence the same id, and is dropped
    // although its time differs. 'Hi' without a url gets another id, so two items remain.
    const state = run(received('Hi', 1, 'u'), received('Hi', 5, 'u'), received('Hi', 6));
    const ids = state.notifications.push.map((item) => item.id);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    // New items go to the front, so ids[1] belongs to the 'Hi' with 'u'. A separate run at time 9
    // must give the same id, which rules out a clock or a counter as its source.
    expect(run(received('Hi', 9, 'u')).notifications.push[0].id).toBe(ids[1]);
  });

  it('keeps the newest 100 push items', () => {
    // With a limit of 100 this sends m0 to m104; each new item pushes the tail along, so m104
    // leads and m0 to m4 fall off.
    const actions = Array.from({ length: MAX_PUSH_ITEMS + 5 }, (_, i) => received(`m${i}`, i));
    const push = run(...actions).notifications.push;
    expect(push).toHaveLength(MAX_PUSH_ITEMS);
    expect(push[0].text).toBe(`m${MAX_PUSH_ITEMS + 4}`);
  });

  it('merges: a push item repeating a server text is hidden, one a letter apart is shown', () => {
    const state = run(
      loaded(serverObject('s1', 'Same', 10), serverObject('s2', 'Same', 30)),
      received('Same', 50),
      received('Samf', 20),
    );
    // The push 'Same' at 50 would come first by time but is hidden by its text. Both server items
    // named 'Same' stay, since texts are checked for push items alone, and 'Samf' at 20 sorts
    // between 30 and 10.
    expect(mergedNotifications(state).map((i) => [i.text, i.time])).toEqual([
      ['Same', 30],
      ['Samf', 20],
      ['Same', 10],
    ]);
    expect(unseenNotificationCount(state)).toBe(3);
  });

  it('counts unseen items until everything is marked seen, then only new ones', () => {
    let state = run(loaded(serverObject('s1', 'A', 1)), received('B', 2));
    expect(unseenNotificationCount(state)).toBe(2);
    state = rootReducer(state, { type: 'SEEN_ALL_NOTIFICATIONS' });
    expect(unseenNotificationCount(state)).toBe(0);
    state = rootReducer(state, received('C', 3));
    expect(unseenNotificationCount(state)).toBe(1);
    // ids no longer listed leave the seen map
    state = rootReducer(state, loaded());
    // The empty load removes s1 from the server list but not from the seen map. Marking again
    // rebuilds the map from the current lists, which leaves the ids of B and C.
    state = rootReducer(state, { type: 'SEEN_ALL_NOTIFICATIONS' });
    expect(Object.keys(state.notifications.seen)).toHaveLength(2);
  });

  it('empties the push list on log-out and keeps the server list, seen marks and flags', () => {
    const before = run(loaded(serverObject('s1', 'A', 1)), received('B', 2), {
      type: 'SKIPPED_PUSH_NOTIFICATIONS',
    });
    const after = rootReducer(before, { type: 'LOGGED_OUT' } as Action);
    expect(after.notifications).toEqual({ ...before.notifications, push: [] });
    // Two items were unseen before; B went with the push list, and A is still listed and unmarked.
    expect(unseenNotificationCount(after)).toBe(1);
  });

  // Each row gives the actions and the final enabled value. RESET_NUXES goes back to the initial
  // value, so after a skip it yields true, not null.
  it.each<[string, Action[], boolean | null]>([
    ['skip', [{ type: 'SKIPPED_PUSH_NOTIFICATIONS' }], false],
    [
      'turn on after skip',
      [{ type: 'SKIPPED_PUSH_NOTIFICATIONS' }, { type: 'TURNED_ON_PUSH_NOTIFICATIONS' }],
      true,
    ],
    [
      'reset NUXes after skip',
      [{ type: 'SKIPPED_PUSH_NOTIFICATIONS' }, { type: 'RESET_NUXES' }],
      true,
    ],
  ])('%s gives enabled %s', (_name, actions, enabled) => {
    expect(actions.reduce(notificationsReducer, initialNotificationsState()).enabled).toBe(enabled);
  });
});

describe('restoredNotifications', () => {
  it('keeps the unset answer, which an absent key would lose', () => {
    expect(restoredNotifications({ enabled: null }).enabled).toBeNull();
    expect(restoredNotifications({}).enabled).toBe(true);
    // JSON keeps a null value but drops a key whose value is undefined, so null survives a round
    // trip as text.
    expect(restoredNotifications(JSON.parse(JSON.stringify({ enabled: null }))).enabled).toBeNull();
  });

  // The inputs are JSON text, parsed first. In the last row 'yes' and 1 are truthy yet must not
  // pass for true, and an array must not pass for a seen map.
  it.each([
    ['not a record', '[1]'],
    ['null', 'null'],
    [
      'wrong field types',
      '{"server":"x","push":{"a":1},"enabled":"yes","registered":1,"seen":[1]}',
    ],
  ])('falls back to the initial slice for %s', (_name, text) => {
    expect(restoredNotifications(JSON.parse(text))).toEqual(initialNotificationsState());
  });

  // A numeric id, a null entry or a text time costs the whole item, while a numeric title costs
  // just the title. A seen mark counts when it is exactly true.
  it('drops malformed items and seen marks, keeps good ones', () => {
    const good = { id: 'a', text: 'A', time: 1, url: 'corvenna://jobs' };
    const restored = restoredNotifications({
      server: [good, { id: 3, text: 'x', time: 1 }, null, { id: 'b', text: 'B', time: 'now' }],
      push: [{ id: 'p', text: 'P', time: 2, title: 7 }],
      seen: { a: true, b: 'yes' },
      enabled: false,
      registered: true,
    });
    expect(restored).toEqual({
      server: [good],
      push: [{ id: 'p', text: 'P', time: 2 }],
      seen: { a: true },
      enabled: false,
      registered: true,
    });
  });
});
