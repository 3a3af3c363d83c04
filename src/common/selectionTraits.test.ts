/*
 * Checks the props for each kind of control: on phones the kind makes no difference, while on the
 * web each kind has its own ARIA attribute.
 */
import { selectionTraits } from './selectionTraits';

describe('selectionTraits', () => {
  test.each(['ios', 'android'] as const)('a phone (%s) hears a button, selected or not', (os) => {
    for (const kind of ['tab', 'toggle', 'current'] as const) {
      expect(selectionTraits(kind, true, os)).toEqual({
        accessibilityRole: 'button',
        accessibilityState: { selected: true },
      });
      // An unselected control still carries its state, as false.
      expect(selectionTraits(kind, false, os).accessibilityState).toEqual({ selected: false });
    }
  });

  test.each([
    ['tab', true, { accessibilityRole: 'tab', 'aria-selected': true, focusable: true }],
    ['tab', false, { accessibilityRole: 'tab', 'aria-selected': false, focusable: true }],
    ['toggle', true, { accessibilityRole: 'button', 'aria-pressed': true }],
    ['toggle', false, { accessibilityRole: 'button', 'aria-pressed': false }],
    ['current', true, { accessibilityRole: 'button', 'aria-current': 'page' }],
    ['current', false, { accessibilityRole: 'button' }],
  ] as const)('on the web a %s that is %s', (kind, selected, traits) => {
    // The web rows spell out false for a tab and a toggle, but an unselected `current` entry has
    // no `aria-current`.
    expect(selectionTraits(kind, selected, 'web')).toEqual(traits);
  });
});
