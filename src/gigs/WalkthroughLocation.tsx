/*
 * Asks for a location, either typed or looked up from the device's position through the parent's
 * callback. The text and the loading flag both belong to the parent, so a lookup result appears
 * here only when it arrives as a new value.
 */
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { Colors } from '../common/Colors';
import { Heading2 } from '../common/Heading2';
import { scaleSize } from '../common/scaleSize';

export interface WalkthroughLocationProps {
  /**
   * Null means nothing entered; it is turned into an empty string so that the field stays
   * controlled and the placeholder shows.
   */
  value: string | null;
  onChangeText: (text: string) => void;
  getLocation: () => void;
  /**
   * Swaps the button for a spinner with the same top margin, which also prevents a second press
   * during a lookup.
   */
  locationLoading: boolean;
}

export function WalkthroughLocation({
  value,
  onChangeText,
  getLocation,
  locationLoading,
}: WalkthroughLocationProps) {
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

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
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
});
