import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { ImageSourcePropType } from 'react-native';

/** A glyph name of the header icon font, or an image. */
export type HeaderIcon = ComponentProps<typeof Ionicons>['name'] | ImageSourcePropType;

/** One header button. */
export interface HeaderItem {
  /** Shown as text where the header shows titles; always its accessibility label. */
  title: string;
  icon?: HeaderIcon;
  layout?: 'icon' | 'title';
  onPress?: () => void;
}

/** The overflow-ordered list of actions: the right item first, then the extra items. */
export function headerActions(rightItem?: HeaderItem, extraItems?: readonly HeaderItem[]) {
  return [...(rightItem ? [rightItem] : []), ...(extraItems ?? [])];
}

/** Runs the action the toolbar chose by its position, if there is one with an `onPress`. */
export function runHeaderActionAt(
  position: number,
  rightItem?: HeaderItem,
  extraItems?: readonly HeaderItem[],
): void {
  headerActions(rightItem, extraItems)[position]?.onPress?.();
}
