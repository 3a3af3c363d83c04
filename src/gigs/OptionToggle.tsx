import type { ReactNode } from 'react';
import { type StyleProp, TouchableOpacity, type ViewStyle } from 'react-native';

import { selectionTraits } from '../common/selectionTraits';

export interface OptionToggleProps {
  item: string;
  isChecked: boolean;
  onToggle: () => void;
}

/** A tappable option of a set, announced by its text and whether it is selected. */
export function OptionToggle({
  item,
  isChecked,
  onToggle,
  style,
  children,
}: OptionToggleProps & { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <TouchableOpacity
      {...selectionTraits('toggle', isChecked)}
      accessibilityLabel={item}
      onPress={onToggle}
      style={style}>
      {children}
    </TouchableOpacity>
  );
}
