/*
 * Draws the illustration from nested views instead of an image, so it can take any size.
 * Everything except the two sparks' own dimensions, the shadow and the fixed colours is computed
 * from size.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';

/** A tutorial illustration: the page's glyph on a white disc inside soft rings. */
export function TutorialPicture({
  icon,
  size,
}: {
  /**
   * Taken from the Ionicons component's own props, so an unknown glyph name fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  size: number;
}) {
  // Half the side as the radius makes a circle. For size 200 the three rings are 200, 148 and 100
  // across.
  const ring = (scale: number) => ({
    width: size * scale,
    height: size * scale,
    borderRadius: (size * scale) / 2,
  });
  // The sparks are placed absolutely inside the outer ring, so their offsets count from its edges:
  // at size 200 the larger one sits 20 from the top and 28 from the right. The glyph is then 48.
  return (
    <View style={[styles.center, ring(1), styles.outer]}>
      <View style={[styles.center, ring(0.74), styles.middle]}>
        <View style={[styles.center, ring(0.5), styles.inner]}>
          <Ionicons name={icon} size={Math.round(size * 0.24)} color={Colors.actionText} />
        </View>
      </View>
      <View style={[styles.spark, { top: size * 0.1, right: size * 0.14 }]} />
      <View style={[styles.spark, styles.small, { bottom: size * 0.16, left: size * 0.08 }]} />
    </View>
  );
}

/**
 * small must follow spark in a style array, because it overrides spark's size, radius and colour.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  outer: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  middle: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  inner: {
    backgroundColor: 'white',
    shadowColor: '#003A63',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  spark: {
    position: 'absolute',
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: '#FFB400',
  },
  small: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: 'rgba(255, 255, 255, 0.7)' },
});
