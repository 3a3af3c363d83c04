/*
 * Draws a pressable back arrow and leaves what going back means to the caller's onPress.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

/** The "Go back" arrow at the top left of a full-screen form. */
export function BackArrow({ onPress, color = 'white' }: { onPress: () => void; color?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go back"
      onPress={onPress}
      hitSlop={12}
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}>
      <Ionicons name="arrow-back" size={26} color={color} />
    </Pressable>
  );
}

/**
 * The 44-point square plus the hitSlop of 12 on both sides makes a touch area up to 68 points
 * wide.
 */
const styles = StyleSheet.create({
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
