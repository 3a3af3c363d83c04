/*
 * Shows one photo over the whole screen, with a spinner while it loads and a notice if it fails.
 * The image's own load and error events move the state on, and the state picks what is drawn. The
 * background press and the close button share one handler that pops the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Pressable,
  StatusBar,
  StyleSheet,
  View,
} from 'react-native';

import { AppText } from '../common/AppText';
import type { Navigator } from '../common/Navigator';

export interface PhotoLightboxProps {
  /**
   * A string is taken as the photo's address; anything else goes to Image unchanged.
   */
  photoSource: ImageSourcePropType | string;
  navigator: Navigator;
}

/** One photo full screen on black; a tap or the back button closes it. */
export default function PhotoLightbox({ photoSource, navigator }: PhotoLightboxProps) {
  // The image has to be mounted during 'loading', because its events are what end that state. The
  // spinner is therefore laid over it, and lets touches through so a tap still closes the screen.
  // On 'failed' the image is removed, so there is no further attempt until the screen is opened
  // again.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const source = typeof photoSource === 'string' ? { uri: photoSource } : photoSource;
  // Pops on the next animation frame, not inside the press handler.
  const close = () => requestAnimationFrame(() => navigator.pop());
  return (
    <Pressable
      style={styles.screen}
      onPress={close}
      accessibilityRole="button"
      accessibilityLabel="Close photo">
      <StatusBar hidden showHideTransition="fade" animated />
      {state === 'failed' ? (
        <View style={styles.centre}>
          <Ionicons name="image-outline" size={48} color="white" />
          <AppText style={styles.notice}>Unable to load this photo.</AppText>
        </View>
      ) : (
        <Image
          source={source}
          style={styles.image}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Photo"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator size="large" color="white" accessibilityLabel="Loading photo" />
        </View>
      ) : null}
      <View style={styles.strip}>
        <Pressable
          onPress={close}
          hitSlop={10}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Close">
          <Ionicons name="close" size={28} color="white" />
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  image: { flex: 1, width: '100%' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  notice: { color: 'white', marginTop: 12 },
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 45,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    justifyContent: 'center',
  },
  close: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
});
