/*
 * Draws one filter option as a full-width row. Presses are left to `OptionToggle`; the row adds
 * the name and, when checked, a darker colour and a check mark.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';

import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { OptionToggle, type OptionToggleProps } from './OptionToggle';

export function FilterOptionRow(props: OptionToggleProps) {
  const { item, isChecked } = props;
  // `style` follows the spread, so the row's layout wins over a style given in the props.
  return (
    <OptionToggle {...props} style={styles.row}>
      <AppText style={[styles.name, isChecked ? styles.checked : styles.unchecked]}>{item}</AppText>
      {isChecked ? <Ionicons name="checkmark" size={20} color={Colors.actionText} /> : null}
    </OptionToggle>
  );
}

/**
 * The name takes the spare width, which keeps the check mark at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    height: 46,
  },
  name: { fontSize: 15, flex: 1 },
  checked: { color: Colors.darkText },
  unchecked: { color: Colors.inactiveText },
});
