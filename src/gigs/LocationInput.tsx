/*
 * Draws a text field for a place and, beside it, a button that asks for the device's location. The
 * parent owns the text and the look-up state; this component only reports typing and presses.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { TextInputProps } from 'react-native';
import { ActivityIndicator, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { Colors } from '../common/Colors';

/**
 * Both props are taken out of the inherited ones and declared again as required, so a parent
 * cannot leave the field uncontrolled.
 */
export interface LocationInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  value: string;
  onChangeText: (text: string) => void;
  getLocation: () => void;
  /**
   * Only picks the filled or the outlined icon, and has no visible effect while the spinner is
   * shown.
   */
  useLocation: boolean;
  locationLoading: boolean;
}

/** The location field, with a control that looks the location up from the device. */
export function LocationInput({
  value,
  onChangeText,
  getLocation,
  useLocation,
  locationLoading,
  style,
  ...inputProps
}: LocationInputProps) {
  // The order of the input's props matters: `inputProps` follows the defaults, so a caller can
  // replace the placeholder, but precedes `value` and `onChangeText`. `style` is taken out and
  // merged, so it adds to the base style.
  return (
    <View style={styles.row}>
      <TextInput
        accessibilityLabel="Location"
        autoCapitalize="words"
        placeholder="City, State or Zip Code"
        placeholderTextColor={Colors.inactiveText}
        returnKeyType="done"
        clearButtonMode="while-editing"
        underlineColorAndroid="transparent"
        {...inputProps}
        value={value}
        onChangeText={onChangeText}
        style={[styles.input, style]}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Use my current location"
        aria-busy={locationLoading}
        onPress={getLocation}
        style={styles.indicator}>
        {locationLoading ? (
          <ActivityIndicator accessibilityLabel="Looking up your location" />
        ) : (
          <Ionicons
            name={useLocation ? 'location' : 'location-outline'}
            size={22}
            color={Colors.actionText}
          />
        )}
      </TouchableOpacity>
    </View>
  );
}

/**
 * The fixed size of `indicator` keeps the field's width steady when the spinner replaces the icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 12 },
  input: {
    flex: 1,
    height: 40,
    fontSize: 15,
    color: Colors.darkText,
    borderBottomWidth: 1,
    borderBottomColor: Colors.cellBorder,
  },
  indicator: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
