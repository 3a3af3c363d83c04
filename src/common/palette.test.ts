/*
 * Checks the contrast formula on known ratios, then holds the high-contrast colours to the minimum
 * of each entry in `contrastPairs`. The standard colours are not measured; two of them are pinned
 * to exact values.
 */
import { type ColorName, colorsFor, contrastPairs, contrastRatio, palette } from './palette';

describe('contrastRatio', () => {
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['#0197F6', '#FFFFFF', 3.11],
  ])('%s on %s is %d:1, either way round', (a, b, ratio) => {
    // Two digits allow a difference below 0.005, so 4.478 passes as 4.48.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('the high-contrast palette', () => {
  const more = colorsFor('more');

  test.each(contrastPairs.map((pair) => [pair.foreground, pair.background, pair.minimum]))(
    '%s on %s reaches %d:1',
    (foreground, background, minimum) => {
      // Mapping a pair to an array mixes strings and numbers in one item type, hence the casts.
      const ratio = contrastRatio(more[foreground as ColorName], more[background as ColorName]);
      expect(ratio).toBeGreaterThanOrEqual(minimum as number);
    },
  );

  test('every pair names colours of the palette, and every colour has both variants', () => {
    for (const { foreground, background } of contrastPairs) {
      expect(palette[foreground]).toBeDefined();
      expect(palette[background]).toBeDefined();
    }
    for (const variants of Object.values(palette)) {
      // Six digits matter: `luminance` reads fixed positions, and a short form such as "#FFF"
      // would give NaN.
      expect(variants.standard).toMatch(/^#[0-9A-F]{6}$/);
      expect(variants.more).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  test('the standard palette keeps the design colours', () => {
    expect(colorsFor('standard').actionText).toBe('#0197F6');
    expect(colorsFor('standard').inactiveText).toBe('#9B9B9B');
  });
});
