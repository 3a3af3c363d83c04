/*
 * Draws a bar with a navigation button, a one-line title, an optional right action and an overflow
 * button that opens a menu in a modal. Without a left item the navigation button opens the drawer
 * taken from the tab shell context and shows its unread mark. The right item and the menu entries
 * share one numbering of actions, and both run through the same helper. The open menu is the only
 * state held here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Colors } from './Colors';
import { HeaderIconView } from './HeaderIconView';
import { type HeaderItem, runHeaderActionAt } from './HeaderItem';
import { MenuIcon } from './MenuIcon';
import type { ScreenHeaderProps } from './ScreenHeaderProps';
import { useTabShell } from './TabShellContext';

// The web has no status bar to draw under.
const statusBand = Platform.OS === 'android' ? 25 : 0;

/** The Android toolbar: navigation icon, title, actions and the overflow menu. */
export function ToolbarHeader({
  title,
  leftItem,
  rightItem,
  extraItems,
  style,
  children,
}: ScreenHeaderProps) {
  // Outside a tab shell the context default applies: the drawer call does nothing and the icon has
  // no mark.
  const shell = useTabShell();
  const [menuOpen, setMenuOpen] = useState(false);
  // One item supplies the button's name and press in both cases. A left item without an icon draws
  // nothing, but its button keeps its name and still responds.
  const navigation: HeaderItem = leftItem ?? { title: 'Menu', onPress: shell.openDrawer };
  // With no entries the overflow button is not drawn, so there is no way to open an empty menu.
  const overflow = extraItems ?? [];
  // The right item, when present, takes position 0 and pushes the menu entries up by one. Menu
  // index 1 is then position 2; without a right item it is position 1.
  const overflowStart = rightItem ? 1 : 0;
  // Takes the shared position, not the menu index, so menu entries must add `overflowStart` first.
  const choose = (position: number) => runHeaderActionAt(position, rightItem, extraItems);

  // Children go below the bar but inside the header, so they share its background and sit above
  // its bottom border. The modal's backdrop fills the screen without a tint, and a press anywhere
  // outside an entry closes the menu.
  return (
    <View style={[styles.header, style]}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={navigation.title}
          onPress={navigation.onPress}
          style={styles.navigation}>
          {leftItem ? (
            leftItem.icon !== undefined ? (
              <HeaderIconView icon={leftItem.icon} color={Colors.darkText} />
            ) : null
          ) : (
            <MenuIcon unread={shell.hasUnreadNotifications} color={Colors.darkText} />
          )}
        </Pressable>
        <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </AppText>
        {rightItem ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={rightItem.title}
            onPress={() => choose(0)}
            style={styles.action}>
            {rightItem.layout !== 'title' && rightItem.icon !== undefined ? (
              <HeaderIconView icon={rightItem.icon} color={Colors.darkText} />
            ) : (
              <AppText style={styles.actionTitle}>{rightItem.title}</AppText>
            )}
          </Pressable>
        ) : null}
        {overflow.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="More options"
            onPress={() => setMenuOpen(true)}
            style={styles.action}>
            <Ionicons name="ellipsis-vertical" size={22} color={Colors.darkText} />
          </Pressable>
        ) : null}
      </View>
      {children ? <View style={styles.below}>{children}</View> : null}
      <Modal
        transparent
        visible={menuOpen}
        {...{ 'aria-label': 'More options' }}
        animationType="fade"
        onRequestClose={() => setMenuOpen(false)}>
        <Pressable
          accessibilityLabel="Close menu"
          style={styles.menuBackdrop}
          onPress={() => setMenuOpen(false)}>
          <View style={styles.menu} accessibilityRole="menu">
            {overflow.map((item, index) => (
              <Pressable
                key={item.title}
                accessibilityRole="menuitem"
                accessibilityLabel={item.title}
                onPress={() => {
                  // The close is requested before the action runs, so the menu does not stay open
                  // over whatever the action brings up.
                  setMenuOpen(false);
                  // A bare `index` would run the right item for the first menu entry whenever a
                  // right item is present.
                  choose(overflowStart + index);
                }}
                style={({ pressed }) => [styles.menuItem, pressed && styles.menuItemPressed]}>
                <AppText style={styles.menuText}>{item.title}</AppText>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * `statusBand` is added both to the header's padding and to the menu's top, so the two move
 * together: the menu sits at 33 on Android and at 8 on the web. The navigation button is as wide
 * as the bar is high, 56, and the title takes the width that the buttons leave.
 */
const styles = StyleSheet.create({
  header: {
    paddingTop: statusBand,
    backgroundColor: Colors.headerBackground,
    borderBottomWidth: 1,
    borderBottomColor: Colors.cellBorder,
  },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  navigation: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: '500', color: Colors.darkText },
  action: { minWidth: 48, height: 56, paddingHorizontal: 12, justifyContent: 'center' },
  actionTitle: { fontSize: 14, fontWeight: '600', color: Colors.actionText },
  below: { alignSelf: 'stretch' },
  menuBackdrop: { flex: 1 },
  menu: {
    position: 'absolute',
    top: statusBand + 8,
    right: 8,
    minWidth: 180,
    paddingVertical: 8,
    backgroundColor: 'white',
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  menuItem: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  menuItemPressed: { backgroundColor: Colors.tableViewBackground },
  menuText: { fontSize: 16, color: Colors.darkText },
});
