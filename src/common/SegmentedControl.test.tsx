/*
 * Renders a two-segment control with the second one selected, then checks the taps it reports and
 * how it marks the selection.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { SegmentedControl } from './SegmentedControl';

test('reports every tap, the selected segment included, and marks the selected one', () => {
  const onChange = jest.fn();
  // `selectedIndex` stays 1 throughout: the control reports taps but does not move the selection
  // itself.
  render(<SegmentedControl values={['Available', 'Mine']} selectedIndex={1} onChange={onChange} />);
  fireEvent.press(screen.getByRole('button', { name: 'Mine' }));
  fireEvent.press(screen.getByRole('button', { name: 'Available' }));
  // The order matters: "Mine" gives 1 although it is already selected, then "Available" gives 0.
  expect(onChange.mock.calls).toEqual([[1], [0]]);

  // The label's style is an array with an optional override, so it is flattened to get the colour
  // that wins.
  const color = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
  expect(color('Mine')).toBe(Colors.actionText);
  expect(color('Available')).toBe(Colors.inactiveText);
  expect(screen.getByRole('button', { name: 'Mine' }).props.accessibilityState).toEqual({
    selected: true,
  });
});
