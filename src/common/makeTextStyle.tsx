import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { fontFamily } from './commonSettings';
import { scaleSize } from './scaleSize';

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

/** Builds a text element with its own look; the caller's `style` is laid over it. */
export function makeTextStyle(displayName: string, look: TextLook) {
  const own = StyleSheet.create({
    text: {
      ...(fontFamily ? { fontFamily } : null),
      ...look,
      ...(look.fontSize !== undefined ? { fontSize: scaleSize(look.fontSize) } : null),
      ...(look.lineHeight !== undefined ? { lineHeight: scaleSize(look.lineHeight) } : null),
    },
  }).text;
  function StyledText({ style, ...rest }: TextStyleProps) {
    return <Text {...rest} style={[own, style]} />;
  }
  StyledText.displayName = displayName;
  return StyledText;
}
