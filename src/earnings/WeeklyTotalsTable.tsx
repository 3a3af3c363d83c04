/*
 * Lays out weekly totals as rows of text with table roles, so that a screen reader can read the
 * figures. The weeks come in oldest first and are turned round before drawing. Each row is a flex
 * container of its own, so the columns line up only because the heading and the body cells share
 * the same width styles. The cells of a row have to follow the order of the titles.
 */
import { StyleSheet, View } from 'react-native';

import { formatCents, type WeekTotal } from '../../shared/money';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { formatMinutes } from './shiftHours';
import { weekLabel } from './weekLabel';

/**
 * Each title is also a React key, so no two may be equal. The position picks the style: 0 is
 * left-aligned, 1 takes the hours width, 2 to 4 the money width.
 */
const columns = ['Week of', 'Hours', 'Pay', 'Tips', 'Total'] as const;

/** The weekly totals as a table, newest week first: the chart's figures in words. */
export function WeeklyTotalsTable({ weeks }: { weeks: readonly WeekTotal[] }) {
  // reverse() works in place, so it runs on a copy; otherwise the caller's array would change
  // order during render.
  const newestFirst = [...weeks].reverse();
  return (
    <View role="table" aria-label="Weekly totals" testID="WeeklyTotalsTable" style={styles.table}>
      <View role="row" style={[styles.row, styles.headRow]}>
        {columns.map((title, i) => (
          <AppText
            key={title}
            role="columnheader"
            style={[
              styles.cell,
              i === 0 ? styles.first : [styles.figure, i === 1 ? styles.hours : styles.money],
              styles.head,
            ]}>
            {title}
          </AppText>
        ))}
      </View>
      {newestFirst.map((week) => (
        <View key={week.weekStart} role="row" style={styles.row} testID="WeeklyTotalsTable.row">
          <AppText role="rowheader" style={[styles.cell, styles.first]}>
            {weekLabel(week.weekStart)}
          </AppText>
          <AppText role="cell" style={[styles.cell, styles.figure, styles.hours]}>
            {formatMinutes(week.minutes)}
          </AppText>
          <AppText role="cell" style={[styles.cell, styles.figure, styles.money]}>
            {formatCents(week.payCents)}
          </AppText>
          <AppText role="cell" style={[styles.cell, styles.figure, styles.money]}>
            {formatCents(week.tipsCents)}
          </AppText>
          <AppText role="cell" style={[styles.cell, styles.figure, styles.money, styles.total]}>
            {formatCents(week.totalCents)}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The flex numbers are shares of the row: 0.95 + 0.8 + 3 × 1.15 = 5.2, so a money column gets 1.15
 * / 5.2, about 22%.
 */
const styles = StyleSheet.create({
  table: { marginTop: 12 },
  row: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.cellBorder,
  },
  headRow: { borderBottomColor: Colors.lightText },
  cell: { minWidth: 0, fontSize: 13, color: Colors.darkText, paddingHorizontal: 1 },
  first: { flex: 0.95, textAlign: 'left' },
  hours: { flex: 0.8 },
  money: { flex: 1.15 },
  figure: { textAlign: 'right' },
  head: { fontWeight: '600', color: Colors.mediumText },
  total: { fontWeight: '600' },
});
