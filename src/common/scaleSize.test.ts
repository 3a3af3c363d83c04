/*
 * Checks scaling and rounding: 15 at 1.5 is 22.5, which becomes 23.
 */
import { scaleSize } from './scaleSize';

test.each([
  [24, 1, 24],
  [15, 1.5, 23],
  [17, 2, 34],
  [13, 1.25, 16],
  [15, 0.875, 13],
])('size %i at text scale %d becomes %i', (size, scale, scaled) => {
  expect(scaleSize(size, scale)).toBe(scaled);
});
