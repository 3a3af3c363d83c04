/*
 * Puts broken and sound stored values through restoredSlice with the app's real slices, and checks
 * both the state that comes back and what is logged. Apart from one direct check of
 * restoreSameShape, cases go through the restore helper, which takes the value through JSON and
 * falls back on the shared initial state, while a console.warn spy collects the lines about
 * dropped parts. The first block holds values that need repair, the second values that must come
 * through without a log line.
 */
import {
  anonymousUser,
  hostileForEverySlice,
  hostileSliceValues,
  megabyte,
  storedGig,
} from '../../test/hostileStoredValues';
import { appSlices, initialAppState } from '../app/createAppStore';
import { sliceKeys } from '../app/sliceRegistry';
import { restoredSlice } from './persistence';
import type { AppState, SliceKey } from './registry';
import { restoreSameShape } from './restoreCheck';

const initial = initialAppState();

/**
 * Set up anew before each test and removed after it, so a count of log lines never includes those
 * of an earlier test.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The JSON round trip hands over what storage could really hold: a field set to undefined
 * vanishes, and Infinity turns into null.
 */
const restore = <K extends SliceKey>(key: K, stored: unknown): AppState[K] =>
  restoredSlice(appSlices, key, JSON.parse(JSON.stringify(stored)) as unknown, initial[key]);

/**
 * typeof null is 'object', so null and a record count as the same kind here; only lists are told
 * apart.
 */
const kind = (value: unknown) => (Array.isArray(value) ? 'list' : typeof value);

