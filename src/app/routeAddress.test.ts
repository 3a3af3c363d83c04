/*
 * Checks that `routeAddress` and `deepLinkPlan` fit together: the first turns a route into a path,
 * the second reads that path back under the page's origin, and the pushed route is compared. A
 * route need not come back unchanged, so each case names both the route given and the one
 * reopened. `reopenPlan` is tested apart because it starts from a route held in memory, not from
 * an address.
 */
import type { Job } from '../backend/records';
import type { Route } from '../common/Route';
import { deepLinkPlan } from './deepLinkPlan';
import { reopenPlan, routeAddress } from './routeAddress';

const origin = 'http://127.0.0.1:4321';
const config = {
  urlScheme: 'corvenna://',
  websiteURLs: ['https://corvenna.example', origin],
  pageOrigin: origin,
};
/**
 * The space and the slash make the id need escaping: it has to appear as `g%201%2Fx`, since a bare
 * slash would start another path segment. The cast is enough because `routeAddress` reads only
 * `id` from the gig.
 */
const gig = { id: 'g 1/x' } as Job;

describe('the address of a screen and the screen of an address', () => {
  it.each<[string, Route, string, Route]>([
    ['a gig page', { jobPage: true, jobId: 'g1' }, '/job/g1', { jobPage: true, jobId: 'g1' }],
    [
      'a gig page opened for a review shows the gig page’s own address',
      { jobPage: true, jobId: 'g1', review: true },
      '/job/g1',
      { jobPage: true, jobId: 'g1' },
    ],
    [
      'the review composer opens on its gig page, which opens the composer',
      { reviewGig: true, gig },
      '/jobReview/g%201%2Fx',
      { jobPage: true, jobId: 'g 1/x', review: true },
    ],
    [
      'a post',
      { postDetails: true, postId: 'p&1' },
      '/posts/?post=p%261',
      { postDetails: true, postId: 'p&1' },
    ],
  ])('%s', (_name, route, address, reopened) => {
    expect(routeAddress(route)).toBe(address);
    // A plan can hold dispatches as well as pushes. Only the pushes are kept, and comparing with a
    // one-element list also proves that exactly one screen opens.
    const pushes = deepLinkPlan(`${origin}${address}`, config).flatMap((step) =>
      'push' in step ? [step.push] : [],
    );
    expect(pushes).toEqual([reopened]);
  });

  it.each<Route>([{}, { settings: true }, { lightbox: true, photoSource: 'x.jpg' }])(
    'a screen without a deep link has no address: %j',
    (route) => expect(routeAddress(route)).toBeNull(),
  );

  // The last address has a path the app knows, `/job/g1`, but a foreign origin, so the plan must
  // look at the origin too.
  it.each([
    `${origin}/`,
    `${origin}/?e2e=1`,
    `${origin}/unknown/thing`,
    'https://elsewhere.example/job/g1',
  ])('the root or another site’s address opens nothing: %s', (address) =>
    expect(deepLinkPlan(address, config)).toEqual([]),
  );
});

describe('reopenPlan', () => {
  it('names the gig first and does not reopen its review composer', () => {
    expect(reopenPlan({ jobPage: true, jobId: 'g1', review: true })).toEqual([
      { dispatch: { type: 'SHOW_JOB', jobId: 'g1' } },
      { push: { jobPage: true, jobId: 'g1' } },
    ]);
  });

  it('names the post first, and pushes other screens as they were', () => {
    expect(reopenPlan({ postDetails: true, postId: 'p1' })).toEqual([
      { dispatch: { type: 'SHOW_POST', postId: 'p1' } },
      { push: { postDetails: true, postId: 'p1' } },
    ]);
    // Reopened from memory, the composer comes back as itself with its gig and no dispatch;
    // through its address it would open on the gig page instead.
    const route: Route = { reviewGig: true, gig };
    expect(reopenPlan(route)).toEqual([{ push: route }]);
  });
});
