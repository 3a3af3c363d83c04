/*
 * Draws an ellipsis button and passes its press to the caller, which decides what menu to show.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../common/Colors';

/** The "…" control that opens an item's menu. */
export function MoreButton({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <Pressable
      onPress={(event) => {
        // Without this, a press could also reach a pressable row around the button and open the
        // item.
        event.stopPropagation?.();
        onPress();
      }}
      hitSlop={8}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}>
      <Ionicons name="ellipsis-horizontal" size={18} color={Colors.lightText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { paddingLeft: 12, paddingVertical: 2 } });
