/*
 * Loads the wage figures of one gig and draws them as a small bar chart. `WageChart` dispatches
 * the load, keeps the result together with the gig it was asked for, and passes it to
 * `WageChartView` only while that gig is still the one wanted. The view is pure: its bars, labels
 * and spoken summary all come from the one stats object.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { formatWageRate } from '../common/formatWageRate';
import { logError } from '../store/errorLog';
import { useAppDispatch } from '../store/hooks';
import { reviewActions } from './reviewActions';
import type { WageStats } from './wageStats';

/**
 * Both the height of the bar row and the scale of the bars, so the tallest bar just fills the row.
 */
const barsHeight = 56;
/**
 * Whole amounts go without cents: 17 becomes "$17" and 13.5 becomes "$13.50".
 */
const dollars = (n: number) => `$${n % 1 === 0 ? n : n.toFixed(2)}`;

/** The spread of reported pay: a bar per $2, the middle half marked, and the median. */
export function WageChartView({ stats }: { stats: WageStats }) {
  // The extra 1 keeps the divisor above zero when all buckets are empty; otherwise 0 / 0 would
  // give NaN as a height.
  const tallest = Math.max(...stats.histogram.map((b) => b.count), 1);
  // The axis labels read `first.from` and `last.to`, so the histogram must have at least one
  // bucket.
  const first = stats.histogram[0];
  const last = stats.histogram[stats.histogram.length - 1];
  const summary =
    `Median ${formatWageRate(stats.median)}, middle half ${dollars(stats.p25)} to ` +
    `${dollars(stats.p75)} an hour, from ${stats.count} reports`;
  return (
    <View style={styles.chart} testID="WageChart" accessible accessibilityLabel={summary}>
      <AppText style={styles.title}>What workers report per hour</AppText>
      <AppText style={styles.figures}>
        Median <AppText style={styles.strong}>{formatWageRate(stats.median)}</AppText>
        {'  ·  '}middle half{' '}
        <AppText style={styles.strong}>
          {dollars(stats.p25)}–{dollars(stats.p75)}
        </AppText>
      </AppText>
      <View style={styles.bars}>
        {stats.histogram.map((bucket) => {
          // A bucket holds its lower edge but not its upper one. With p25 at 14 the bucket 12–14
          // stays outside, as 14 > 14 is false; with p75 at 14 the bucket 14–16 is still marked.
          const middle = bucket.to > stats.p25 && bucket.from <= stats.p75;
          return (
            <View key={bucket.from} style={styles.slot} testID="WageChart.bar">
              <View
                testID={middle ? 'WageChart.middle' : 'WageChart.outer'}
                style={[
                  styles.bar,
                  middle ? styles.middle : styles.outer,
                  { height: Math.max(2, Math.round((bucket.count / tallest) * barsHeight)) },
                  bucket.count === 0 ? styles.none : null,
                ]}
              />
            </View>
          );
        })}
      </View>
      <View style={styles.axis}>
        <AppText style={styles.edge}>{dollars(first.from)}</AppText>
        <AppText style={styles.edge}>{stats.count} reports</AppText>
        <AppText style={styles.edge}>{dollars(last.to)}</AppText>
      </View>
    </View>
  );
}

export interface WageChartProps {
  gigId: string;
  /** The gig's own wage figures: the chart loads again when they change (a review was saved). */
  figures?: string;
}

/** Loads and draws a gig's pay chart; draws nothing below three reports or when it fails. */
export function WageChart({ gigId, figures }: WageChartProps) {
  const dispatch = useAppDispatch();
  // The gig ID is stored with the figures so that a render can tell whose they are; null until a
  // first reply.
  const [shown, setShown] = useState<{ gigId: string; stats: WageStats | null } | null>(null);
  // `figures` isn't read in the effect; it is a dependency only to start a new load when it
  // changes. A failed load is logged and leaves `shown` as it was.
  useEffect(() => {
    let live = true;
    dispatch(reviewActions.loadWageStats(gigId)).then(
      (stats) => live && setShown({ gigId, stats }),
      (error: unknown) => logError(error),
    );
    // Runs on unmount and before the next load, so a late reply of the earlier load no longer sets
    // state.
    return () => {
      live = false;
    };
  }, [dispatch, gigId, figures]);
  // After a switch of gig the state still holds the old gig's figures until the new reply; this
  // comparison hides them from the very first render.
  const stats = shown?.gigId === gigId ? shown.stats : null;
  return stats ? <WageChartView stats={stats} /> : null;
}

const styles = StyleSheet.create({
  chart: {
    backgroundColor: 'white',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.cellBorder,
  },
  title: { fontWeight: 'bold', fontSize: 15, color: Colors.darkText },
  figures: { fontSize: 13, color: Colors.mediumText, marginTop: 4 },
  strong: { fontWeight: 'bold', color: Colors.darkText },
  bars: { flexDirection: 'row', alignItems: 'flex-end', height: barsHeight, marginTop: 10 },
  slot: { flex: 1, alignItems: 'stretch', justifyContent: 'flex-end', paddingHorizontal: 1 },
  bar: { borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  middle: { backgroundColor: Colors.actionText },
  outer: { backgroundColor: '#B3DDFB' },
  none: { opacity: 0.3 },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  edge: { fontSize: 11, color: Colors.inactiveText },
});
