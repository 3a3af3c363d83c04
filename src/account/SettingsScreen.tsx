/*
 * Stacks the settings sections in one scroll view under a header with a back button. The login
 * flag decides whether the log-out item, the push preferences and the earnings sharing setting
 * appear; the links and the two account data buttons are placed either way. Link sections are
 * plain data handed to `InfoLinks` together with the navigator, so adding a link means adding an
 * entry to an array.
 */
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { addresses } from '../backend';
import { Colors } from '../common/Colors';
import type { Navigator } from '../common/Navigator';
import { ScreenHeader } from '../common/ScreenHeader';
import { storeReviewURL } from '../common/storeReviewURL';
import { EarningsSharingSetting } from '../earnings';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { DeleteAccountButton } from './DeleteAccountButton';
import { DownloadDataButton } from './DownloadDataButton';
import { type InfoLink, InfoLinks } from './InfoLinks';
import { NotificationSettings } from './NotificationSettings';
import { sessionActions } from './sessionActions';

export interface SettingsScreenProps {
  navigator: Navigator;
}

/**
 * An entry carries a title and one kind of target: `openMail`, `url` or `credits`.
 */
const supportLinks: InfoLink[] = [{ title: 'Feedback', openMail: true }];
/**
 * Worked out once, when the module loads, from the platform's name and the configured addresses.
 */
const reviewLinks: InfoLink[] = [
  { title: 'Review this app', url: storeReviewURL(Platform.OS, addresses) },
];
const aboutLinks: InfoLink[] = [
  { title: 'Website', url: addresses.website },
  { title: 'Twitter', url: addresses.social },
  { title: 'Terms of Use', url: addresses.terms },
  { title: 'Privacy Policy', url: addresses.privacy },
  { title: 'Credits', credits: true },
];

/** Push preferences, feedback, the store review, links about the app and the log-out. */
export function SettingsScreen({ navigator }: SettingsScreenProps) {
  const dispatch = useAppDispatch();
  // Selects only the flag, so other changes to the user slice don't render this screen again.
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title="Settings"
        leftItem={{
          title: 'Back',
          icon: 'arrow-back',
          layout: 'icon',
          onPress: () => navigator.pop(),
        }}
        rightItem={
          isLoggedIn
            ? {
                title: 'Logout',
                icon: 'log-out-outline',
                // `void` drops the result of the dispatch: nothing here waits for the prompt's
                // outcome.
                onPress: () => void dispatch(sessionActions.logOutWithPrompt()),
              }
            : undefined
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        {isLoggedIn ? <NotificationSettings /> : null}
        {isLoggedIn ? <EarningsSharingSetting /> : null}
        <InfoLinks title="Support" links={supportLinks} navigator={navigator} />
        <InfoLinks title="Review" links={reviewLinks} navigator={navigator} />
        <InfoLinks title="About" links={aboutLinks} navigator={navigator} />
        <DownloadDataButton />
        <DeleteAccountButton />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.tableViewBackground },
  body: { paddingBottom: 30 },
});
