/*
 * Lays out a section heading above a white block of rows and leaves the lines between the rows to
 * `ItemsWithSeparator`. It keeps no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Colors } from './Colors';
import { ItemsWithSeparator } from './ItemsWithSeparator';

export interface TableSectionProps {
  title: string;
  children?: ReactNode;
}

/** A titled group of rows: the title in capitals above rows with indented separators. */
export function TableSection({ title, children }: TableSectionProps) {
  // The capitals are made in the string itself, so a query for the visible text has to use them:
  // "Account" is rendered as "ACCOUNT".
  return (
    <View style={styles.section}>
      <AppText style={styles.title} accessibilityRole="header">
        {title.toUpperCase()}
      </AppText>
      <ItemsWithSeparator style={styles.rows} separatorStyle={styles.separator}>
        {children}
      </ItemsWithSeparator>
    </View>
  );
}

/**
 * Title and separators share a side margin of 20, so the lines start level with the heading while
 * the white row background runs the full width.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20 },
  title: {
    fontSize: 13,
    color: Colors.inactiveText,
    letterSpacing: 0.5,
    marginHorizontal: 20,
    marginBottom: 8,
  },
  rows: { backgroundColor: 'white' },
  separator: { marginHorizontal: 20 },
});
