/*
 * Draws a small icon-and-caption button that passes its press straight to the caller and keeps no
 * state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { AppText } from './AppText';
import { Colors } from './Colors';
import type { RefreshButtonProps } from './RefreshButtonProps';

/** The browser has no pull gesture: a list offers this button to reload from the first page. */
export function RefreshButton({ label, onPress, disabled }: RefreshButtonProps) {
  // The caption is the same on each button, so `label` is what tells a screen reader which list it
  // reloads. `disabled` both blocks the press and is announced.
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}>
      <Ionicons name="refresh" size={14} color={Colors.actionText} />
      <AppText style={styles.caption}>Refresh</AppText>
    </TouchableOpacity>
  );
}

/**
 * `flex-end` keeps the button at the trailing edge of a column parent instead of stretching over
 * its width.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  caption: { marginLeft: 4, fontSize: 13, color: Colors.actionText },
});
