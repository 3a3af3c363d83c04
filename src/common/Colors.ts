import { contrastPreference } from './contrastPreference';
import { colorsFor } from './palette';

export type { ColorName } from './palette';

/** The palette in the contrast the system asks for. Screens refer to colours by these names only. */
export const Colors = colorsFor(contrastPreference());

/** More contrast was asked for: links in running text are then underlined too. */
export const moreContrast = contrastPreference() === 'more';
