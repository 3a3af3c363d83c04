import { contrastPreference } from './contrastPreference';
import { colorsFor } from './palette';

export type { ColorName } from './palette';

/** The palette in the contrast the system asks for. Screens refer to colours by these names only. */
export const Colors = colorsFor(contrastPreference());
