/*
 * Checks the gig tracker from stored state to displayed text: the reducer's status changes, the
 * restoring of saved entries, the grouping of gigs and the line shown for one gig. Small builders
 * make jobs, actions and entries with fixed times, so that each case spells out only what differs.
 * The reducer tests feed actions through in order and compare the resulting entries.
 */
import type { Job } from '../backend';
import type { Action } from '../store/Action';
import type { ApplicationEntry } from './applicationActionTypes';
import { applicationLine, myGigGroups } from './applicationSelectors';
import {
  applicationsReducer,
  type ApplicationsState,
  restoreApplications,
} from './applicationsReducer';

const job = (id: string): Job => ({ id, roles: [], requirements: [], companyName: `Co ${id}` });
/**
 * Months count from 0, so 11 is December. Noon local time keeps the formatted day the same in
 * whatever time zone the tests run.
 */
const DEC_3 = new Date(2026, 11, 3, 12).getTime();
const DEC_10 = new Date(2026, 11, 10, 12).getTime();

/**
 * Passing false for withJob sends a null job, as a caller does that knows only the gig's id.
 */
const set = (
  gigId: string,
  status: ApplicationEntry['status'] | 'none',
  at: number,
  withJob = true,
): Action => ({
  type: 'SET_APPLICATION_STATUS',
  gigId,
  status,
  at,
  job: withJob ? job(gigId) : null,
});

function run(actions: Action[], start?: ApplicationsState): ApplicationsState {
  // Without a start the reducer receives undefined and falls back to its initial state. An empty
  // action list then returns undefined itself, which the next reducer call accepts in the same
  // way.
  return actions.reduce(applicationsReducer, start as ApplicationsState);
}

/**
 * Defaults to a gig applied for on December 3, so a test names just the fields that differ.
 */
const entry = (gigId: string, fields: Partial<ApplicationEntry> = {}): ApplicationEntry => ({
  gigId,
  status: 'applied',
  appliedAt: DEC_3,
  activeAt: null,
  endedAt: null,
  job: job(gigId),
  ...fields,
});

describe('applicationsReducer', () => {
  it('applies, marks active, ends and undoes, keeping the first application date', () => {
    // Each step starts from the state the one before it left, so their order matters. Applying
    // again on December 10 keeps the December 3 date, and applying to an active gig leaves it
    // active. Going back from past to active sets a new activeAt and clears endedAt.
    const steps: [Action, ApplicationEntry[]][] = [
      [set('a', 'applied', DEC_3), [entry('a')]],
      [set('a', 'applied', DEC_10), [entry('a')]],
      [set('a', 'active', DEC_10), [entry('a', { status: 'active', activeAt: DEC_10 })]],
      [set('a', 'applied', DEC_10), [entry('a', { status: 'active', activeAt: DEC_10 })]],
      [
        set('a', 'past', DEC_10 + 1),
        [entry('a', { status: 'past', activeAt: DEC_10, endedAt: DEC_10 + 1 })],
      ],
      [
        set('a', 'active', DEC_10 + 2),
        [entry('a', { status: 'active', activeAt: DEC_10 + 2, endedAt: null })],
      ],
      [set('a', 'none', DEC_10), []],
    ];
    let state = run([]);
    for (const [action, expected] of steps) {
      state = applicationsReducer(state, action);
      expect(state.entries).toEqual(expected);
    }
  });

  it('puts a new application first, keeps a known gig when none is given, and forgets on logout', () => {
    // b lands ahead of a because new entries go first; marking a active then updates it where it
    // stands. That last action carries no job, so the one stored earlier must survive.
    const state = run([
      set('a', 'applied', DEC_3),
      set('b', 'applied', DEC_10),
      set('a', 'active', DEC_10, false),
    ]);
    expect(state.entries.map((e) => [e.gigId, e.status, e.job?.id])).toEqual([
      ['b', 'applied', 'b'],
      ['a', 'active', 'a'],
    ]);
    // "I Have This Gig" on a gig never applied to: active from now, without its record
    const marked = run([set('c', 'active', DEC_10, false)]);
    // With no earlier entry, the time of marking also serves as the application date.
    expect(marked.entries).toEqual([
      entry('c', { status: 'active', appliedAt: DEC_10, activeAt: DEC_10, job: null }),
    ]);
    expect(run([{ type: 'LOGGED_OUT' }], state)).toEqual({ entries: [] });
    // toBe asks for the very same object: removing a gig that isn't tracked must not produce a new
    // state.
    expect(run([set('zz', 'none', DEC_3)], state)).toBe(state);
  });

  it('restores stored entries, dropping the damaged ones', () => {
    const drops: string[] = [];
    // b has an unknown status and c a text where a time belongs, so both go. d stays, because a
    // null job is valid.
    const restored = restoreApplications(
      {
        entries: [
          entry('a'),
          entry('b', { status: 'hired' as never }),
          { ...entry('c'), appliedAt: 'yesterday' },
          entry('d', { job: null }),
        ],
      },
      { entries: [] },
      (what) => drops.push(what),
    );
    expect(restored.entries.map((e) => e.gigId)).toEqual(['a', 'd']);
    // Two entries are dropped but reported in a single call.
    expect(drops).toHaveLength(1);
    // A stored value that isn't a record at all gives back the fallback state.
    expect(restoreApplications('junk', { entries: [] }, () => undefined)).toEqual({ entries: [] });
  });
});

