import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from './AppText';
import { Colors } from './Colors';

export interface DisclosureRowProps {
  title: string;
  onPress?: () => void;
  /** Drawn at the right instead of the disclosure arrow (for example a switch). */
  accessory?: ReactNode;
}

/** A white row with a title of at most two lines and a disclosure arrow or an accessory. */
export function DisclosureRow({ title, onPress, accessory }: DisclosureRowProps) {
  const content = (
    <>
      <AppText style={styles.title} numberOfLines={2}>
        {title}
      </AppText>
      {accessory ?? <Ionicons name="chevron-forward" size={18} color={Colors.inactiveText} />}
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.row}>
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    paddingHorizontal: 20,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
  },
  title: { flex: 1, fontSize: 16, color: Colors.darkText, marginRight: 10 },
});
