/*
 * Small 12-unit text on 17-unit lines in the inactive text colour.
 */
import { Colors } from './Colors';
import { makeTextStyle } from './makeTextStyle';

export const HelpText = makeTextStyle('HelpText', {
  fontSize: 12,
  lineHeight: 17,
  color: Colors.inactiveText,
});
