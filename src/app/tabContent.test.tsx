/*
 * Checks that a listed tab value gives a screen, while an unlisted one throws an error naming that
 * value.
 */
import { createRouteStack } from './routeStack';
import { tabContent } from './tabContent';

test('a tab value other than the three is a programming error', () => {
  const { navigator } = createRouteStack();
  expect(() => tabContent('settings', navigator)).toThrow(new Error('Unknown tab settings'));
  expect(() => tabContent('jobs', navigator)).not.toThrow();
});
