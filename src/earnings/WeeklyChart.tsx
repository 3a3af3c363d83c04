/*
 * Turns weekly totals in cents into an SVG bar chart with a dollar axis, week labels and a legend.
 * Drawing takes two passes: the first lays out an empty plot, whose measured width goes into
 * state, and the second draws the chart to that width. The scales, ticks and label spacing are
 * worked out again on each render from the weeks and the width, so a resize needs no further
 * handling.
 */
import { scaleBand, scaleLinear } from 'd3-scale';
import { useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { formatCents, type WeekTotal } from '../../shared/money';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { fontFamily } from '../common/commonSettings';
import { roundDollars, weekLabel } from './weekLabel';

/**
 * Used by both the SVG and the plot's style, which must agree or the chart would be cut off or
 * leave a gap.
 */
const HEIGHT = 190;
/**
 * The left side holds the dollar labels and the bottom the week labels, which are drawn 17 points
 * below the axis.
 */
const margin = { top: 12, right: 8, bottom: 26, left: 52 };
// the app's font where it names one; in a browser otherwise the system's sans-serif, as the
// app's text (an SVG's own default is a serif)
const chartFont =
  fontFamily ?? Platform.select({ web: 'system-ui, -apple-system, Roboto, sans-serif' });
/**
 * The bars and the legend share these two colors, so a change here keeps them matching.
 */
const PAY = Colors.actionText;
const TIPS = Colors.starColor;

export interface WeeklyChartProps {
  /** Calendar weeks, oldest first; a week without shifts has zeros. */
  weeks: readonly WeekTotal[];
}

/**
 * Pay and tips of each week as stacked bars. An image to a screen reader, whose figures are
 * the table drawn with it (`WeeklyTotalsTable`).
 */
export function WeeklyChart({ weeks }: WeeklyChartProps) {
  // Zero means not measured yet, and the SVG is left out until a real width arrives.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) =>
    setWidth(Math.round(event.nativeEvent.layout.width));
  // Kept at 0 or above, because before the first layout the margins alone would make it negative.
  // A width of 320 leaves 320 − 52 − 8 = 260.
  const innerWidth = Math.max(0, width - margin.left - margin.right);
  // 190 − 12 − 26 = 152 points for the bars.
  const innerHeight = HEIGHT - margin.top - margin.bottom;
  // One band for each week, empty weeks included, so a week without shifts leaves a visible gap.
  // The weekStart values are the keys and must not repeat, or two weeks would share a band.
  const x = scaleBand<string>()
    .domain(weeks.map((w) => w.weekStart))
    .range([0, innerWidth])
    .padding(0.3);
  // at least a dollar high, so that weeks of a few cents (or none) get whole-cent ticks
  const tallest = Math.max(...weeks.map((w) => w.totalCents), 100);
  // The range runs backwards because y grows downwards in SVG: 0 cents lies at 152 and the top of
  // the axis at 0. Rounding the domain puts the top on a tick: a tallest week of 13,545 cents
  // gives an axis to 15,000 with ticks 5,000 apart.
  const y = scaleLinear().domain([0, tallest]).nice(4).range([innerHeight, 0]);
  // The ticks are amounts in cents, so a fractional one is dropped before it reaches formatCents.
  const ticks = y.ticks(4).filter((tick) => Number.isInteger(tick));
  // at most about one label per 44 points, always the newest week's
  const every = Math.max(1, Math.ceil(weeks.length / Math.max(1, Math.floor(innerWidth / 44))));
  // Counts back from the newest week. With 12 weeks and 260 points there is room for 5 labels, so
  // every third week gets one: indexes 11, 8, 5 and 2.
  const labelled = (i: number) => (weeks.length - 1 - i) % every === 0;

  return (
    <View
      testID="WeeklyChart"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Bar chart of pay and tips in the last ${weeks.length} weeks; the table below gives the figures`}
      style={styles.chart}>
      <View onLayout={onLayout} style={styles.plot}>
        {width > 0 ? (
          <Svg width={width} height={HEIGHT}>
            <G x={margin.left} y={margin.top}>
              {ticks.map((tick) => (
                <G key={tick} y={y(tick)}>
                  <Line x1={0} x2={innerWidth} stroke={Colors.cellBorder} strokeWidth={1} />
                  <SvgText
                    x={-6}
                    dy={4}
                    fontSize={11}
                    fontFamily={chartFont}
                    fill={Colors.lightText}
                    textAnchor="end">
                    {roundDollars(formatCents(tick))}
                  </SvgText>
                </G>
              ))}
              {weeks.map((week, i) => {
                // The scale's type allows undefined for an unknown key; the weeks drawn are the
                // ones in its domain, so the fallback merely satisfies the type.
                const left = x(week.weekStart) ?? 0;
                // The tips bar stands on the pay bar, so its height is the distance between the
                // two tops. On an axis to 15,000, pay of 9,000 has its top at 60.8 and a total of
                // 12,000 at 30.4: the pay bar is 91.2 high and the tips bar 30.4.
                const payTop = y(week.payCents);
                const totalTop = y(week.totalCents);
                return (
                  <G key={week.weekStart}>
                    {week.count === 0 ? null : (
                      <>
                        <Rect
                          x={left}
                          y={payTop}
                          width={x.bandwidth()}
                          height={innerHeight - payTop}
                          fill={PAY}
                        />
                        <Rect
                          x={left}
                          y={totalTop}
                          width={x.bandwidth()}
                          height={payTop - totalTop}
                          fill={TIPS}
                        />
                      </>
                    )}
                    {labelled(i) ? (
                      <SvgText
                        x={left + x.bandwidth() / 2}
                        y={innerHeight + 17}
                        fontSize={11}
                        fontFamily={chartFont}
                        fill={Colors.lightText}
                        textAnchor="middle">
                        {weekLabel(week.weekStart)}
                      </SvgText>
                    ) : null}
                  </G>
                );
              })}
              <Line
                x1={0}
                x2={innerWidth}
                y1={innerHeight}
                y2={innerHeight}
                stroke={Colors.lightText}
                strokeWidth={1}
              />
            </G>
          </Svg>
        ) : null}
      </View>
      <View style={styles.legend}>
        <View style={[styles.swatch, { backgroundColor: PAY }]} />
        <AppText style={styles.legendText}>Pay</AppText>
        <View style={[styles.swatch, { backgroundColor: TIPS }]} />
        <AppText style={styles.legendText}>Tips</AppText>
        <AppText style={styles.legendText}>· weeks from Monday</AppText>
      </View>
    </View>
  );
}

/**
 * The plot takes its full height before it has been measured, so the legend does not jump when the
 * chart appears.
 */
const styles = StyleSheet.create({
  chart: { paddingTop: 8 },
  plot: { width: '100%', height: HEIGHT },
  legend: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 4 },
  swatch: { width: 12, height: 12, borderRadius: 2, marginRight: 6 },
  legendText: { fontSize: 13, color: Colors.lightText, marginRight: 12 },
});
