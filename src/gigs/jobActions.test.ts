/*
 * Runs the gig thunks through a real store against a running server and checks the state they
 * leave. Loads are judged by the request body, the actions that reached the store or the resulting
 * list, as the case needs. Expectations hold for whatever the catalogue contains, so they speak of
 * order, membership and non-empty lists and not of fixed gigs. Without the server's URL in the
 * environment the whole group is skipped.
 */
import { restoredStore } from '../../test/restoredStore';
import type { Action } from '../store/Action';
import { filterActions } from './filterActions';
import { jobActions } from './jobActions';

const serverURL = process.env.CORVENNA_TEST_SERVER_URL;

// Watches the cloud function calls that leave for the server; they still go there.
function watchFunctionCalls() {
  // The spy has no replacement implementation, so it records each fetch and passes it on.
  const spy = jest.spyOn(globalThis, 'fetch');
  // The returned function reads the spy when it is called, so call it after the dispatch under
  // test has completed.
  return () =>
    spy.mock.calls.flatMap(([input, init]) => {
      // The name must end the address: ".../functions/load_jobs" gives "load_jobs", while other
      // requests are left out.
      const match = String(input).match(/\/functions\/(\w+)$/);
      if (!match || typeof init?.body !== 'string') return [];
      return [{ name: match[1], body: JSON.parse(init.body) as Record<string, unknown> }];
    });
}

(serverURL ? describe : describe.skip)('gig loads against the server', () => {
  jest.setTimeout(30000);
  // Takes the spy off fetch again, so calls recorded in one test do not count in the next.
  afterEach(() => jest.restoreAllMocks());

  it('loads the whole catalogue for the empty filter, sent with location null', async () => {
    const calls = watchFunctionCalls();
    const tracked: Action[] = [];
    const store = await restoredStore({}, (action) => tracked.push(action));
    await store.dispatch(jobActions.loadJobs());
    const call = calls().find((c) => c.name === 'load_jobs');
    expect(call?.body).toMatchObject({
      filters: { location: null, jobTypes: {}, requirements: {}, roles: {} },
    });
    const { list, loading } = store.getState().jobs;
    expect(loading).toBe(false);
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((job) => typeof job.id === 'string' && Array.isArray(job.roles))).toBe(true);
    // The result is an array of two actions, and they must arrive in this order: the list first,
    // then its load time.
    expect(tracked.map((a) => a.type)).toEqual(['LOADED_JOBS', 'LOADED_LIST_AT']);
  });

  it('fills the option lists, each as the server sorts it', async () => {
    const store = await restoredStore();
    await store.dispatch(filterActions.loadFilters());
    const { jobTypes, roles, requirements } = store.getState();
    expect(jobTypes.length).toBeGreaterThan(0);
    for (const list of [jobTypes, roles, requirements]) {
      // The list is copied before sorting, since sort works in place and would otherwise change
      // the store's state and compare the list with itself.
      expect([...list].sort((a, b) => a.localeCompare(b))).toEqual(list);
    }
  });

  it('loads only gigs of a selected type', async () => {
    const store = await restoredStore();
    await store.dispatch(filterActions.loadFilters());
    const type = store.getState().jobTypes[0];
    await store.dispatch(
      jobActions.loadJobs({
        location: null,
        jobTypes: { [type]: true },
        requirements: {},
        roles: {},
      }),
    );
    const list = store.getState().jobs.list;
    expect(list.length).toBeGreaterThan(0);
    // A set with exactly one member shows that no gig of another type came through.
    expect(new Set(list.map((j) => j.jobType))).toEqual(new Set([type]));
  });

  it('keeps the answer of whether the worker qualifies, in the qualify-first order', async () => {
    const store = await restoredStore();
    await store.dispatch(
      jobActions.loadJobs({
        location: null,
        jobTypes: {},
        requirements: { Smartphone: true },
        roles: {},
        qualifiedFirst: true,
      }),
    );
    const list = store.getState().jobs.list;
    const statuses = list.map((j) => j.qualification?.status);
    // The number of qualifying gigs marks where the list must split. With 3 of them, the first 3
    // entries have to be "qualified" and the rest "missing"; one qualifying gig further down would
    // fail both checks below.
    const qualifying = statuses.filter((s) => s === 'qualified').length;
    expect(qualifying).toBeGreaterThan(0);
    expect(statuses.slice(0, qualifying).every((s) => s === 'qualified')).toBe(true);
    expect(statuses.slice(qualifying).every((s) => s === 'missing')).toBe(true);
    const needing = list.find((j) => j.qualification?.status === 'missing');
    // Smartphone is the one requirement the request selected, so what is missing is the gig's own
    // requirements without it, in their own order.
    expect(needing?.qualification?.missing).toEqual(
      needing?.requirements.filter((r) => r !== 'Smartphone'),
    );
  });

  it('fetches a gig the app does not hold, and gives null for one that does not exist', async () => {
    const store = await restoredStore();
    await store.dispatch(jobActions.loadJobs());
    const { qualification, ...known } = store.getState().jobs.list[0];
    // the load answers whether the worker qualifies; a plain fetch has no request to answer it for
    expect(qualification).toEqual({ status: 'unknown', missing: [] });
    await expect(store.dispatch(jobActions.fetchJob(known.id))).resolves.toEqual(known);
    await expect(store.dispatch(jobActions.fetchJob('noSuchGig0'))).resolves.toBeNull();
  });

  it('marks nothing without a signed-in user', async () => {
    const calls = watchFunctionCalls();
    const tracked: Action[] = [];
    const store = await restoredStore({}, (action) => tracked.push(action));
    const before = store.getState();
    await store.dispatch(jobActions.markUserHasJob('anything'));
    expect(tracked).toEqual([]);
    // Compares by identity: even an equal but newly built state would mean that an action had
    // changed something.
    expect(store.getState()).toBe(before);
    expect(calls()).toEqual([]);
  });
});
