import { Platform } from 'react-native';

/**
 * What a selectable control is: one `tab` of a segment bar, a `toggle` that is on or off
 * (a filter option, a star, a chip), or the `current` entry of a navigation menu.
 */
export type SelectionKind = 'tab' | 'toggle' | 'current';

/** The role and state props of a button "announced as selected", as each platform means it. */
export interface SelectionTraits {
  accessibilityRole: 'button' | 'tab';
  accessibilityState?: { selected: boolean };
  focusable?: boolean;
  'aria-selected'?: boolean;
  'aria-pressed'?: boolean;
  'aria-current'?: 'page';
}

/**
 * A phone announces a selected button as "selected"; the web has no such state on a button,
 * so there a segment is a `tab` (`aria-selected`), an on/off control is a pressed button
 * and a menu entry is the current page.
 */
export function selectionTraits(
  kind: SelectionKind,
  selected: boolean,
  os: typeof Platform.OS = Platform.OS,
): SelectionTraits {
  if (os !== 'web') return { accessibilityRole: 'button', accessibilityState: { selected } };
  switch (kind) {
    case 'tab':
      return { accessibilityRole: 'tab', 'aria-selected': selected, focusable: true };
    case 'toggle':
      return { accessibilityRole: 'button', 'aria-pressed': selected };
    case 'current':
      return selected
        ? { accessibilityRole: 'button', 'aria-current': 'page' }
        : { accessibilityRole: 'button' };
  }
}
