/**
 * Every colour of the app, each with its twin for when the system asks for more contrast.
 * The twins reach WCAG AA against the backgrounds they are drawn on (see `contrastPairs`).
 */
export const palette = {
  actionText: { standard: '#0197F6', more: '#0064AD' },
  inactiveText: { standard: '#9B9B9B', more: '#666666' },
  badgeColor: { standard: '#DD364A', more: '#B8202F' },
  darkText: { standard: '#333333', more: '#1A1A1A' },
  lightText: { standard: '#757575', more: '#595959' },
  cellBorder: { standard: '#EEEEEE', more: '#8A8A8A' },
  darkBackground: { standard: '#05668D', more: '#04506F' },
  tableViewBackground: { standard: '#F9F9F9', more: '#F9F9F9' },
  secondaryButton: { standard: '#E7E7E7', more: '#E7E7E7' },
  headerBackground: { standard: '#FFFFFF', more: '#FFFFFF' },
  facebookBlue: { standard: '#3B5998', more: '#3B5998' },
  gray: { standard: '#E7E7E7', more: '#E7E7E7' },
  mediumText: { standard: '#555555', more: '#3D3D3D' },
  starColor: { standard: '#F5A623', more: '#A86400' },
  placeholderText: { standard: '#9B9B9B', more: '#666666' },
  white: { standard: '#FFFFFF', more: '#FFFFFF' },
} as const;

/**
 * Derived from the keys of `palette`, so a pair below that names a colour the palette lacks does
 * not compile.
 */
export type ColorName = keyof typeof palette;
export type Contrast = 'standard' | 'more';

/** The colours of one contrast setting, by name. */
export function colorsFor(contrast: Contrast): { readonly [name in ColorName]: string } {
  // Empty under a cast at first; the type becomes true once the loop has filled in each palette
  // name.
  const colors = {} as Record<ColorName, string>;
  // `Object.keys` is typed as plain strings, so the cast brings the names back. With "more",
  // `actionText` becomes "#0064AD".
  for (const name of Object.keys(palette) as ColorName[]) colors[name] = palette[name][contrast];
  return colors;
}

/** What is drawn on what: body text needs 4.5:1, large text and icons 3:1. */
export const contrastPairs: readonly {
  foreground: ColorName;
  background: ColorName;
  /**
   * Only these two thresholds type-check, so a mistyped minimum is a compile error.
   */
  minimum: 4.5 | 3;
}[] = [
  { foreground: 'actionText', background: 'white', minimum: 4.5 },
  { foreground: 'actionText', background: 'tableViewBackground', minimum: 4.5 },
  { foreground: 'white', background: 'actionText', minimum: 4.5 },
  { foreground: 'inactiveText', background: 'white', minimum: 4.5 },
  { foreground: 'inactiveText', background: 'tableViewBackground', minimum: 4.5 },
  { foreground: 'placeholderText', background: 'white', minimum: 4.5 },
  { foreground: 'lightText', background: 'white', minimum: 4.5 },
  { foreground: 'lightText', background: 'tableViewBackground', minimum: 4.5 },
  { foreground: 'darkText', background: 'tableViewBackground', minimum: 4.5 },
  { foreground: 'mediumText', background: 'secondaryButton', minimum: 4.5 },
  { foreground: 'mediumText', background: 'tableViewBackground', minimum: 4.5 },
  { foreground: 'white', background: 'badgeColor', minimum: 4.5 },
  { foreground: 'white', background: 'darkBackground', minimum: 4.5 },
  { foreground: 'white', background: 'facebookBlue', minimum: 4.5 },
  { foreground: 'starColor', background: 'white', minimum: 3 },
  { foreground: 'cellBorder', background: 'white', minimum: 3 },
];

/**
 * Turns an sRGB channel of 0 to 255 into linear light, since luminance cannot be summed from the
 * encoded values. Dark values take the straight part, the rest the power curve: 10 gives 0.0392
 * and then 0.0030, while 119 gives 0.467 and then about 0.184.
 */
const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

function luminance(hex: string): number {
  // The digit pairs start at 1, 3 and 5, just past the `#`: "#0197F6" splits into 01, 97 and F6,
  // or 1, 151 and 246.
  const [r, g, b] = [1, 3, 5].map((i) => channel(parseInt(hex.slice(i, i + 2), 16)));
  // The weights add up to 1, so black gives 0 and white 1, with green counting most.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two `#RRGGBB` colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the ratio is at least 1 whichever way round the
  // arguments come.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The 0.05 keeps black from dividing by zero: white on black is 1.05 / 0.05 = 21.
  return (light + 0.05) / (dark + 0.05);
}
