/*
 * Draws an option as a rounded pill and leaves the pressing and the spoken state to OptionToggle,
 * which gets the same props.
 */
import { StyleSheet } from 'react-native';

import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { OptionToggle, type OptionToggleProps } from './OptionToggle';

/** A pill that selects one option. */
export function WalkthroughChip(props: OptionToggleProps) {
  const { item, isChecked } = props;
  // Fill and text colour swap together: checked is white on the action colour, unchecked the
  // reverse, so the text stays readable.
  return (
    <OptionToggle {...props} style={[styles.chip, isChecked ? styles.checked : styles.unchecked]}>
      <AppText style={[styles.text, { color: isChecked ? 'white' : Colors.actionText }]}>
        {item}
      </AppText>
    </OptionToggle>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.actionText,
    paddingHorizontal: 14,
    paddingVertical: 7,
    margin: 4,
  },
  checked: { backgroundColor: Colors.actionText },
  unchecked: { backgroundColor: 'white' },
  text: { fontSize: 14 },
});
