/*
 * Heading text of 20 units that sets no colour or weight.
 */
import { makeTextStyle } from './makeTextStyle';

export const Heading2 = makeTextStyle('Heading2', { fontSize: 20, lineHeight: 28 });
