/*
 * Lays out the drawer from its props alone: a header, the tab items and a bottom area. Whether the
 * user is logged in decides both the header, with picture and name or the logo, and the bottom,
 * with logging out or the two ways to log in. It keeps no state of its own; presses go to the
 * parent through callbacks, and the parent passes back the selected tab and the visibility of the
 * email dialog.
 */
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { EmailLoginModal, FacebookLoginButton } from '../account';
import type { UserState } from '../account/userState';
import { ActionButton } from '../common/ActionButton';
import { AppLogo } from '../common/AppLogo';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import type { Tab } from '../common/navigationActionTypes';
import { ProfilePicture } from '../common/ProfilePicture';
import { DrawerItem } from './DrawerItem';

export interface DrawerContentProps {
  /**
   * A plain string, wider than Tab: a value that matches none of the items simply leaves them all
   * unselected.
   */
  tab: string;
  user: UserState;
  unseenCount: number;
  /**
   * Owned by the parent, which has to store what onShowEmailModal reports; otherwise the dialog
   * neither opens nor closes. The dialog is mounted only while logged out, so logging in removes
   * it whatever this says.
   */
  emailModalVisible: boolean;
  onSelectTab: (tab: Tab) => void;
  onPicturePress: () => void;
  onLogOut: () => void;
  onShowEmailModal: (visible: boolean) => void;
}

/**
 * The order here is the order on screen. The literal types from "as const" let item.tab be passed
 * to onSelectTab as a Tab, and each tab name also serves as the React key, so it must be unique.
 */
const items = [
  { tab: 'jobs', title: 'Gigs', icon: 'briefcase-outline', selectedIcon: 'briefcase' },
  {
    tab: 'notifications',
    title: 'Notifications',
    icon: 'notifications-outline',
    selectedIcon: 'notifications',
  },
  { tab: 'me', title: 'Me', icon: 'person-outline', selectedIcon: 'person' },
] as const;

/**
 * Extra room at the top of the header, added to its padding of 28: 28 in total on the web, 48 on
 * iOS and 53 elsewhere.
 */
const statusBand = Platform.OS === 'web' ? 0 : Platform.OS === 'ios' ? 20 : 25;

/** The drawer: who is logged in, the three tabs, and logging out or in. */
export function DrawerContent({
  tab,
  user,
  unseenCount,
  emailModalVisible,
  onSelectTab,
  onPicturePress,
  onLogOut,
  onShowEmailModal,
}: DrawerContentProps) {
  return (
    <ScrollView style={styles.drawer} contentContainerStyle={styles.content} bounces={false}>
      <View style={styles.header}>
        {user.isLoggedIn ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Open my profile"
              onPress={onPicturePress}>
              <ProfilePicture user={user} size={80} style={styles.picture} />
            </Pressable>
            <AppText style={styles.name} numberOfLines={1} testID="DrawerContent.name">
              {user.name ?? ''}
            </AppText>
          </>
        ) : (
          <AppLogo size={40} />
        )}
      </View>
      <View style={styles.items}>
        {items.map((item) => (
          <DrawerItem
            key={item.tab}
            title={item.title}
            icon={item.icon}
            selectedIcon={item.selectedIcon}
            selected={tab === item.tab}
            badge={item.tab === 'notifications' ? unseenCount : undefined}
            onPress={() => onSelectTab(item.tab)}
          />
        ))}
      </View>
      <View style={styles.bottom}>
        {user.isLoggedIn ? (
          <ActionButton type="secondary" caption="Log Out" onPress={onLogOut} />
        ) : (
          <>
            <FacebookLoginButton source="Drawer" style={styles.facebook} />
            <EmailLoginModal
              modalVisible={emailModalVisible}
              hideEmailLoginModal={() => onShowEmailModal(false)}
            />
            <ActionButton
              type="secondary"
              caption="Login with Email"
              onPress={() => onShowEmailModal(true)}
            />
          </>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The content grows to at least the height of the drawer, and the automatic top margin of the
 * bottom area takes up the free space, which pushes the login or logout buttons to the lower edge.
 * When the content is taller than the drawer, that margin shrinks to nothing and the whole column
 * scrolls.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1 },
  header: {
    paddingTop: statusBand + 28,
    paddingBottom: 24,
    paddingHorizontal: 20,
    minHeight: 150,
    justifyContent: 'flex-end',
    backgroundColor: Colors.actionText,
  },
  picture: { borderWidth: 2, borderColor: 'white', marginBottom: 12 },
  name: { color: 'white', fontSize: 18, fontWeight: 'bold' },
  items: { paddingVertical: 8 },
  bottom: {
    marginTop: 'auto',
    paddingHorizontal: 20,
    paddingVertical: 24,
    borderTopWidth: 1,
    borderTopColor: Colors.cellBorder,
  },
  facebook: { marginBottom: 8 },
});
