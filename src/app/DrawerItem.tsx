/*
 * Draws one pressable row of the drawer from its props alone and keeps no state. The selected flag
 * picks the icon, the tint and the background together, and a press goes straight to the caller's
 * handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { HeaderIconView } from '../common/HeaderIconView';
import type { HeaderIcon } from '../common/HeaderItem';
import { selectionTraits } from '../common/selectionTraits';

export interface DrawerItemProps {
  title: string;
  icon: HeaderIcon;
  selectedIcon: HeaderIcon;
  selected: boolean;
  /** Shown as a pill unless absent or 0. */
  badge?: number;
  onPress: () => void;
}

/** A row of the drawer: icon, title and an optional count pill. */
export function DrawerItem({
  title,
  icon,
  selectedIcon,
  selected,
  badge,
  onPress,
}: DrawerItemProps) {
  // Icon and title share this tint, so a selected row changes both at once.
  const color = selected ? Colors.actionText : Colors.mediumText;
  // A badge of 0 takes the same path as an absent one: the title becomes the label and the pill
  // slot renders null rather than a bare 0. The pressed style stands last, so its background wins
  // over the selected one.
  return (
    <Pressable
      {...selectionTraits('current', selected)}
      // with a count, the name is the row's text, title and count
      accessibilityLabel={badge ? undefined : title}
      testID={`DrawerItem-${title}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, selected && styles.selected, pressed && styles.pressed]}>
      <View style={styles.icon}>
        <HeaderIconView icon={selected ? selectedIcon : icon} color={color} />
      </View>
      <AppText style={[styles.title, { color }]}>{title}</AppText>
      {badge ? (
        <View style={styles.badge} testID="DrawerItem.badge">
          <AppText style={styles.badgeText}>{badge}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The pill's radius is half its height, and its minimum width equals that height, so a short count
 * sits in a circle.
 */
const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  selected: { backgroundColor: '#F1F8FE' },
  pressed: { backgroundColor: Colors.tableViewBackground },
  icon: { width: 36 },
  title: { flex: 1, fontSize: 16, fontWeight: '500' },
  badge: {
    minWidth: 24,
    height: 24,
    paddingHorizontal: 7,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.badgeColor,
  },
  badgeText: { color: 'white', fontSize: 13, fontWeight: 'bold' },
});
