/*
 * Shows a gig's stars with the number of ratings and, below them, the average wage with its own
 * count. The ratings decide whether anything is drawn at all.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { Job } from '../backend';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { formatWageRate, fullStars } from './gigText';

/** Whole stars and the ratings count, and the average wage when there are wage reviews. */
export function GigRatingSummary({ job }: { job: Job }) {
  // Zero and undefined both end here, which hides the wage too: 2 wage reviews without ratings
  // draw nothing.
  if (!job.ratingsCount) return null;
  // One flag for each star, used for the icons and the spoken label alike. The 5 in the label is
  // fixed text.
  const stars = fullStars(job.avgRating);
  // A count of 0 or undefined hides the wage, and so does a missing average, which is what makes
  // the cast below hold. An average of 0 with wage reviews still shows.
  const showWage = (job.wageReviewsCount ?? 0) > 0 && job.avgWageRate !== undefined;
  return (
    <View style={styles.container}>
      <View
        style={styles.row}
        accessible
        accessibilityLabel={`${stars.filter(Boolean).length} of 5 stars, ${job.ratingsCount} ratings`}>
        {stars.map((full, index) => (
          <Ionicons
            key={index}
            name={full ? 'star' : 'star-outline'}
            size={13}
            color={full ? '#F5A623' : Colors.inactiveText}
            testID={full ? 'star-full' : 'star-empty'}
          />
        ))}
        <AppText style={styles.count}>({job.ratingsCount})</AppText>
      </View>
      {showWage ? (
        <View style={styles.row}>
          <AppText style={styles.wage}>{formatWageRate(job.avgWageRate as number)}</AppText>
          <AppText style={styles.count}>({job.wageReviewsCount})</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  count: { marginLeft: 4, fontSize: 12, color: Colors.inactiveText },
  wage: { fontSize: 13, color: Colors.darkText, fontWeight: '600' },
});
