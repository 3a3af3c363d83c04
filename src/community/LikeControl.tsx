/*
 * Draws a thumbs-up with a count and hands presses to the caller. It holds no state, so the icon
 * and number change only when new props arrive.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';

export interface LikeControlProps {
  liked: boolean;
  count: number;
  onPress: () => void;
  /** "Like post", "Like comment". */
  label: string;
  /** The count after the icon (posts) or before it (comments). */
  countFirst?: boolean;
}

/** The like icon, filled when liked, with its count. */
export function LikeControl({ liked, count, onPress, label, countFirst }: LikeControlProps) {
  // Built once and placed in one of two slots around the icon; countFirst picks which, and the
  // other slot stays null.
  const number = <AppText style={styles.count}>{count}</AppText>;
  return (
    <Pressable
      onPress={(event) => {
        // Keeps the press from also reaching a pressable around the control. The optional calls
        // allow for a missing event or method.
        event?.stopPropagation?.();
        onPress();
      }}
      hitSlop={8}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${count}`}
      aria-pressed={liked}>
      {countFirst ? number : null}
      <Ionicons
        name={liked ? 'thumbs-up' : 'thumbs-up-outline'}
        size={16}
        color={liked ? Colors.actionText : Colors.lightText}
      />
      {countFirst ? null : number}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 2 },
  count: { color: Colors.lightText, fontSize: 12 },
});
