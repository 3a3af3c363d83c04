/*
 * Draws one row of the notification list and reports a tap on it. Content comes in through the
 * props, while the seen mark is read from the store by the item's id, so marking notifications as
 * seen updates rows without new items being made. The presence of a url decides both the chevron
 * and the accessibility hint.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { relativeTime } from '../common/relativeTime';
import { useAppSelector } from '../store/hooks';
import type { NotificationItem } from './NotificationItem';

export const UNSEEN_BAR_COLOR = '#4D99EF';

export interface NotificationCellProps {
  item: NotificationItem;
  /**
   * `memo` compares this by identity, so the parent should pass a stable callback; a new one on
   * each render would redraw every row.
   */
  onPress: (item: NotificationItem) => void;
}

/** One notification: bold title when it has one, its text and how long ago it came. */
export const NotificationCell = memo(function NotificationCell({
  item,
  onPress,
}: NotificationCellProps) {
  // An id without an entry counts as unseen. The selector yields a plain boolean, so a change to
  // another notification's mark does not redraw this row.
  const seen = useAppSelector((state) => state.notifications.seen[item.id] === true);
  // Worked out at render time, so the label keeps its wording until something else redraws the
  // row.
  const time = relativeTime(item.time);
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityHint={item.url ? 'Opens what this notification is about' : undefined}
      underlayColor={Colors.cellBorder}
      onPress={() => onPress(item)}>
      <View style={styles.row} testID={seen ? 'NotificationCell-seen' : 'NotificationCell-unseen'}>
        {seen ? null : <View style={styles.unseenBar} />}
        <View style={styles.column}>
          {item.title ? <AppText style={styles.title}>{item.title}</AppText> : null}
          <AppText style={styles.text}>{item.text}</AppText>
          <AppText style={styles.time}>{time}</AppText>
        </View>
        {item.url ? (
          <Ionicons name="chevron-forward" size={20} color={Colors.inactiveText} />
        ) : null}
      </View>
    </TouchableHighlight>
  );
});

/**
 * The unseen bar is positioned absolutely inside the row's left padding, 3 of its 16 points, so
 * the text does not shift when the bar goes away.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.cellBorder,
  },
  unseenBar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 3,
    backgroundColor: UNSEEN_BAR_COLOR,
  },
  column: { flex: 1, marginRight: 8 },
  title: { fontWeight: 'bold', color: Colors.darkText, marginBottom: 2 },
  text: { color: Colors.darkText, lineHeight: 20 },
  time: { color: Colors.inactiveText, fontSize: 12, marginTop: 4 },
});
