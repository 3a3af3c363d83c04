/*
 * Draws a tab page with a header and a notice whose text and icon come from the caller, with room
 * for extra content below.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { EmptyListNotice } from '../common/EmptyListNotice';
import { ScreenHeader } from '../common/ScreenHeader';

/** Stands in for a tab whose screens are not built yet, inside the real shell. */
export function TabPlaceholder({
  title,
  text,
  icon,
  children,
}: {
  title: string;
  text: string;
  /**
   * Typed from the Ionicons component itself, so an unknown glyph name fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  /** Drawn below the notice. */
  children?: ReactNode;
}) {
  // The header gets no left item here, as a tab is not a page to be popped.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} />
      <EmptyListNotice
        title={title}
        text={text}
        image={
          <View style={styles.badge}>
            <Ionicons name={icon} size={44} color={Colors.actionText} />
          </View>
        }
      />
      {children}
    </View>
  );
}

/**
 * The badge's radius is half its side, 48 of 96, which makes it a circle behind the 44-point icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.tableViewBackground },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E3F2FD',
  },
});
