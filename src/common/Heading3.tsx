/*
 * Heading text of 17 units that sets no colour or weight.
 */
import { makeTextStyle } from './makeTextStyle';

export const Heading3 = makeTextStyle('Heading3', { fontSize: 17, lineHeight: 24 });
