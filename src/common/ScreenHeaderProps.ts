import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { HeaderItem } from './HeaderItem';

export interface ScreenHeaderProps {
  title?: string;
  /** Android/web: absent means the "Menu" item that opens the drawer. */
  leftItem?: HeaderItem;
  rightItem?: HeaderItem;
  /** Android/web: the overflow menu entries; iOS does not show them. */
  extraItems?: readonly HeaderItem[];
  style?: StyleProp<ViewStyle>;
  /** Laid out below the bar, full width. */
  children?: ReactNode;
}
