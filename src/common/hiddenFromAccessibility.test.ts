/*
 * Checks the props that both helpers return, shown and hidden, on the web and on phones. The
 * platform goes in as the second argument, so `Platform` needs no mocking.
 */
import { hiddenFromAccessibility, inertUnderOverlay } from './hiddenFromAccessibility';

describe('hiding a part of the screen', () => {
  test.each([
    [
      'a covered screen on the web',
      hiddenFromAccessibility(true, 'web'),
      { inert: true, 'aria-hidden': true },
    ],
    ['an overlaid list on the web', inertUnderOverlay(true, 'web'), { inert: true }],
    ['a shown part on the web', hiddenFromAccessibility(false, 'web'), {}],
    ['a shown overlaid list on the web', inertUnderOverlay(false, 'web'), {}],
  ])('%s', (_case, props, expected) => {
    expect(props).toEqual(expected);
  });

  test.each(['ios', 'android'] as const)('a phone (%s) hides it from the screen reader', (os) => {
    for (const hide of [hiddenFromAccessibility, inertUnderOverlay]) {
      expect(hide(true, os)).toEqual({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      });
      // Unlike the web, which gets an empty object for a shown part, a phone gets both props with
      // their values spelled out.
      expect(hide(false, os)).toEqual({
        accessibilityElementsHidden: false,
        importantForAccessibility: 'auto',
      });
    }
  });
});
