/*
 * Draws a text input with its label above, an optional prefix beside it and one line of text
 * below. The field keeps no state: the parent owns both the text and the error. An error takes the
 * place of the help line, changes the border and is passed on to assistive technology as well.
 */
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';

export interface ShiftFormFieldProps {
  /**
   * Also the accessibility label of the input, by which screen readers name it and the form's
   * tests find it.
   */
  label: string;
  /**
   * The input is controlled, so the parent must store what onChangeText hands it and pass it back
   * here, or the typing does not stay.
   */
  value: string;
  onChangeText: (text: string) => void;
  /** Shown under the field in words, also as its hint. */
  help?: string;
  /**
   * While set, it hides the help text, replaces it as the hint and marks the input invalid.
   */
  error?: string;
  placeholder?: string;
  keyboardType?: TextInputProps['keyboardType'];
  /** "$" before the field. */
  prefix?: string;
  /**
   * Goes on the input itself; the error line adds a suffix, as in ShiftForm.pay.error.
   */
  testID: string;
}

/** A labelled text field of the shift form, with its help line or the message of its error. */
export function ShiftFormField({
  label,
  value,
  onChangeText,
  help,
  error,
  placeholder,
  keyboardType,
  prefix,
  testID,
}: ShiftFormFieldProps) {
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={[styles.box, error ? styles.boxError : null]}>
        {prefix ? <AppText style={styles.prefix}>{prefix}</AppText> : null}
        <TextInput
          testID={testID}
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={Colors.placeholderText}
          keyboardType={keyboardType}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel={label}
          accessibilityHint={error ?? help}
          aria-invalid={error ? true : undefined}
        />
      </View>
      {error ? (
        <AppText style={styles.error} accessibilityLiveRegion="polite" testID={`${testID}.error`}>
          {error}
        </AppText>
      ) : help ? (
        <AppText style={styles.help}>{help}</AppText>
      ) : null}
    </View>
  );
}

/**
 * In the input style, minWidth 0 lets the text box shrink beside the prefix when the row is
 * narrow.
 */
const styles = StyleSheet.create({
  field: { marginTop: 16 },
  label: { fontSize: 15, fontWeight: '600', color: Colors.darkText, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderWidth: 1,
    borderColor: Colors.lightText,
    borderRadius: 4,
    backgroundColor: 'white',
    paddingHorizontal: 10,
  },
  boxError: { borderColor: Colors.badgeColor, borderWidth: 2 },
  prefix: { fontSize: 17, color: Colors.mediumText, marginRight: 4 },
  input: { flex: 1, minWidth: 0, fontSize: 17, paddingVertical: 8, color: Colors.darkText },
  help: { marginTop: 4, fontSize: 13, color: Colors.lightText },
  error: { marginTop: 4, fontSize: 13, color: Colors.badgeColor, fontWeight: '600' },
});
