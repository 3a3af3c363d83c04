import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';

export interface FilterOptionRowProps {
  item: string;
  isChecked: boolean;
  onToggle: () => void;
}

export function FilterOptionRow({ item, isChecked, onToggle }: FilterOptionRowProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={item}
      accessibilityState={{ selected: isChecked }}
      onPress={onToggle}
      style={styles.row}>
      <AppText style={[styles.name, isChecked ? styles.checked : styles.unchecked]}>{item}</AppText>
      {isChecked ? <Ionicons name="checkmark" size={20} color={Colors.actionText} /> : null}
    </TouchableOpacity>
  );
}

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
