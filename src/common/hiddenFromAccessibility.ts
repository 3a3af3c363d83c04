import { Platform } from 'react-native';

function phoneHiding(hidden: boolean) {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}

/**
 * Props that take a covered or closed part of the screen out of the focus order and out of
 * what assistive technology reads: `inert` in a browser, the hiding props on a phone.
 * `aria-hidden` goes beside `inert` for tools that read the tree without knowing `inert`.
 */
export function hiddenFromAccessibility(hidden: boolean, os: typeof Platform.OS = Platform.OS) {
  if (os === 'web') return (hidden ? { inert: true, 'aria-hidden': true } : {}) as object;
  return phoneHiding(hidden);
}

/**
 * The same for a part under an overlay, or a pager's page out of sight: only `inert` in a
 * browser, which browsers and screen readers honour.
 */
export function inertUnderOverlay(hidden: boolean, os: typeof Platform.OS = Platform.OS) {
  if (os === 'web') return (hidden ? { inert: true } : {}) as object;
  return phoneHiding(hidden);
}
