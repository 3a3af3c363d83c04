/*
 * Draws the row on a gig's page from which the user starts logging a shift, and renders nothing
 * while the gig is not active. What shows is decided from the store alone, so the row comes and
 * goes as the user's gigs or the tracker entry change. A tap pushes a route that carries the whole
 * job.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { Job } from '../backend';
import { ActionButton } from '../common/ActionButton';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import type { Navigator } from '../common/Navigator';
import { useAppSelector } from '../store/hooks';
import { selectIsActiveGig } from './applicationSelectors';

/** On an active gig's page: the control that opens the shift form. */
export function LogShiftRow({ job, navigator }: { job: Job; navigator: Navigator }) {
  // Needs the gig among the user's gigs and no "past" entry for it; one of their gigs without a
  // tracker entry still counts.
  const active = useAppSelector((state) => selectIsActiveGig(state, job.id));
  if (!active) return null;
  return (
    <View style={styles.row} testID="LogShiftRow">
      <AppText style={styles.text}>Track your pay, tips and hours for this gig.</AppText>
      <ActionButton
        caption="Log a Shift"
        accessibilityLabel="Log a Shift"
        icon={<Ionicons name="add-circle-outline" size={18} color="white" />}
        onPress={() => navigator.push({ logShift: true, gig: job })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: Colors.cellBorder,
  },
  text: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 160,
    marginRight: 10,
    marginVertical: 4,
    fontSize: 14,
    color: Colors.mediumText,
  },
});
