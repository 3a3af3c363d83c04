/*
 * Checks the pay chart in three stages: the pure view with fixed figures, the parser that turns a
 * server reply into figures or null, and the loading component against a test server. The server
 * tests switch the gig on a mounted chart, since that is where figures of the wrong gig could show
 * up.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { restoredStore } from '../../test/restoredStore';
import { connectToTestServer } from '../../test/serverTestSession';
import { query } from '../backend/serverObjects';
import { WageChart, WageChartView } from './WageChart';
import { readWageStats, type WageStats } from './wageStats';

/**
 * The bucket counts add up to 9, the same as `count`.
 */
const stats: WageStats = {
  count: 9,
  median: 15,
  p25: 13.5,
  p75: 17,
  histogram: [
    { from: 10, to: 12, count: 1 },
    { from: 12, to: 14, count: 2 },
    { from: 14, to: 16, count: 4 },
    { from: 16, to: 18, count: 0 },
    { from: 18, to: 20, count: 2 },
  ],
};

/**
 * Lists each bar's test ID and height in drawing order. The bar's style is a nested array with a
 * null in it, so it is flattened and the first entry with a height is taken.
 */
const heights = () =>
  screen
    .getAllByTestId(/^WageChart\.(middle|outer)$/)
    .map((bar) => [bar.props.testID, [bar.props.style].flat(3).find((s) => s?.height)?.height]);

describe('the pay chart', () => {
  it('draws a bar per $2, tallest for the most reports, the middle half marked', () => {
    render(<WageChartView stats={stats} />);
    expect(screen.getByText('What workers report per hour')).toBeTruthy();
    expect(screen.getByText('$15.00/hr')).toBeTruthy();
    expect(screen.getByText('$13.50–$17')).toBeTruthy();
    expect(screen.getByText('9 reports')).toBeTruthy();
    // The fullest bucket, with 4 reports, gets all 56 points, so 1 report gives 14 and 2 give 28;
    // the empty bucket keeps the minimum of 2. The middle half runs from 13.5 to 17: 12–14 and
    // 16–18 overlap it, while 10–12 ends below it and 18–20 starts above it.
    expect(heights()).toEqual([
      ['WageChart.outer', 14],
      ['WageChart.middle', 28],
      ['WageChart.middle', 56],
      ['WageChart.middle', 2],
      ['WageChart.outer', 28],
    ]);
    expect(
      screen.getByLabelText(/^Median \$15\.00\/hr, middle half \$13\.50 to \$17/),
    ).toBeTruthy();
  });

  it.each([
    ['an empty reply', {}],
    ['two reports', { ...stats, count: 2 }],
    ['a text count', { ...stats, count: '9' }],
    ['a bucket without count', { ...stats, histogram: [{ from: 1, to: 3 }] }],
    ['an empty histogram', { ...stats, histogram: [] }],
    ['null', null],
  ])('shows nothing for %s', (_name, reply) => {
    expect(readWageStats(reply)).toBeNull();
  });

  describe('against the server', () => {
    const gigId = async (name: string) =>
      (await query('Jobs').equalTo('companyName', name).first())?.id as string;
    let chart: (gigId: string) => React.ReactElement;
    beforeEach(async () => {
      await connectToTestServer();
      const store = await restoredStore();
      chart = (id) => (
        <Provider store={store as never}>
          <WageChart gigId={id} />
        </Provider>
      );
    });

    it('loads a gig’s figures, and draws nothing for a gig with two wages', async () => {
      const [many, two] = [await gigId('Parcelpath'), await gigId('Shinecrew')];
      const view = render(chart(many));
      expect(
        await screen.findByText('What workers report per hour', {}, { timeout: 5000 }),
      ).toBeTruthy();
      // The old figures must be gone at once, before the second gig's reply; the wait after it
      // gives that reply time to arrive and still draw nothing.
      view.rerender(chart(two));
      expect(screen.queryByTestId('WageChart')).toBeNull();
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(screen.queryByTestId('WageChart')).toBeNull();
    });

    it('drops a slow reply for the gig shown before', async () => {
      const [many, two] = [await gigId('Swiftride'), await gigId('Shinecrew')];
      const view = render(chart(many));
      // The gig changes before the first reply can arrive, so that reply must be ignored.
      view.rerender(chart(two));
      await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
      expect(screen.queryByTestId('WageChart')).toBeNull();
    });
  });
});
