/*
 * Lays out the top of a gig's page: the logo on the left, then title, ratings, qualification badge
 * and follow button in a column. It works out the qualification itself, while the follow state and
 * both actions come from the caller.
 */
import { StyleSheet, View } from 'react-native';

import type { Job } from '../backend';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { CompanyLogo } from './CompanyLogo';
import { FollowGigButton } from './FollowGigButton';
import { GigRatingSummary } from './GigRatingSummary';
import { gigTitle } from './gigText';
import { QualificationBadge } from './QualificationBadge';
import { useQualification } from './useQualification';

export interface GigHeaderProps {
  job: Job;
  /**
   * The caller looks this up; the header does not read the followed gigs from the store.
   */
  followingGig: boolean;
  toggleFollowingGig: (jobId: string) => void;
  /**
   * Runs when the badge asks about requirements.
   */
  showRequirements: () => void;
}

export function GigHeader({
  job,
  followingGig,
  toggleFollowingGig,
  showRequirements,
}: GigHeaderProps) {
  // `GigCell` uses the same hook, so card and page judge a gig alike.
  const qualification = useQualification(job);
  return (
    <View style={styles.header} testID="GigHeader">
      <CompanyLogo job={job} size={60} />
      <View style={styles.text}>
        <AppText style={styles.title} accessibilityRole="header">
          {gigTitle(job)}
        </AppText>
        <GigRatingSummary job={job} />
        <QualificationBadge qualification={qualification} onAskRequirements={showRequirements} />
        <FollowGigButton job={job} followingGig={followingGig} handlePress={toggleFollowingGig} />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `text` gives the column the width left beside the logo.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    padding: 15,
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: Colors.cellBorder,
  },
  text: { flex: 1, marginLeft: 12 },
  title: { fontWeight: 'bold', fontSize: 18, color: Colors.darkText },
});
