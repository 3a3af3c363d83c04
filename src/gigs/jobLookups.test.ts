/*
 * Checks how gigs are looked up and how the list of available gigs is formed: the catalogue less
 * the user's own gigs, shuffled, with qualifying gigs in front when that order is on. Shuffled
 * results are compared after sorting, or drawn many times and counted, since a single draw proves
 * little. The selector tests then run the same rules on a whole app state and check that results
 * are reused while their inputs keep their identity.
 */
import { initialAppState } from '../app/createAppStore';
import type { Job } from '../backend/records';
import { getJob, getJobsWithoutCurrent, getJobsWithoutCurrentUnshuffled } from './jobLookups';
import { selectCurrentJob, selectShownJobIds, selectShownJobs } from './jobSelectors';

/**
 * A gig with empty lists and no qualification unless `extra` gives one.
 */
const job = (id: string, extra: Partial<Job> = {}): Job => ({
  id,
  roles: [],
  requirements: [],
  ...extra,
});

describe('getJob', () => {
  const list = [job('1', { companyName: 'catalogue copy' }), job('2')];
  const gigs = [job('1', { companyName: 'own copy' }), job('3')];

  // The last column tells which record to expect: a company name means the catalogue's copy,
  // undefined the user's gig '3', which has no company name, and null that nothing is found.
  it.each([
    ['the catalogue copy when both hold the id', '1', 'catalogue copy'],
    ["the user's gig when only they hold it", '3', undefined],
    ['nothing for an unknown id', '9', null],
    ['nothing for no id', null, null],
  ])('returns %s', (_case, id, company) => {
    const found = getJob(list, gigs, id);
    if (company === null) expect(found).toBeUndefined();
    else expect(found).toEqual(company ? list[0] : gigs[1]);
  });
});

describe('the catalogue less the user’s gigs', () => {
  const list = ['10', '9', '2', '100', 'b', 'A'].map((id) => job(id));
  const gigs = [job('2'), job('elsewhere')];

  // Text order puts '100' before '9', as '1' sorts before '9', and the capital 'A' before 'b'. '2'
  // is gone because the user has it; 'elsewhere' is not in the catalogue and changes nothing.
  it('sorts ids as text, character by character', () => {
    expect(getJobsWithoutCurrentUnshuffled(list, gigs)).toEqual(['10', '100', '9', 'A', 'b']);
  });

  it('shuffles the same records', () => {
    const shown = getJobsWithoutCurrent(list, gigs);
    expect(shown.map((j) => j.id).sort()).toEqual(getJobsWithoutCurrentUnshuffled(list, gigs));
    // includes compares by identity, so the shuffle must hand on the catalogue's own records and
    // not copies.
    expect(shown.every((j) => list.includes(j))).toBe(true);
  });

  it('draws every order of three gigs with roughly equal frequency', () => {
    const three = [job('a'), job('b'), job('c')];
    const counts = new Map<string, number>();
    // Three gigs have 6 orders, so 6000 draws give about 1000 each. The bound of 800 lies far
    // enough below that chance alone will hardly fail the test, while a clearly biased shuffle
    // will.
    for (let i = 0; i < 6000; i++) {
      const order = getJobsWithoutCurrent(three, [])
        .map((j) => j.id)
        .join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const n of counts.values()) expect(n).toBeGreaterThan(800);
  });
});

describe('the qualify-first order of the Available list', () => {
  // Gives a gig the server's answer. The gig 'none' below is made without one and must fall into
  // the second group, together with 'missing' and 'unknown'.
  const answer = (status: 'qualified' | 'missing' | 'unknown') => ({
    qualification: { status, missing: status === 'missing' ? ['Car'] : [] },
  });
  const list = [
    job('m1', answer('missing')),
    job('q1', answer('qualified')),
    job('u1', answer('unknown')),
    job('q2', answer('qualified')),
    job('none'),
    job('q3', answer('qualified')),
    job('mine', answer('qualified')),
  ];
  const qualifying = ['q1', 'q2', 'q3'];

  it('puts the qualifying gigs first, each group shuffled on its own, the user’s own left out', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const ids = getJobsWithoutCurrent(list, [job('mine')], Math.random, true).map((j) => j.id);
      expect(ids.slice(0, 3).sort()).toEqual(qualifying);
      expect(ids.slice(3).sort()).toEqual(['m1', 'none', 'u1']);
      seen.add(ids.join());
    }
    // both groups are drawn in more than one order
    expect(new Set([...seen].map((order) => order.split(',').slice(0, 3).join())).size).toBe(6);
    // Each group has three gigs and so 3! = 6 orders. In 200 draws all six are practically certain
    // to appear, unless a group is left unshuffled.
    expect(new Set([...seen].map((order) => order.split(',').slice(3).join())).size).toBe(6);
  });

  it('is one shuffle of all gigs when off', () => {
    const firsts = new Set<string>();
    // With the order off, gigs that do not qualify must come first in some draws. Among seven
    // gigs, one that never leads in 200 draws would be very unlikely.
    for (let i = 0; i < 200; i++) firsts.add(getJobsWithoutCurrent(list, [], Math.random)[0].id);
    expect(firsts.has('m1') && firsts.has('u1')).toBe(true);
  });

  it('follows the applied filter’s order in the selector', () => {
    const base = initialAppState();
    const state = { ...base, jobs: { list, loading: false } };
    const on = { ...state, filter: { ...state.filter, qualifiedFirst: true as const } };
    const ids = selectShownJobs(on).map((j) => j.id);
    // The user has no gigs in this state, so 'mine' is shown as well and four gigs qualify instead
    // of three.
    expect(ids.slice(0, 4).sort()).toEqual(['mine', ...qualifying]);
  });
});

describe('selectors', () => {
  const base = initialAppState();
  const state = {
    ...base,
    jobs: { list: [job('1'), job('2'), job('3')], loading: false },
    user: { ...base.user, gigs: [job('2')] },
    navigation: { ...base.navigation, currentJobId: '2' },
  };

  it('recompute only when the catalogue or the user’s gigs change identity', () => {
    const shown = selectShownJobs(state);
    const ids = selectShownJobIds(state);
    // The objects around the list and the filter are new, but the list, the gigs and the filter's
    // values are the same, so the cached order must be kept. A recomputation here would reshuffle
    // the list in front of the user.
    const other = { ...state, jobs: { ...state.jobs, loading: true }, filter: { ...state.filter } };
    expect(selectShownJobs(other)).toBe(shown);
    expect(selectShownJobIds(other)).toBe(ids);
    // A new gigs array does recompute. Only '1' remains, so the result is the same however it is
    // shuffled.
    const marked = { ...state, user: { ...state.user, gigs: [job('2'), job('3')] } };
    expect(selectShownJobIds(marked)).toEqual(['1']);
  });

  it('find the current gig, the catalogue copy first', () => {
    // toBe is needed here, as the user's own gig '2' has equal contents and toEqual would accept
    // either copy.
    expect(selectCurrentJob(state)).toBe(state.jobs.list[1]);
  });
});
