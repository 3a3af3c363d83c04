/*
 * Running text of 15 units in the light text colour.
 */
import { Colors } from './Colors';
import { makeTextStyle } from './makeTextStyle';

export const Paragraph = makeTextStyle('Paragraph', {
  fontSize: 15,
  lineHeight: 23,
  color: Colors.lightText,
});
