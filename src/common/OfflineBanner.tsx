import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Colors } from './Colors';
import { useOnline } from './useOnline';

export const OFFLINE_MESSAGE = "You're offline. Changes will be sent when you're back online.";

// The band a translucent status bar takes over the top of the window.
const statusBand = Platform.OS === 'android' ? 25 : Platform.OS === 'ios' ? 20 : 0;

export interface OfflineBannerProps {
  /**
   * Whether screen readers hear it (the default). The copy drawn in a modal over the root
   * leaves that to the root's, so the message is heard once.
   */
  announced?: boolean;
}

/**
 * While the app is offline, a band at the top of the window that says so and pushes the
 * screens down. The live region is always there and only its text comes and goes, so a screen
 * reader hears the message once each time the app goes offline.
 */
export function OfflineBanner({ announced = true }: OfflineBannerProps) {
  const online = useOnline();
  const wasOnline = useRef(true);
  useEffect(() => {
    // iOS has no live regions: the message is read out instead
    if (announced && Platform.OS === 'ios' && wasOnline.current && !online) {
      AccessibilityInfo.announceForAccessibility(OFFLINE_MESSAGE);
    }
    wasOnline.current = online;
  }, [announced, online]);
  const live = announced
    ? ({ role: 'status', accessibilityLiveRegion: 'polite', 'aria-live': 'polite' } as const)
    : null;
  return (
    <View {...live} style={online ? null : styles.banner}>
      {online ? null : <AppText style={styles.text}>{OFFLINE_MESSAGE}</AppText>}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: Colors.darkBackground,
    paddingTop: statusBand + 8,
    paddingBottom: 8,
    paddingHorizontal: 16,
  },
  text: { color: Colors.white, fontSize: 14, lineHeight: 19, textAlign: 'center' },
});
