import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { fontFamily } from './commonSettings';
import { scaleSize, textScale } from './scaleSize';

export interface TextStyleProps extends TextProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
}

interface TextLook {
  fontSize?: number;
  lineHeight?: number;
  color?: string;
  fontWeight?: TextStyle['fontWeight'];
  letterSpacing?: number;
}

/**
 * Sizes in points, grown with the user's text size where the platform does not do it itself
 * (a browser's font size setting); a phone scales them through `allowFontScaling`.
 */
function scaledToUser(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  if (textScale === 1) return style;
  const flat = StyleSheet.flatten(style);
  return {
    ...flat,
    ...(flat.fontSize !== undefined ? { fontSize: scaleSize(flat.fontSize) } : null),
    ...(flat.lineHeight !== undefined ? { lineHeight: scaleSize(flat.lineHeight) } : null),
  };
}

/** Builds a text element with its own look; the caller's `style` is laid over it. */
export function makeTextStyle(displayName: string, look: TextLook) {
  const own = StyleSheet.create({
    text: { ...(fontFamily ? { fontFamily } : null), ...look },
  }).text;
  function StyledText({ style, ...rest }: TextStyleProps) {
    return <Text {...rest} style={scaledToUser([own, style])} />;
  }
  StyledText.displayName = displayName;
  return StyledText;
}
