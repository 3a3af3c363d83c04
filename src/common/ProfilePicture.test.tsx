/*
 * Checks how a picture address is chosen and sized for a user, and what the component draws with
 * and without one. The address function takes the builder of the Facebook address as an argument,
 * so the cases can pass one with an example host.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadIconFonts } from '../../test/loadIconFonts';
import { Colors } from './Colors';
import { ProfilePicture } from './ProfilePicture';
import { type PictureOwner, profilePictureSource } from './profilePictureSource';

beforeAll(loadIconFonts);

const graph = 'https://graph.example';
const graphPicture = (id: string) => `${graph}/${encodeURIComponent(id)}/picture`;

describe('profilePictureSource', () => {
  // The columns are test name, user, size, pixel ratio and expected address. The size is
  // multiplied by the ratio: 40 × 2.625 = 105, and 33 × 1.5 = 49.5 must stay unrounded. An
  // uploaded picture's address comes back without a size.
  it.each<[string, PictureOwner | null, number, number, string | null]>([
    [
      'prefers the uploaded picture',
      { profilePicture: 'https://files.example/me.jpg', facebook_id: '42' },
      40,
      2,
      'https://files.example/me.jpg',
    ],
    [
      'asks Facebook in device pixels',
      { facebook_id: '42' },
      40,
      2.625,
      `${graph}/42/picture?width=105&height=105`,
    ],
    [
      'keeps a fraction of a pixel',
      { facebook_id: '42' },
      33,
      1.5,
      `${graph}/42/picture?width=49.5&height=49.5`,
    ],
    ['treats empty fields as unset', { profilePicture: '', facebook_id: '' }, 40, 2, null],
    ['has nothing for a user without either', {}, 40, 2, null],
    ['has nothing without a user', null, 40, 2, null],
  ])('%s', (_name, user, size, ratio, expected) => {
    expect(profilePictureSource(user, size, ratio, graphPicture)).toBe(expected);
  });

  it('adds the size to a picture address that already has a query', () => {
    // This builder's address already holds a `?`, so the size has to be joined with `&`; 10 × 3
    // gives 30.
    const large = (id: string) => `${graph}/${id}/picture?type=large`;
    expect(profilePictureSource({ facebook_id: '42' }, 10, 3, large)).toBe(
      `${graph}/42/picture?type=large&width=30&height=30`,
    );
  });
});

describe('ProfilePicture', () => {
  it('shows the placeholder for a user with neither picture', () => {
    render(<ProfilePicture user={{}} size={80} />);
    expect(screen.getByTestId('ProfilePicture.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('ProfilePicture.image')).toBeNull();
  });

  it('is grey behind the picture until it has loaded', () => {
    render(<ProfilePicture user={{ profilePicture: 'https://files.example/me.jpg' }} size={80} />);
    const image = screen.getByTestId('ProfilePicture.image');
    // A function, so that the style is read again after the event and not kept from the first
    // render.
    const frame = () => StyleSheet.flatten(screen.getByTestId('ProfilePicture.frame').props.style);
    expect(frame().backgroundColor).toBe(Colors.gray);
    // The event is fired by hand to stand for the end of loading, after which the frame has no
    // background colour at all.
    fireEvent(image, 'loadEnd');
    expect(frame().backgroundColor).toBeUndefined();
  });
});
