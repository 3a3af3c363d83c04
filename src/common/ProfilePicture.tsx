/*
 * Draws a round picture for a user from a URI worked out from the owner, the size and the screen's
 * pixel ratio. A null URI leads to an icon on a plain disc; otherwise an image sits in a clipping
 * frame that stays grey until its load ends. The only state is the URI whose load ended last, so a
 * changed URI counts as loading again with nothing to reset.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, PixelRatio, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from './Colors';
import { type PictureOwner, profilePictureSource } from './profilePictureSource';

export interface ProfilePictureProps {
  user?: PictureOwner | null;
  /** Diameter in layout units. */
  size: number;
  style?: StyleProp<ViewStyle>;
}

/** A user's picture in a circle; grey while it loads, a placeholder when there is none. */
export function ProfilePicture({ user, size, style }: ProfilePictureProps) {
  const uri = profilePictureSource(user, size, PixelRatio.get());
  // This hook must stay above the early return below, because React needs the same hooks in the
  // same order on each render.
  const [loadedURI, setLoadedURI] = useState<string | null>(null);
  // For size 40 this is a 40 by 40 box with radius 20, and the placeholder icon is
  // Math.round(24.8) = 25.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (uri === null) {
    return (
      <View
        testID="ProfilePicture.placeholder"
        accessible
        accessibilityRole="image"
        accessibilityLabel="Profile picture"
        style={[styles.placeholder, circle, style]}>
        <Ionicons name="person" size={Math.round(size * 0.62)} color="white" />
      </View>
    );
  }
  // `onLoadEnd` fires after a failed load as well as a good one, so the grey goes away in both
  // cases.
  const loading = loadedURI !== uri;
  return (
    <View
      testID="ProfilePicture.frame"
      style={[styles.frame, circle, loading ? styles.loading : null, style]}>
      <Image
        testID="ProfilePicture.image"
        accessibilityRole="image"
        accessibilityLabel="Profile picture"
        source={{ uri }}
        style={circle}
        onLoadEnd={() => setLoadedURI(uri)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  loading: { backgroundColor: Colors.gray },
  placeholder: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: '#C9CFD6',
  },
});
