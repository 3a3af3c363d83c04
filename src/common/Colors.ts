/** The palette. Screens refer to colours by these names only. */
export const Colors = {
  actionText: '#0197F6',
  inactiveText: '#9B9B9B',
  badgeColor: '#DD364A',
  darkText: '#333333',
  lightText: '#757575',
  cellBorder: '#EEEEEE',
  darkBackground: '#05668D',
  tableViewBackground: '#F9F9F9',
  secondaryButton: '#E7E7E7',
  headerBackground: '#FFFFFF',
  facebookBlue: '#3B5998',
  gray: '#E7E7E7',
  mediumText: '#555555',
} as const;

export type ColorName = keyof typeof Colors;
