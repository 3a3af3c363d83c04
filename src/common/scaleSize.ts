import { Platform } from 'react-native';

const browserDefaultFontSize = 16;

/**
 * The user's text size: in a browser, its font size setting against the usual 16 px; a phone
 * scales text on its own (`allowFontScaling`), so there it is 1. Taken once, at start.
 */
function userTextScale(): number {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / browserDefaultFontSize : 1;
}

/** The user's text size against the design's, 1 on a phone. */
export const textScale = userTextScale();

/** A design text size in points, grown with the user's text size and rounded to whole units. */
export function scaleSize(size: number, scale: number = textScale): number {
  return Math.round(size * scale);
}
