import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from './Colors';

export interface ItemsWithSeparatorProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Laid over each separator line (for example side margins). */
  separatorStyle?: StyleProp<ViewStyle>;
}

/** A column of children with a 1-unit line between each two neighbours. */
export function ItemsWithSeparator({ children, style, separatorStyle }: ItemsWithSeparatorProps) {
  const items = Children.toArray(children).filter(isValidElement);
  return (
    <View style={style}>
      {items.map((child, index) => (
        <Fragment key={child.key ?? index}>
          {index > 0 ? (
            <View testID="ItemsWithSeparator.separator" style={[styles.line, separatorStyle]} />
          ) : null}
          {child}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: Colors.cellBorder },
});
