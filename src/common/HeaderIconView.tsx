import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, type ImageSourcePropType } from 'react-native';

import type { HeaderIcon } from './HeaderItem';

/** Draws a header icon: a glyph of the icon font, or an image. */
export function HeaderIconView({
  icon,
  color,
  size = 24,
}: {
  icon: HeaderIcon;
  color: string;
  size?: number;
}) {
  if (typeof icon === 'string') return <Ionicons name={icon} size={size} color={color} />;
  return (
    <Image
      source={icon as ImageSourcePropType}
      style={{ width: size, height: size, tintColor: color }}
    />
  );
}
