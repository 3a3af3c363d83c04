/*
 * Draws the logo from two icons and plain views, with their sizes derived from one size prop. The
 * outer view is a single accessible image, so a screen reader announces the label and not the
 * parts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';

/** The application's mark: a briefcase with a spark, on a white disc. */
export function CorvennaLogo({ size = 112 }: { size?: number }) {
  // At the default 112 the badge is 38 points wide (38.08 rounded), the briefcase 54 and the flash
  // 23.
  const badge = Math.round(size * 0.34);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Corvenna logo"
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}>
      <Ionicons name="briefcase" size={Math.round(size * 0.48)} color={Colors.actionText} />
      <View
        style={[
          styles.badge,
          {
            width: badge,
            height: badge,
            borderRadius: badge / 2,
            top: size * 0.04,
            right: size * 0.04,
          },
        ]}>
        <Ionicons name="flash" size={Math.round(badge * 0.6)} color="white" />
      </View>
    </View>
  );
}

/**
 * The badge's 3-point border and the disc's shadow do not scale with size.
 */
const styles = StyleSheet.create({
  disc: {
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#003A63',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  badge: {
    position: 'absolute',
    backgroundColor: '#FFB400',
    borderWidth: 3,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
