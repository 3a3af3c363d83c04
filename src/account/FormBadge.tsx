/*
 * Draws a white icon centred in a translucent circle; the caller chooses the glyph, while size and
 * colours are fixed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

/** The round glyph above the heading of a full-screen form. */
export function FormBadge({ icon }: { icon: ComponentProps<typeof Ionicons>['name'] }) {
  return (
    <View style={styles.badge}>
      <Ionicons name={icon} size={30} color="white" />
    </View>
  );
}

/**
 * The radius is half the side, 32 of 64, which makes the square a circle.
 */
const styles = StyleSheet.create({
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    marginBottom: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
});
