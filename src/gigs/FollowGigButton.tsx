/*
 * Draws a small toggle that shows whether a gig is followed and reports presses with the gig's id.
 * It keeps no state: the look changes only when the parent passes a new followingGig.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TouchableOpacity } from 'react-native';

import type { Job } from '../backend';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { selectionTraits } from '../common/selectionTraits';

export interface FollowGigButtonProps {
  job: Job;
  followingGig: boolean;
  /**
   * Gets the id alone, with no hint of the wanted state, so the handler has to work out whether to
   * follow or unfollow.
   */
  handlePress: (jobId: string) => void;
}

export function FollowGigButton({ job, followingGig, handlePress }: FollowGigButtonProps) {
  return (
    <TouchableOpacity
      {...selectionTraits('toggle', followingGig)}
      accessibilityLabel={followingGig ? 'Following' : 'Follow'}
      onPress={() => handlePress(job.id)}
      style={[styles.button, followingGig ? styles.following : styles.notFollowing]}>
      {followingGig ? <Ionicons name="checkmark" size={14} color="white" /> : null}
      <AppText style={followingGig ? styles.followingText : styles.followText}>
        {followingGig ? 'Following' : 'Follow'}
      </AppText>
    </TouchableOpacity>
  );
}

/**
 * The fixed width keeps the button the same size when its caption changes between "Follow" and the
 * longer "Following" with a checkmark.
 */
const styles = StyleSheet.create({
  button: {
    width: 96,
    height: 26,
    marginTop: 6,
    borderRadius: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  following: { backgroundColor: Colors.actionText },
  notFollowing: { backgroundColor: Colors.secondaryButton },
  followingText: { color: 'white', fontWeight: 'bold', fontSize: 13, marginLeft: 3 },
  followText: { color: Colors.mediumText, fontSize: 13 },
});
