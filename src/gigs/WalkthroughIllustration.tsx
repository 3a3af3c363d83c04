/*
 * Draws a decorative white icon centred in two nested circles, with the caller choosing the glyph
 * by name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails type checking.
 */
export type IllustrationName = ComponentProps<typeof Ionicons>['name'];

/** A page's picture: a glyph on two soft rings. */
export function WalkthroughIllustration({ name }: { name: IllustrationName }) {
  return (
    <View style={styles.outer} accessibilityElementsHidden importantForAccessibility="no">
      <View style={styles.inner}>
        <Ionicons name={name} size={44} color="white" />
      </View>
    </View>
  );
}

/**
 * Each radius is half its side, which makes the squares circles. The outer ring shows (120 - 84) /
 * 2 = 18 wide around the inner one, so sizes and radii must change together.
 */
const styles = StyleSheet.create({
  outer: {
    alignSelf: 'center',
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: '#E3F2FD',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 16,
  },
  inner: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: Colors.actionText,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
