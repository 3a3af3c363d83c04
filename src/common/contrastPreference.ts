import { Platform } from 'react-native';

import type { Contrast } from './palette';

let decided: Contrast | null = null;

/** Fixes the contrast the palette is drawn in; native start-up calls this before the app loads. */
export function setContrastPreference(contrast: Contrast): void {
  decided = contrast;
}

/** The contrast the system asks for: a browser says so through `prefers-contrast`. */
export function contrastPreference(): Contrast {
  if (decided) return decided;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.matchMedia) {
    return window.matchMedia('(prefers-contrast: more)').matches ? 'more' : 'standard';
  }
  return 'standard';
}
