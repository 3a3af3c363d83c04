/*
 * Renders a gig card from three sources: the `job` prop, the user's lists in the store and the
 * worker's qualification. `gigOffer` turns the user's lists into the choice of footer, which is a
 * review button, a pair of buttons for having or applying, or nothing. Presses go out either
 * through the callbacks the parent passes or through the actions `useGigActions` builds from the
 * navigator. The follow button and the application line are told which gig they stand for and sit
 * beside the qualification badge.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { qualificationText } from '../../shared/qualification';
import type { Job } from '../backend';
import { ActionButton } from '../common/ActionButton';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import type { Navigator } from '../common/Navigator';
import { useAppSelector } from '../store/hooks';
import { ApplicationStatusLine } from './ApplicationStatusLine';
import { CompanyLogo } from './CompanyLogo';
import { FollowGigButton } from './FollowGigButton';
import { GigRatingSummary } from './GigRatingSummary';
import { gigOffer } from './gigRelation';
import { gigTitle, shortDescription } from './gigText';
import { QualificationBadge } from './QualificationBadge';
import { useGigActions } from './useGigActions';
import { useQualification } from './useQualification';

export interface GigCellProps {
  job: Job;
  navigator: Navigator;
  /**
   * Called with the gig's id from both the card and its title button, so the two lead to the same
   * place.
   */
  showJobPage: (jobId: string) => void;
  /**
   * Passed in by the parent, unlike the card's other actions, which come from `useGigActions`
   * below.
   */
  markHaveGig: (jobId: string) => void;
}

/**
 * One gig as a card: a tap anywhere opens the gig page; its buttons take their own taps. To a
 * keyboard and a screen reader the title is the control that opens it, beside the others; the
 * card is a group named by the title and whether the worker qualifies.
 */
export const GigCell = memo(function GigCell({
  job,
  navigator,
  showJobPage,
  markHaveGig,
}: GigCellProps) {
  // This and `gigsReviewed` select whole lists, so a new list in the store renders each mounted
  // cell again even though `memo` sees the same props.
  const gigs = useAppSelector((state) => state.user.gigs);
  const gigsReviewed = useAppSelector((state) => state.user.gigsReviewed);
  // Selecting the boolean rather than the list means that following another gig does not render
  // this cell again.
  const following = useAppSelector((state) => state.user.gigsFollowing.includes(job.id));
  const { toggleFollowingGig, shareJob, showReviewGig, showApplicationURL, showRequirements } =
    useGigActions(navigator);
  // 'review' and 'apply' each draw a footer; with another result the card ends at its hint text. A
  // gig that the user has and has already reviewed is such a case.
  const offer = gigOffer(job.id, { gigs, gigsReviewed });
  // Computed once, as the same words serve as the visible title, the title button's label and the
  // first part of the card's label.
  const title = gigTitle(job);
  // The badge and the card's label both take this one value, so what is seen and what a screen
  // reader says cannot differ.
  const qualification = useQualification(job);

  return (
    <TouchableOpacity
      activeOpacity={0.9}
      accessible={false}
      focusable={false}
      role="group"
      accessibilityLabel={`${title}, ${qualificationText(qualification)}`}
      onPress={() => showJobPage(job.id)}
      style={styles.card}
      testID="GigCell">
      <View style={styles.head}>
        <CompanyLogo job={job} size={60} />
        <View style={styles.headText}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={title}
            accessibilityHint="Opens the gig"
            onPress={() => showJobPage(job.id)}
            testID="GigCell.title">
            <AppText style={styles.title}>{title}</AppText>
          </TouchableOpacity>
          <GigRatingSummary job={job} />
          <QualificationBadge qualification={qualification} onAskRequirements={showRequirements} />
          <ApplicationStatusLine gigId={job.id} />
          <FollowGigButton job={job} followingGig={following} handlePress={toggleFollowingGig} />
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Share"
          hitSlop={10}
          onPress={() => shareJob(job)}
          style={styles.share}>
          <Ionicons name="share-social-outline" size={20} color={Colors.lightText} />
        </TouchableOpacity>
      </View>
      <AppText style={styles.description}>{shortDescription(job.description)}</AppText>
      <AppText style={styles.more}>Tap to see more</AppText>
      {offer === 'review' ? (
        <ActionButton
          caption="Review Gig"
          onPress={() => showReviewGig(job)}
          style={styles.footer}
        />
      ) : null}
      {offer === 'apply' ? (
        <View style={[styles.footer, styles.buttons]}>
          <ActionButton
            caption="I Have This Gig"
            type="square"
            buttonStyle={styles.haveGig}
            captionStyle={styles.haveGigCaption}
            onPress={() => markHaveGig(job.id)}
            style={styles.half}
          />
          <ActionButton
            caption="Apply Now"
            onPress={() => showApplicationURL(job)}
            style={styles.half}
          />
        </View>
      ) : null}
    </TouchableOpacity>
  );
});

/**
 * `half` gives both footer buttons `flex: 1`, so they share the row equally beside the 10 point
 * gap.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    marginHorizontal: 10,
    marginTop: 10,
    padding: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.cellBorder,
  },
  head: { flexDirection: 'row' },
  headText: { flex: 1, marginLeft: 12 },
  title: { fontWeight: 'bold', fontSize: 16, color: Colors.darkText },
  share: { paddingLeft: 8 },
  description: { marginTop: 10, fontSize: 14, lineHeight: 20, color: Colors.darkText },
  more: { marginTop: 4, fontSize: 13, color: Colors.inactiveText },
  footer: { marginTop: 12 },
  buttons: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  haveGig: {
    backgroundColor: Colors.secondaryButton,
    borderWidth: 0,
    paddingHorizontal: 8,
  },
  haveGigCaption: { color: Colors.mediumText },
});
