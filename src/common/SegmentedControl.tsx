/*
 * Turns a list of labels into a row of tabs and reports the index of the tapped one. It holds no
 * state: the parent owns the selected index and must pass a new one for the mark to move. Taps on
 * the selected segment are reported too, so a caller that wants only changes has to filter them.
 */
import { type StyleProp, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { Colors } from './Colors';
import { selectionTraits } from './selectionTraits';

export interface SegmentedControlProps {
  /** Distinct labels; each also identifies its button. */
  values: readonly string[];
  /**
   * Zero-based; an index outside `values` leaves each segment unmarked.
   */
  selectedIndex: number;
  /** Called with the tapped index, also when it is the selected one. */
  onChange: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}

/** A row of equal-width segment buttons; the selected one is underlined. */
export function SegmentedControl({
  values,
  selectedIndex,
  onChange,
  style,
}: SegmentedControlProps) {
  // The label is the React key as well as the accessibility name, so two equal labels would clash
  // as keys.
  return (
    <View style={[styles.row, style]} accessibilityRole="tablist">
      {values.map((value, index) => {
        // One flag drives the accessibility state, the label colour and the underline, so the
        // three cannot disagree.
        const selected = index === selectedIndex;
        return (
          <TouchableOpacity
            key={value}
            {...selectionTraits('tab', selected)}
            accessibilityLabel={value}
            activeOpacity={0.8}
            onPress={() => onChange(index)}
            style={styles.button}>
            <AppText style={[styles.label, selected ? styles.selectedLabel : null]}>
              {value}
            </AppText>
            <View style={[styles.underline, selected ? styles.selectedUnderline : null]} />
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Each segment has a one-unit underline, transparent unless selected. Moving the selection
 * therefore changes colours only and shifts no label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 32, backgroundColor: Colors.headerBackground },
  button: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontSize: 17, color: Colors.inactiveText, paddingBottom: 5 },
  selectedLabel: { color: Colors.actionText },
  underline: { height: 1, alignSelf: 'stretch', backgroundColor: 'transparent' },
  selectedUnderline: { backgroundColor: Colors.actionText },
});
