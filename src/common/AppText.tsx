import { makeTextStyle } from './makeTextStyle';

/** Text in the app's font family; size, line height and colour are inherited. */
export const AppText = makeTextStyle('AppText', {});
