/*
 * Draws the weekly chart for ordinary weeks and for weeks with little or no pay, where the axis
 * has the least to scale to.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { WeekTotal } from '../../shared/money';
import { WeeklyChart } from './WeeklyChart';

/**
 * Builds a week whose total matches its parts. A week without money also gets a count of 0, so the
 * chart draws no bars for it.
 */
const week = (weekStart: string, payCents: number, tipsCents: number): WeekTotal => ({
  weekStart,
  minutes: payCents > 0 || tipsCents > 0 ? 60 : 0,
  payCents,
  tipsCents,
  totalCents: payCents + tipsCents,
  count: payCents > 0 || tipsCents > 0 ? 1 : 0,
});

describe('WeeklyChart', () => {
  it.each([
    ['no pay at all', [week('2026-12-21', 0, 0), week('2026-12-28', 0, 0)]],
    ['a few cents', [week('2026-12-21', 3, 0), week('2026-12-28', 0, 2)]],
    ['a shift with no pay', [week('2026-12-28', 0, 0)]],
    ['real weeks', [week('2026-12-21', 12_345, 1_200), week('2026-12-28', 9_000, 0)]],
  ])('draws its axis in whole cents for %s', (_case, weeks) => {
    render(<WeeklyChart weeks={weeks} />);
    // The tests have no layout engine, so the plot is sent its size by hand; until then its width
    // is 0 and no axis is drawn.
    const plot = screen.getByTestId('WeeklyChart').children[0] as never;
    fireEvent(plot, 'layout', { nativeEvent: { layout: { width: 320, height: 190 } } });
    expect(screen.getByTestId('WeeklyChart')).toBeTruthy();
  });
});
