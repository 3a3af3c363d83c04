/*
 * Shows the user's gigs by group in the shared gig list. The groups come from a store selector and
 * lose their empty members here, so a user without gigs gets the empty notice instead of bare
 * headers. That notice offers the ways to log in when nobody is logged in.
 */
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { EmailLoginModal, FacebookLoginButton } from '../account';
import { ActionButton } from '../common/ActionButton';
import { EmptyListNotice } from '../common/EmptyListNotice';
import { useAppSelector } from '../store/hooks';
import { nonEmptyGroups, selectMyGigGroups } from './applicationSelectors';
import type { GigListProps } from './AvailableGigsList';
import { GigPagedList } from './GigPagedList';
import { MyGigsGroupHeader } from './MyGigsGroupHeader';
import { useApplicationsSync } from './useApplicationsSync';

/**
 * The user's gigs in three groups: those applied to, those worked now (the gigs marked as
 * their own, in their stored order) and past ones. Empty groups are left out.
 */
export function MyGigsList({ navigator }: GigListProps) {
  useApplicationsSync();
  // Only chooses between the two empty notices: gigs held in the store are listed whether or not
  // the user is logged in.
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const groups = useAppSelector(selectMyGigGroups);
  // Memoised so that `jobs` keeps its identity through renders that leave the groups alone, such
  // as opening the email login.
  const shown = useMemo(() => nonEmptyGroups(groups), [groups]);
  // Held here because `renderEmptyList` is a plain render function that cannot keep state of its
  // own.
  const [emailModalVisible, setEmailModalVisible] = useState(false);

  return (
    <GigPagedList
      testID="MyGigsList"
      jobs={shown}
      navigator={navigator}
      renderSectionHeader={(jobs, group) => <MyGigsGroupHeader group={group} count={jobs.length} />}
      renderEmptyList={() =>
        isLoggedIn ? (
          <EmptyListNotice
            title="No gigs found"
            text="Looks like you don't have any gigs yet. When you get a new gig, indicate you have it in the gig list and it will show up here."
          />
        ) : (
          <EmptyListNotice
            title="No gigs found"
            text="Login to keep track of your gigs and write reviews for them.">
            <FacebookLoginButton source="Info screen" />
            <ActionButton
              caption="Login with Email"
              type="secondary"
              onPress={() => setEmailModalVisible(true)}
              style={styles.email}
            />
            <EmailLoginModal
              modalVisible={emailModalVisible}
              hideEmailLoginModal={() => setEmailModalVisible(false)}
            />
          </EmptyListNotice>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  email: { marginTop: 8 },
});
