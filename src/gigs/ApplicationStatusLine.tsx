/*
 * Draws one line of text with a check mark for a gig in the application tracker. The wording comes
 * from `applicationLine`, which is given the tracker entry and whether the gig is among the user's
 * own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { useAppSelector } from '../store/hooks';
import { applicationLine, selectApplication } from './applicationSelectors';

/** The tracker's line for a gig ("Applied Dec 3"), or nothing for a gig it does not hold. */
export function ApplicationStatusLine({ gigId }: { gigId: string }) {
  const entry = useAppSelector((state) => selectApplication(state, gigId));
  // The selector returns a boolean, so a change to the user's gigs redraws this line only when the
  // answer for this gig flips.
  const haveGig = useAppSelector((state) => state.user.gigs.some((g) => g.id === gigId));
  const line = applicationLine(entry, haveGig);
  // An empty or missing line draws nothing at all, so a row leaves no gap or lone icon.
  if (!line) return null;
  return (
    <View style={styles.line} testID="ApplicationStatus">
      <Ionicons name="checkmark-circle-outline" size={14} color={Colors.mediumText} />
      <AppText style={styles.text}>{line}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 4 },
  text: { fontSize: 13, color: Colors.mediumText, fontWeight: '600' },
});