describe('myGigGroups', () => {
  const cases: {
    name: string;
    entries: ApplicationEntry[];
    gigs: string[];
    catalogue?: string[];
    /**
     * Expected gig ids in the order Applied, Active, Past.
     */
    groups: [string[], string[], string[]];
  }[] = [
    { name: 'nothing tracked', entries: [], gigs: [], groups: [[], [], []] },
    {
      name: 'gigs marked before the tracker are active, in their stored order',
      entries: [],
      gigs: ['b', 'a'],
      groups: [[], ['b', 'a'], []],
    },
    {
      name: 'an application for a gig the user has counts as active only',
      entries: [entry('a'), entry('b')],
      gigs: ['a'],
      groups: [['b'], ['a'], []],
    },
    {
      name: 'an ended gig moves to Past, whether or not it is still among the gigs',
      entries: [entry('a', { status: 'past' }), entry('b', { status: 'past' })],
      gigs: ['a', 'c'],
      groups: [[], ['c'], ['a', 'b']],
    },
    {
      name: 'an application whose gig is unknown everywhere is left out',
      entries: [entry('a', { job: null }), entry('b', { job: null })],
      gigs: [],
      catalogue: ['b'],
      groups: [['b'], [], []],
    },
  ];
  it.each(cases)('$name', ({ entries, gigs, catalogue = [], groups }) => {
    // Ids become minimal jobs here. In the last case neither entry carries a job, so b appears
    // only because the catalogue supplies it, and a is left out.
    const out = myGigGroups(entries, gigs.map(job), catalogue.map(job));
    expect([out.Applied, out.Active, out.Past].map((g) => g.map((j) => j.id))).toEqual(groups);
  });
});

describe('applicationLine', () => {
  // Having the gig turns a plain application into "Active", without a date as activeAt is null. A
  // past status wins even when the user still has the gig, and a missing date shortens the line to
  // its first word.
  it.each([
    [undefined, false, undefined],
    [undefined, true, undefined],
    [entry('a'), false, 'Applied Dec 3'],
    [entry('a'), true, 'Active'],
    [entry('a', { status: 'active', activeAt: DEC_10 }), true, 'Active since Dec 10'],
    [entry('a', { status: 'past', endedAt: DEC_10 }), true, 'Past gig, ended Dec 10'],
    [entry('a', { appliedAt: null }), false, 'Applied'],
  ])('case %#: have the gig %s', (e, haveGig, line) => {
    expect(applicationLine(e, haveGig)).toBe(line);
  });
});
