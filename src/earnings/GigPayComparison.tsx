/*
 * Draws one block for each gig rate: the worker's own hourly pay on one side and a line about
 * community pay on the other. The component holds no state and fetches nothing; rates, titles and
 * wages come in as props and are joined by gig id. A community figure may still be loading, have
 * failed or lack reports, so communityLine turns each of those states into words.
 */
import { StyleSheet, View } from 'react-native';

import { formatCents, type GigRate } from '../../shared/money';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { formatWageRate } from '../common/formatWageRate';
import { formatMinutes } from './shiftHours';
import type { CommunityWage } from './useCommunityWages';

/**
 * Stands in for the figures when a wage has loaded but carries no stats.
 */
export const NOT_ENOUGH_REPORTS = 'Not enough reports yet';

/**
 * Takes an amount in dollars, while formatCents takes cents: 18.5 gives $18.50.
 */
const dollars = (n: number) => `$${n.toFixed(2)}`;

/**
 * The order of the checks matters: stats are read last, once loading and failure are ruled out, so
 * their absence then means too few reports. A missing wage reads as loading, not as an error.
 */
function communityLine(wage: CommunityWage | undefined): string {
  if (!wage || wage.state === 'loading') return 'Loading…';
  if (wage.state === 'failed') return 'Could not load the community figures.';
  if (!wage.stats) return NOT_ENOUGH_REPORTS;
  const { median, p25, p75 } = wage.stats;
  return `${formatWageRate(median)} median · middle half ${dollars(p25)}–${dollars(p75)}`;
}

export interface GigPayComparisonProps {
  rates: readonly GigRate[];
  titleOf: (gigId: string) => string;
  /**
   * Keyed by gig id. A gig without an entry here shows the loading text.
   */
  wages: Record<string, CommunityWage>;
}

/** For each gig: the worker's own pay per hour after tips beside what the community reports. */
export function GigPayComparison({ rates, titleOf, wages }: GigPayComparisonProps) {
  return (
    <View>
      {rates.map((rate) => {
        // Compared with null so that a rate of 0 cents is still printed as an amount; the dash
        // stands for no rate.
        const own = rate.centsPerHour === null ? '—' : `${formatCents(rate.centsPerHour)}/hr`;
        const community = communityLine(wages[rate.gigId]);
        return (
          <View key={rate.gigId} style={styles.gig} testID="GigPayComparison.gig">
            <AppText style={styles.title} accessibilityRole="header">
              {titleOf(rate.gigId)}
            </AppText>
            <View style={styles.pair}>
              <View style={styles.figure} testID="GigPayComparison.own">
                <AppText style={styles.caption}>You, after tips</AppText>
                <AppText style={styles.own}>{own}</AppText>
                <AppText style={styles.note}>
                  {formatMinutes(rate.minutes)} ·{' '}
                  {rate.count === 1 ? '1 shift' : `${rate.count} shifts`}
                </AppText>
              </View>
              <View style={styles.figure} testID="GigPayComparison.community">
                <AppText style={styles.caption}>Community</AppText>
                <AppText style={styles.community}>{community}</AppText>
              </View>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The negative side margin of the pair cancels the 6 points of padding in its figures, which keeps
 * them in line with the title. With a basis of 130 each, the two figures stack once the row is
 * narrower than about 260 points.
 */
const styles = StyleSheet.create({
  gig: {
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.cellBorder,
  },
  title: { fontSize: 15, fontWeight: '600', color: Colors.darkText },
  pair: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6, marginHorizontal: -6 },
  figure: { flexGrow: 1, flexBasis: 130, paddingHorizontal: 6, marginTop: 4 },
  caption: { fontSize: 12, color: Colors.lightText, textTransform: 'uppercase' },
  own: { fontSize: 20, fontWeight: 'bold', color: Colors.darkText, marginTop: 2 },
  community: { fontSize: 15, color: Colors.darkText, marginTop: 4 },
  note: { fontSize: 13, color: Colors.lightText, marginTop: 2 },
});
