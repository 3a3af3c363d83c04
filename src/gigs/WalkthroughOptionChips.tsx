/*
 * Lays out a question's options as wrapping chips under a heading. The parent owns the selection:
 * a tap reports the option's text, and the chip changes when a new selection comes in.
 */
import { StyleSheet, View } from 'react-native';

import { Heading2 } from '../common/Heading2';
import type { OptionSet } from './JobsFilter';
import { WalkthroughChip } from './WalkthroughChip';

export interface WalkthroughOptionChipsProps {
  heading: string;
  /**
   * Must hold no duplicates, as each string is also the chip's React key.
   */
  options: readonly string[];
  /**
   * Only a value of exactly true checks a chip, so options missing from it show as unchecked.
   */
  selected: OptionSet;
  toggle: (option: string) => void;
  centred?: boolean;
}

/** A heading over one chip per listed option. */
export function WalkthroughOptionChips({
  heading,
  options,
  selected,
  toggle,
  centred,
}: WalkthroughOptionChipsProps) {
  return (
    <View>
      <Heading2 style={styles.centred}>{heading}</Heading2>
      <View style={[styles.chips, centred ? styles.chipsCentred : null]}>
        {options.map((option) => (
          <WalkthroughChip
            key={option}
            item={option}
            isChecked={selected[option] === true}
            onToggle={() => toggle(option)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 16 },
  chipsCentred: { justifyContent: 'center' },
});
