/*
 * Holds the bodies of the filter walkthrough's steps: an introduction, a location question and
 * three chip questions. The components keep no state: values and selections come in as props, and
 * typing or tapping goes back out through callbacks. The three chip questions share one private
 * component and differ in heading, options and alignment.
 */
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { Heading2 } from '../common/Heading2';
import { HelpText } from '../common/HelpText';
import { scaleSize } from '../common/scaleSize';

import type { OptionSet } from './JobsFilter';
import { WalkthroughChip } from './WalkthroughChip';

export function WalkthroughIntro() {
  return (
    <View style={styles.intro}>
      <Heading2 style={styles.centred}>
        In this part of the app you can find all the gigs you might be interested in.
      </Heading2>
      <AppText> </AppText>
      <Heading2 style={styles.centred}>
        Let&apos;s walk through setting up some filters to get you started.
      </Heading2>
      <HelpText style={[styles.centred, styles.hint]}>
        *You can always filter gigs in the top right corner of this page.
      </HelpText>
    </View>
  );
}

export interface WalkthroughLocationProps {
  /**
   * Null stands for no location yet and shows as an empty field with its placeholder.
   */
  value: string | null;
  onChangeText: (text: string) => void;
  getLocation: () => void;
  /**
   * While true, a spinner takes the button's place, so a second lookup can't be started from here.
   */
  locationLoading: boolean;
}

export function WalkthroughLocation({
  value,
  onChangeText,
  getLocation,
  locationLoading,
}: WalkthroughLocationProps) {
  // The text field is controlled: `value ?? ''` gives it a string even for null, since React
  // Native would otherwise treat it as uncontrolled. Typed text stays only if the parent stores
  // what onChangeText reports and passes it back as value.
  return (
    <View>
      <Heading2 style={styles.centred}>Where are you looking for gigs?</Heading2>
      <TextInput
        accessibilityLabel="Your city, state or zip code"
        style={styles.location}
        autoCapitalize="words"
        placeholder="Enter your city, state or zip code"
        placeholderTextColor={Colors.inactiveText}
        returnKeyType="done"
        clearButtonMode="while-editing"
        underlineColorAndroid="transparent"
        value={value ?? ''}
        onChangeText={onChangeText}
      />
      {locationLoading ? (
        <ActivityIndicator style={styles.lookup} accessibilityLabel="Looking up your location" />
      ) : (
        <ActionButton
          caption="Use My Current Location"
          type="secondary"
          onPress={getLocation}
          style={styles.lookup}
        />
      )}
    </View>
  );
}

interface ChipsProps {
  heading: string;
  options: readonly string[];
  /**
   * Looked up by option text; an option that is absent counts as not selected.
   */
  selected: OptionSet;
  toggle: (option: string) => void;
  /**
   * Affects the chip rows only; the heading is centred either way.
   */
  centred?: boolean;
}

/**
 * Each option string serves as React key, label and lookup key at once, so the options must be
 * unique. With options A and B and selected { A: true }, A is drawn checked and B unchecked;
 * tapping B calls toggle('B'), and B changes once the parent passes a new selection.
 */
function OptionChips({ heading, options, selected, toggle, centred }: ChipsProps) {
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

/**
 * The one question here that centres its chips; the other two leave their rows starting at the
 * leading edge.
 */
export function WalkthroughRoles(props: {
  roles: readonly string[];
  selectedRoles: OptionSet;
  toggleRole: (option: string) => void;
}) {
  return (
    <OptionChips
      heading="What kind of role(s) are you interested in?"
      options={props.roles}
      selected={props.selectedRoles}
      toggle={props.toggleRole}
      centred
    />
  );
}

export function WalkthroughRequirements(props: {
  requirements: readonly string[];
  selectedRequirements: OptionSet;
  toggleRequirement: (option: string) => void;
}) {
  return (
    <OptionChips
      heading="Select all of the requirements that you meet below."
      options={props.requirements}
      selected={props.selectedRequirements}
      toggle={props.toggleRequirement}
    />
  );
}

export function WalkthroughGigTypes(props: {
  jobTypes: readonly string[];
  selectedJobTypes: OptionSet;
  toggleJobType: (option: string) => void;
}) {
  return (
    <OptionChips
      heading="What kind of gig(s) are you looking for?"
      options={props.jobTypes}
      selected={props.selectedJobTypes}
      toggle={props.toggleJobType}
    />
  );
}

/**
 * The chips wrap onto further rows when they run out of width, so a long list grows downwards.
 */
const styles = StyleSheet.create({
  intro: { paddingHorizontal: 8 },
  centred: { textAlign: 'center' },
  hint: { marginTop: 24 },
  location: {
    marginTop: 20,
    marginHorizontal: 10,
    height: 44,
    textAlign: 'center',
    fontSize: scaleSize(15),
    color: Colors.darkText,
    borderBottomWidth: 1,
    borderBottomColor: Colors.cellBorder,
  },
  lookup: { marginTop: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 16 },
  chipsCentred: { justifyContent: 'center' },
});
