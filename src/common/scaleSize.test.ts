import { scaleSize } from './scaleSize';

test.each([
  [24, 375, 24],
  [15, 390, 16],
  [12, 390, 12],
  [17, 320, 15],
  [20, 414, 22],
  [15, 300, 12],
])('size %i on a window %i wide becomes %i', (size, width, scaled) => {
  expect(scaleSize(size, width / 375)).toBe(scaled);
});
