/*
 * Draws a row for each shift with its day, total, gig and figures. The list keeps no state and
 * deletes nothing itself: it reports a press to the parent, which passes back the id being
 * deleted. Waiting shifts and stored ones come in the same array and are told apart by whether
 * their id is in the waiting set.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { formatCents, sumCents } from '../../shared/money';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { WaitingToSend } from '../common/WaitingToSend';
import type { Shift } from './earningsActionTypes';
import { formatMinutes } from './shiftHours';
import { dayLabel } from './weekLabel';

export interface ShiftListProps {
  /**
   * Drawn in the order given, without sorting here, so the caller has to pass the newest first.
   */
  shifts: readonly Shift[];
  /** The shifts that wait to be sent: marked, and without Delete until the server has them. */
  waiting: ReadonlySet<string>;
  /**
   * Looked up at drawing time, since a shift carries just the id of its gig.
   */
  titleOf: (gigId: string) => string;
  /** Asks before deleting. */
  onDelete: (shift: Shift) => void;
  /** The shift being deleted, whose button waits. */
  deleting: string | null;
}

/** The worker's shifts, newest first, each with its figures and a delete button. */
export function ShiftList({ shifts, waiting, titleOf, onDelete, deleting }: ShiftListProps) {
  return (
    <View testID="ShiftList">
      {shifts.map((shift) => {
        // Pay and tips are added as cents before formatting: 8450 and 1205 make 9655, so no
        // rounding creeps in.
        const total = formatCents(sumCents([shift.payCents, shift.tipsCents]));
        // Null miles drop out of the joined line together with their separator. Zero miles stay,
        // because by then they are the text "0 mi", which the filter keeps.
        const details = [
          formatMinutes(shift.minutes),
          `pay ${formatCents(shift.payCents)}`,
          `tips ${formatCents(shift.tipsCents)}`,
          shift.miles === null ? null : `${shift.miles} mi`,
        ]
          .filter(Boolean)
          .join(' · ');
        // Used twice, in the row and in the delete button's label, where it tells apart two shifts
        // of the same day for a screen reader.
        const title = titleOf(shift.gigId);
        return (
          <View key={shift.id} style={styles.row} testID="ShiftList.row">
            <View style={styles.text}>
              <View style={styles.line}>
                <AppText style={styles.date}>{dayLabel(shift.date)}</AppText>
                <AppText style={styles.total}>{total}</AppText>
              </View>
              <AppText style={styles.gig} numberOfLines={2}>
                {title}
              </AppText>
              <AppText style={styles.details}>
                {details}
                {shift.shared ? ' · counted in community figures' : ''}
              </AppText>
              {waiting.has(shift.id) ? <WaitingToSend /> : null}
            </View>
            {waiting.has(shift.id) ? null : (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={`Delete the shift of ${dayLabel(shift.date)}, ${title}`}
                accessibilityState={
                  deleting === shift.id ? { disabled: true, busy: true } : undefined
                }
                disabled={deleting === shift.id}
                onPress={() => onDelete(shift)}
                style={styles.delete}>
                <Ionicons
                  name="trash-outline"
                  size={22}
                  color={deleting === shift.id ? Colors.inactiveText : Colors.badgeColor}
                />
              </TouchableOpacity>
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The delete button is at least 44 points in both directions, which gives the 22-point icon a
 * larger area to press. In the text style, minWidth 0 lets long titles wrap instead of pushing the
 * button out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.cellBorder,
  },
  text: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  date: { fontSize: 15, fontWeight: '600', color: Colors.darkText },
  total: { fontSize: 15, fontWeight: '600', color: Colors.darkText, marginLeft: 8 },
  gig: { fontSize: 14, color: Colors.mediumText, marginTop: 2 },
  details: { fontSize: 13, color: Colors.lightText, marginTop: 2 },
  delete: {
    marginLeft: 8,
    padding: 10,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
