import { Platform } from 'react-native';

/**
 * Props that take a covered or closed part of the screen out of the focus order and out of
 * what assistive technology reads: `inert` in a browser, the hiding props on a phone.
 */
export function hiddenFromAccessibility(hidden: boolean, os: typeof Platform.OS = Platform.OS) {
  // `aria-hidden` beside `inert` for tools that read the tree without knowing `inert`.
  if (os === 'web') return (hidden ? { inert: true, 'aria-hidden': true } : {}) as object;
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}
