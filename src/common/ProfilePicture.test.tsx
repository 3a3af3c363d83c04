import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadIconFonts } from '../testing/loadIconFonts';

import { Colors } from './Colors';
import { ProfilePicture } from './ProfilePicture';
import { profilePictureSource, type PictureOwner } from './profilePictureSource';

beforeAll(loadIconFonts);

const graph = 'https://graph.example';

describe('profilePictureSource', () => {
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
    expect(profilePictureSource(user, size, ratio, graph)).toBe(expected);
  });

  it('keeps a Facebook id from changing the path', () => {
    expect(profilePictureSource({ facebook_id: '../me?x=1' }, 10, 1, graph)).toBe(
      `${graph}/..%2Fme%3Fx%3D1/picture?width=10&height=10`,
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
    const frame = () => StyleSheet.flatten(screen.getByTestId('ProfilePicture.frame').props.style);
    expect(frame().backgroundColor).toBe(Colors.gray);
    fireEvent(image, 'loadEnd');
    expect(frame().backgroundColor).toBeUndefined();
  });
});
