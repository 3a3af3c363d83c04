/*
 * Renders the button once per look and compares the flattened styles of its body and caption,
 * which shows the fill, the caption colour and whether the caller's extra styles took effect.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadIconFonts } from '../../test/loadIconFonts';
import { ActionButton } from './ActionButton';
import { Colors } from './Colors';

beforeAll(loadIconFonts);

/**
 * The margin of 7 and font size of 31 act as markers: the button's own styles set no top margin
 * and a font size of 15, so finding a marker proves the caller's style was applied.
 */
function looks(type: string | undefined) {
  render(
    <ActionButton
      caption="Go"
      type={type}
      buttonStyle={{ marginTop: 7 }}
      captionStyle={{ fontSize: 31 }}
    />,
  );
  const body = StyleSheet.flatten(screen.getByTestId(/^ActionButton\./).props.style);
  const caption = StyleSheet.flatten(screen.getByText('Go').props.style);
  // Both styles are read before this, since an unmounted screen can no longer be queried.
  screen.unmount();
  return { body, caption };
}

describe('ActionButton', () => {
  it.each([
    ['absent', 'primary', undefined],
    ['"link"', 'secondary', 'link'],
  ])('with type %s looks exactly like %s', (_name, twin, type) => {
    expect(looks(type)).toEqual(looks(twin));
  });

  it.each([
    ['primary', Colors.actionText, 'white', false, false],
    ['fb-login', Colors.facebookBlue, 'white', false, false],
    ['square', Colors.gray, undefined, true, true],
    ['bordered', undefined, Colors.actionText, false, true],
    ['secondary', undefined, Colors.actionText, false, true],
  ])(
    '%s: fill, caption colour and which extra styles apply',
    (type, fill, color, body, caption) => {
      const look = looks(type);
      expect(look.body.backgroundColor).toBe(fill);
      // at least the design's height; it grows with a larger text size
      expect(look.body.minHeight).toBe(40);
      // For `square` this comparison and the next are both true; for `bordered` the body ignores
      // its extra style while the caption takes it.
      expect(look.body.marginTop === 7).toBe(body);
      expect(look.caption.fontSize === 31).toBe(caption);
      if (!caption) expect(look.caption.color).toBe(color);
      expect(look.caption.fontWeight).toBe('bold');
    },
  );
});
