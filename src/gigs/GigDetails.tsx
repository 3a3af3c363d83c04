/*
 * Shows a gig's description, positions and requirements as titled sections in a scrolling list.
 * detailLines turns each value, whether text, list or nothing, into lines of one shape, so the
 * section component needs no cases of its own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Job } from '../backend';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { ItemsWithSeparator } from '../common/ItemsWithSeparator';

type SectionValue = string | readonly string[] | undefined;

/** The lines a section shows for its value. */
export function detailLines(value: SectionValue): { text: string; missing: boolean }[] {
  // Missing or empty text is flagged so the section can draw it in the inactive colour.
  if (value === undefined || value === '') return [{ text: 'Not available', missing: true }];
  if (typeof value === 'string') return [{ text: value, missing: false }];
  // An empty list is treated as a known answer, not as missing data, so "- None" keeps the normal
  // colour.
  if (value.length === 0) return [{ text: '- None', missing: false }];
  // Each entry becomes its own line: ['Driver', 'Cook'] gives "- Driver" and "- Cook".
  return value.map((entry) => ({ text: `- ${entry}`, missing: false }));
}

function DetailSection({ title, value }: { title: string; value: SectionValue }) {
  // The index serves as key because entries may repeat, and the lines hold no state that a reorder
  // could mix up.
  return (
    <View style={styles.section}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      {detailLines(value).map((line, index) => (
        <AppText key={index} style={[styles.text, line.missing ? styles.missing : null]}>
          {line.text}
        </AppText>
      ))}
    </View>
  );
}

export function GigDetails({ job }: { title?: string; job: Job }) {
  return (
    <ScrollView showsVerticalScrollIndicator={false} bounces={false} style={styles.scroll}>
      <ItemsWithSeparator>
        <DetailSection title="Description" value={job.description} />
        <DetailSection title="Positions" value={job.roles} />
        <DetailSection title="Requirements" value={job.requirements} />
      </ItemsWithSeparator>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 15, backgroundColor: 'white' },
  section: { paddingVertical: 14 },
  title: { fontWeight: 'bold', fontSize: 16, color: Colors.darkText, marginBottom: 6 },
  text: { fontSize: 15, lineHeight: 21, color: Colors.darkText },
  missing: { color: Colors.inactiveText },
});
