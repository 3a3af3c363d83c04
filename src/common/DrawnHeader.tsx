/*
 * Draws a header bar from two optional items and a title, with any children below the bar. Both
 * side slots have the same fixed width, filled or not, so the flexible title between them stays
 * centred. The title is shortened by character count first, and the one-line limit then cuts
 * whatever is still too wide for the space left.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Colors } from './Colors';
import { HeaderIconView } from './HeaderIconView';
import type { HeaderItem } from './HeaderItem';
import type { ScreenHeaderProps } from './ScreenHeaderProps';

const maxTitleLength = 18;

/** The title cut to 18 characters, the last three of them "...". */
export function shortTitle(title: string): string {
  // A title of exactly 18 passes unchanged; one of 19 keeps its first 15 characters and gains
  // three dots, which makes 18 again.
  if (title.length <= maxTitleLength) return title;
  return `${title.slice(0, maxTitleLength - 3)}...`;
}

function ItemButton({ item, align }: { item?: HeaderItem; align: 'left' | 'right' }) {
  // An empty view of the same width holds the place of a missing item; without it the title would
  // shift towards that side.
  if (!item) return <View style={styles.item} />;
  // An item with an empty title falls back to its icon even when its layout asks for text.
  const showIcon = item.layout === 'icon' || !item.title;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={item.onPress}
      style={[styles.item, align === 'right' ? styles.right : styles.left]}>
      {showIcon ? (
        item.icon !== undefined ? (
          <HeaderIconView icon={item.icon} color={Colors.actionText} />
        ) : null
      ) : (
        <AppText style={styles.itemText} numberOfLines={1}>
          {item.title}
        </AppText>
      )}
    </Pressable>
  );
}

/** The iOS header: left item, bold title, right item, under a 20-unit status band. */
export function DrawnHeader({ title, leftItem, rightItem, style, children }: ScreenHeaderProps) {
  return (
    <View style={[styles.header, style]}>
      <View style={styles.bar}>
        <ItemButton item={leftItem} align="left" />
        <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
          {shortTitle(title ?? '')}
        </AppText>
        <ItemButton item={rightItem} align="right" />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingTop: 20,
    backgroundColor: Colors.headerBackground,
    borderBottomWidth: 1,
    borderBottomColor: Colors.cellBorder,
  },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  item: { width: 90, height: 44, justifyContent: 'center', paddingHorizontal: 10 },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  itemText: { fontSize: 16, color: Colors.actionText },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: 'bold',
    color: Colors.darkText,
  },
});
