import { Dimensions } from 'react-native';

const designWidth = 375;

// Taken once, from the window width when the text styles are first loaded.
const factor = Dimensions.get('window').width / designWidth;

/** A design size for a 375-wide window, scaled to this device and rounded to whole units. */
export function scaleSize(size: number, scale: number = factor): number {
  return Math.round(size * scale);
}
