import { StyleSheet, TouchableOpacity } from 'react-native';

import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { scaleSize } from '../common/scaleSize';

export interface WalkthroughChipProps {
  item: string;
  isChecked: boolean;
  onToggle: () => void;
}

/** A pill that selects one option. */
export function WalkthroughChip({ item, isChecked, onToggle }: WalkthroughChipProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={item}
      accessibilityState={{ selected: isChecked }}
      onPress={onToggle}
      style={[styles.chip, isChecked ? styles.checked : styles.unchecked]}>
      <AppText style={[styles.text, { color: isChecked ? 'white' : Colors.actionText }]}>
        {item}
      </AppText>
    </TouchableOpacity>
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
  text: { fontSize: scaleSize(14) },
});
