/*
 * Draws a row of tabs from a list of titles and reports each press by index. It keeps no selection
 * of its own: the highlight moves only when the caller passes a new `selectedIndex`. A press on
 * the selected tab is reported as well, so the caller decides whether to ignore it.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { selectionTraits } from '../common/selectionTraits';

export interface GigSegmentBarProps {
  /**
   * Each title is also the React key of its tab, so titles must differ within one bar.
   */
  titles: readonly string[];
  selectedIndex: number;
  onPress: (index: number) => void;
}

/** Equally wide tabs; the selected one in the action colour, underlined. */
export function GigSegmentBar({ titles, selectedIndex, onPress }: GigSegmentBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {titles.map((title, index) => {
        const selected = index === selectedIndex;
        return (
          <TouchableOpacity
            key={title}
            {...selectionTraits('tab', selected)}
            accessibilityLabel={title}
            onPress={() => onPress(index)}
            style={[styles.button, selected ? styles.selected : null]}>
            <AppText style={[styles.title, selected ? styles.selectedTitle : null]}>
              {title}
            </AppText>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Unselected buttons have a transparent underline of the same width, so selecting a tab changes a
 * colour and not the height.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: Colors.cellBorder,
    backgroundColor: 'white',
  },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: Colors.actionText },
  title: { fontWeight: 'bold', fontSize: 14, color: Colors.mediumText },
  selectedTitle: { color: Colors.actionText },
});
