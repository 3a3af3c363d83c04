import { settings } from '../backend/settings';

/** Font family of every text style; undefined means the platform's default font. */
export const fontFamily: string | undefined = settings.fontFamily;
