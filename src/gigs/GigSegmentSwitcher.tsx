/*
 * Puts a tab bar above its children and renders the chosen one. The index is local state, so a tap
 * shows at once, and the parent can still move it by changing `selectedSegment`.
 */
import { Children, isValidElement, type ReactElement, type ReactNode, useState } from 'react';
import { View } from 'react-native';

import { GigSegmentBar } from './GigSegmentBar';

export interface GigSegmentSwitcherProps {
  selectedSegment?: number;
  onSegmentChange?: (index: number) => void;
  /** The segments; each child's `title` names it. */
  children?: ReactNode;
}

/** Shows one segment at a time; the others are not created at all. */
export function GigSegmentSwitcher({
  selectedSegment,
  onSegmentChange,
  children,
}: GigSegmentSwitcherProps) {
  // Null, false and text children are dropped, so indexes count only the elements.
  const segments = Children.toArray(children).filter(isValidElement) as ReactElement<{
    title?: string;
  }>[];
  const [shown, setShown] = useState(selectedSegment ?? 0);
  const [lastGiven, setLastGiven] = useState(selectedSegment);
  // Compared with the last prop, not with `shown`: after a tap from 0 to 2 the prop may still be
  // 0, and that must not undo the tap. Updating `lastGiven` first stops the render from repeating.
  if (selectedSegment !== lastGiven) {
    setLastGiven(selectedSegment);
    if (typeof selectedSegment === 'number' && selectedSegment !== shown) setShown(selectedSegment);
  }

  const select = (index: number) => {
    if (index === shown) return;
    setShown(index);
    onSegmentChange?.(index);
  };

  return (
    <View>
      {segments.length > 1 ? (
        <GigSegmentBar
          titles={segments.map((segment) => segment.props.title ?? '')}
          selectedIndex={shown}
          onPress={select}
        />
      ) : null}
      {segments[shown] ?? null}
    </View>
  );
}
