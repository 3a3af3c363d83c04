/*
 * Splits a text into segments with linkSegments and nests a tappable text for each one that has an
 * href; the others are drawn as plain strings. Nesting them all in one outer text lets links wrap
 * with the words around them.
 */
import { useMemo } from 'react';
import {
  type GestureResponderEvent,
  type StyleProp,
  StyleSheet,
  type TextStyle,
} from 'react-native';

import { AppText } from '../common/AppText';
import { Colors, moreContrast } from '../common/Colors';
import { linking } from '../platform/linking';
import { logError } from '../store/errorLog';
import { linkSegments } from './linkSegments';

export interface LinkifiedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Cut to this many characters (the last three being "..."). */
  limit?: number;
}

/**
 * Stops the tap from also triggering a pressable around the text, such as a post cell. A failed
 * open is only logged.
 */
function open(href: string, event: GestureResponderEvent) {
  event?.stopPropagation?.();
  linking.openURL(href).catch(logError);
}

/** A text whose web addresses, e-mail addresses and phone numbers can be tapped. */
export function LinkifiedText({ text, style, limit }: LinkifiedTextProps) {
  // Splitting is repeated only when the text or limit changes, not on every render.
  const segments = useMemo(() => linkSegments(text, limit), [text, limit]);
  return (
    <AppText style={style}>
      {segments.map((segment, index) =>
        segment.href ? (
          <AppText
            key={index}
            style={styles.link}
            accessibilityRole="link"
            accessibilityHint={segment.href}
            onPress={(event) => open(segment.href!, event)}>
            {segment.text}
          </AppText>
        ) : (
          segment.text
        ),
      )}
    </AppText>
  );
}

const styles = StyleSheet.create({
  link: { color: Colors.actionText, textDecorationLine: moreContrast ? 'underline' : 'none' },
});