describe('restoring a hostile stored slice', () => {
  // Pairs every registered slice with every shared hostile value, so a newly registered slice is
  // covered without a row of its own.
  const everySlice = sliceKeys.flatMap((slice) =>
    hostileForEverySlice.map(([name, stored]) => ({ name, slice, stored })),
  );

  it.each([...everySlice, ...hostileSliceValues])(
    '$slice holding $name restores to a value its own check keeps whole, with at most one log line',
    ({ slice, stored }) => {
      const key = slice as SliceKey;
      const value = restore(key, stored);
      expect(kind(value)).toBe(kind(initial[key]));
      // Fields this version does not know are left out without a word; anything else is noted.
      const lines = warn.mock.calls.map((args: unknown[]) => args.join(' '));
      // Several bad parts still share one line, as for the user whose likedPosts and gigs both
      // hold items to drop.
      expect(lines.length).toBeLessThanOrEqual(1);
      for (const line of lines) {
        expect(line).toContain(`stored slice "${key}" dropped:`);
        // It names what was dropped without repeating a megabyte of it.
        expect(line.length).toBeLessThan(500);
      }
      // Clears the first pass's line, so that the second pass is judged alone: a repaired value
      // must go through the same check unchanged and unlogged.
      warn.mockClear();
      expect(restore(key, value)).toEqual(value);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('drops a null gig and keeps the rest of the list', () => {
    expect(restore('jobs', { list: [null, storedGig('g1')], loading: false })).toEqual({
      list: [storedGig('g1')],
      loading: false,
    });
    // Two items were stored and one was kept, so 2 - 1 = 1 is reported as dropped, with the first
    // bad one described.
    expect(warn.mock.calls[0].join(' ')).toContain('1 of 2 list items (first: null)');
  });

  it('falls back to the first tab for a tab this version does not have', () => {
    // Only the tab is bad; gigsList and currentJobId must survive next to the field that is reset.
    const stored = { ...initial.navigation, tab: 'nope', gigsList: 'myGigs', currentJobId: 'g1' };
    expect(restore('navigation', stored)).toEqual({ ...stored, tab: 'jobs' });
  });

  it('gives a bad field of a record its initial value and keeps the other fields', () => {
    const user = restore('user', {
      ...anonymousUser,
      name: megabyte,
      email: 'ada@example.com',
      likedPosts: [null, 5, 'p1'],
      gigs: [null, { id: 'x' }, storedGig('g1')],
      allowNewGigNotifications: 'no',
    });
    // Pins the literal true, because the comparison below takes this field from the initial state
    // and would accept whatever that holds.
    expect(user.allowNewGigNotifications).toBe(true);
    expect(user).toEqual({
      ...initial.user,
      ...anonymousUser,
      email: 'ada@example.com',
      likedPosts: ['p1'],
      gigs: [storedGig('g1')],
    });
  });

  it('keeps only selected options the server accepts', () => {
    // Delivery goes for its value, the 101-character name for its length although its value is
    // true, and roles because a list stands where a record belongs.
    const filter = restore('filter', {
      location: 'CA',
      jobTypes: { Delivery: 'yes', Rideshare: true, [megabyte.slice(0, 101)]: true },
      requirements: {},
      roles: [null],
    });
    expect(filter).toEqual({
      location: 'CA',
      jobTypes: { Rideshare: true },
      requirements: {},
      roles: {},
    });
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['a filter stored before the qualify-first order loads without it', undefined, {}],
    ['the order switched on is kept', true, { qualifiedFirst: true }],
    ['anything else is dropped', 'yes', {}],
    ['false is dropped: an order that is off is absent', false, {}],
  ])('%s', (_case, qualifiedFirst, expected) => {
    // In the first row qualifiedFirst is undefined, which JSON leaves out, so that row really
    // tests a record without the field.
    const base = { location: null, jobTypes: {}, requirements: { Car: true }, roles: {} };
    expect(restore('filter', { ...base, qualifiedFirst })).toEqual({ ...base, ...expected });
  });

  it('lets a value through the default check when it has the initial kind', () => {
    // Called directly, without JSON or a slice's own check, so the dropped parts are ignored and
    // only the result counts.
    const drop = () => undefined;
    const initialPage = { list: [] as unknown[], morePosts: false };
    expect(
      restoreSameShape({ list: [null, { id: 'p1' }], morePosts: true }, initialPage, drop),
    ).toEqual({ list: [{ id: 'p1' }], morePosts: true });
    expect(restoreSameShape('nope', {}, drop)).toEqual({});
  });
});

describe('restoring what this version stores', () => {
  const post = { id: 'p1', title: 'Hi', author: { id: 'u1', name: 'Ada' }, createdAt: 1 };
  const review = { id: 'r1', rating: 5, gigId: 'g1', gigName: 'Delivery with Acme' };
  // Includes sparse records on purpose: g2 has no company name or qualification, and must still
  // pass whole beside the fuller g1 and g3.
  const stored: Partial<AppState> = {
    jobs: {
      list: [
        storedGig('g1'),
        { id: 'g2', requirements: ['Car'], roles: [] },
        {
          id: 'g3',
          requirements: ['Car'],
          roles: [],
          qualification: { status: 'missing', missing: ['Car'] },
        },
      ],
      loading: true,
    },
    user: {
      ...initial.user,
      isLoggedIn: true,
      id: 'u1',
      name: 'Ada',
      birthMonth: '03',
      birthYear: 1990,
      createdAt: 1_700_000_000_000,
      likedPosts: ['p1'],
      gigs: [storedGig('g1')],
      dateDelayedReviewPrompt: 5,
    },
    filter: {
      location: null,
      jobTypes: { Delivery: true },
      requirements: {},
      roles: {},
      qualifiedFirst: true,
    },
    roles: ['Driver', 'Shopper'],
    navigation: { ...initial.navigation, tab: 'me', currentPostId: 'p1' },
    toast: { show: true, message: 'Saved', duration: 'long', position: 'top' },
    config: { reviewPromptActive: true, reviewPromptDelayedDays: 3, reviewAskTitle: 'Enjoying?' },
    likedPosts: { list: [post], moreResults: true },
    userComments: {
      list: [{ id: 'c1', postId: 'p1', text: 'Yes', sourceCreatedAt: 12 }],
      moreResults: false,
    },
    userReviews: { list: [review], moreResults: false },
    likedArticles: {
      list: [{ id: 'a1', author: 'The Paper', publishDate: 3 }],
      moreResults: false,
    },
  };

  it.each(Object.entries(stored))('keeps %s whole and logs nothing', (slice, value) => {
    expect(restore(slice as SliceKey, value)).toEqual(value);
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps the initial value of a field an older version did not store', () => {
    // A missing field is not a bad one: it takes its initial value without being noted as dropped,
    // hence no log line.
    expect(restore('user', { isLoggedIn: true })).toEqual({ ...initial.user, isLoggedIn: true });
    expect(restore('toast', { message: 'Hi' })).toEqual({ ...initial.toast, message: 'Hi' });
    expect(warn).not.toHaveBeenCalled();
  });
});
