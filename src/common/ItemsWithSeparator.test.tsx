/*
 * Checks that separators come only between real children, so n children give n - 1 lines.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ItemsWithSeparator } from './ItemsWithSeparator';

test.each([
  [3, 2],
  [1, 0],
  [0, 0],
])('with %i children draws %i separator lines', (count, lines) => {
  // The trailing `null` and `false` must not count as neighbours, or a line would follow the last
  // child.
  render(
    <ItemsWithSeparator>
      {Array.from({ length: count }, (_x, i) => (
        <Text key={i}>{i}</Text>
      ))}
      {null}
      {false}
    </ItemsWithSeparator>,
  );
  expect(screen.queryAllByTestId('ItemsWithSeparator.separator')).toHaveLength(lines);
});
