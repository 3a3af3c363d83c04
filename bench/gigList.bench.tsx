/*
 * Measures how long the list of available gigs takes to render with 1000 gigs against 10, and how
 * many rows each mounts. For each size a new store is filled with generated gigs, the list is
 * rendered under it and timed, and the tree is unmounted again. The two results go to report as
 * one line. No figure is asserted, so a slow list does not fail the run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Job } from '../src/backend/records';
import { AvailableGigsList } from '../src/gigs/AvailableGigsList';
import { loadIconFonts } from '../test/loadIconFonts';
import { restoredStore } from '../test/restoredStore';
import { standInNavigator } from '../test/standInNavigator';
import { report } from './report';

const navigator = standInNavigator({ routeCount: () => 1 });

function gigs(count: number): Job[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `gig${i}`,
    jobType: 'Delivery',
    companyName: `Company ${i}`,
    description: 'Deliver parcels around town on your own schedule. '.repeat(4),
    roles: ['Driver'],
    requirements: ['Car'],
    ratingsCount: i % 7,
    avgRating: 3.5,
    wageReviewsCount: i % 3,
    avgWageRate: 17.25,
  }));
}

/** Mounted rows and the time from rendering to the first committed frame of the list. */
async function firstPaint(count: number): Promise<{ cells: number; ms: number }> {
  // Building the store stays outside the timed section, as does generating the gigs.
  const store = await restoredStore({
    jobs: { list: gigs(count), loading: false },
    user: { hasSeenFilterWalkthrough: true },
  });
  const start = process.hrtime.bigint();
  render(
    <Provider store={store as never}>
      <AvailableGigsList title="Available" navigator={navigator} />
    </Provider>,
  );
  // The clock stops as soon as render returns, so updates settled by the empty act below do not
  // count. The difference is in nanoseconds; dividing by 1e6 gives milliseconds.
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  await act(async () => undefined);
  const cells = screen.queryAllByTestId('GigCell').length;
  // Without this the earlier list would stay mounted and go on reacting while the next size is
  // timed.
  screen.unmount();
  return { cells, ms };
}

it('gig list: mounted rows and first paint, 1000 gigs against 10', async () => {
  await loadIconFonts();
  // Warm the module and render paths once.
  await firstPaint(10);
  const small = await firstPaint(10);
  const large = await firstPaint(1000);
  report(
    `gig list: 10 gigs -> ${small.cells} GigCell mounted, first paint ${small.ms.toFixed(1)} ms; ` +
      `1000 gigs -> ${large.cells} GigCell mounted, first paint ${large.ms.toFixed(1)} ms ` +
      `(ratio ${(large.ms / small.ms).toFixed(2)})`,
  );
});
