import type { ReactNode } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';

export interface ProfileFieldRowProps {
  label: string;
  /** The input, or several; a one-line field when `input` is given instead. */
  children?: ReactNode;
  input?: TextInputProps;
}

/** One form row: a bold label at the left, the input at the right. */
export function ProfileFieldRow({ label, children, input }: ProfileFieldRowProps) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.inputs}>
        {input ? (
          <TextInput
            accessibilityLabel={label}
            clearButtonMode="while-editing"
            placeholderTextColor={Colors.inactiveText}
            style={profileInputStyle}
            {...input}
          />
        ) : null}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 20,
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: Colors.cellBorder,
  },
  label: { width: 110, fontWeight: 'bold', color: Colors.darkText, fontSize: 15 },
  inputs: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  // may shrink below its text's width, so that a narrow window keeps the row's buttons in sight
  input: { flex: 1, minWidth: 0, fontSize: 15, color: Colors.darkText, paddingVertical: 12 },
});

/** The look of a form row's text field. */
export const profileInputStyle = styles.input;
