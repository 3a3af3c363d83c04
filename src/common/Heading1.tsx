/*
 * Bold, tightly spaced 24-unit heading text in the dark text colour.
 */
import { Colors } from './Colors';
import { makeTextStyle } from './makeTextStyle';

export const Heading1 = makeTextStyle('Heading1', {
  fontSize: 24,
  lineHeight: 27,
  color: Colors.darkText,
  fontWeight: 'bold',
  letterSpacing: -1,
});
