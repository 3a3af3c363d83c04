/*
 * Draws the user's page from the store's user slice, with `isLoggedIn` choosing between two bodies
 * under one header. Logged in, the header adds the name, an edit link and the membership text, and
 * the body links to earnings and activity; logged out, the body offers Facebook and email login.
 * Navigation leaves through `navigator.push` with a route object. Neither login path hands a
 * result back to this component, so the page changes only when the slice does.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { DisclosureRow } from '../common/DisclosureRow';
import { Heading1 } from '../common/Heading1';
import { Heading3 } from '../common/Heading3';
import type { Navigator } from '../common/Navigator';
import { Paragraph } from '../common/Paragraph';
import { ProfilePicture } from '../common/ProfilePicture';
import { ScreenHeader } from '../common/ScreenHeader';
import { TableSection } from '../common/TableSection';
import { useAppSelector } from '../store/hooks';
import { AccountLinks } from './AccountLinks';
import { EmailLoginModal } from './EmailLoginModal';
import { FacebookLoginButton } from './FacebookLoginButton';
import { memberSince } from './memberSince';

export interface MeTabProps {
  navigator: Navigator;
}

/** The user's own page: picture, name, membership and links to their activity. */
export function MeTab({ navigator }: MeTabProps) {
  // Selects the whole slice, so any new slice object renders the page again, including the one
  // whose `isLoggedIn` swaps the bodies.
  const user = useAppSelector((state) => state.user);
  // Held here because two siblings share it: the email button sets it to true and the dialog sets
  // it back through `hideEmailLoginModal`.
  const [emailModalVisible, setEmailModalVisible] = useState(false);
  // Runs before any login check, so `memberSince` must cope with the `createdAt` of a logged-out
  // user too. A falsy result leaves the line out.
  const since = memberSince(user.createdAt);

  // `ProfilePicture` gets null while logged out, so it never sees the slice's fields in that
  // state.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title="Me"
        rightItem={{
          title: 'Settings',
          icon: 'settings-outline',
          layout: 'icon',
          // Not tied to login: the settings can be opened in both states.
          onPress: () => navigator.push({ settings: true }),
        }}>
        <View style={styles.userBlock}>
          <ProfilePicture user={user.isLoggedIn ? user : null} size={100} />
          {user.isLoggedIn ? (
            <>
              {user.name ? <Heading3 style={styles.name}>{user.name}</Heading3> : null}
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Edit Profile"
                onPress={() => navigator.push({ editProfile: true })}>
                <AppText style={styles.edit}>Edit Profile</AppText>
              </TouchableOpacity>
              {since ? <AppText style={styles.since}>{since}</AppText> : null}
            </>
          ) : null}
        </View>
      </ScreenHeader>
      {user.isLoggedIn ? (
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.links}>
          <TableSection title="My Earnings">
            <DisclosureRow title="Earnings" onPress={() => navigator.push({ earnings: true })} />
          </TableSection>
          <AccountLinks navigator={navigator} />
        </ScrollView>
      ) : (
        <ScrollView contentContainerStyle={styles.invite}>
          <Heading1 style={styles.centred}>Login to create a profile.</Heading1>
          <Paragraph style={[styles.centred, styles.paragraph]}>
            Create a profile and have new gig applications pre-filled with your information. After
            logging in, you will be able to add, like, and comment on posts. You can also keep track
            of the gigs you work and subscribe to their notifications.
          </Paragraph>
          <FacebookLoginButton source="Info screen" />
          <ActionButton
            caption="Login with Email"
            type="secondary"
            captionStyle={styles.emailCaption}
            onPress={() => setEmailModalVisible(true)}
            style={styles.email}
          />
          <EmailLoginModal
            modalVisible={emailModalVisible}
            hideEmailLoginModal={() => setEmailModalVisible(false)}
          />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * In `invite`, `flexGrow: 1` stretches short content to the height of the scroll view, which gives
 * `justifyContent` room to centre it; longer content still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.tableViewBackground },
  userBlock: { alignItems: 'center', paddingBottom: 16 },
  name: { marginTop: 10, color: Colors.darkText },
  edit: { color: Colors.actionText, marginTop: 4, fontSize: 15 },
  since: { color: Colors.inactiveText, marginTop: 4, fontSize: 13 },
  links: { paddingBottom: 30 },
  invite: { flexGrow: 1, backgroundColor: 'white', padding: 30, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  paragraph: { marginTop: 12, marginBottom: 24 },
  email: { marginTop: 8 },
  emailCaption: { color: Colors.inactiveText },
});
