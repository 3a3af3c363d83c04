import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { EmailLoginModal, FacebookLoginButton } from '../account';
import { ActionButton } from '../common/ActionButton';
import { EmptyListNotice } from '../common/EmptyListNotice';
import { useAppSelector } from '../store/hooks';
import type { GigListProps } from './AvailableGigsList';
import { GigPagedList } from './GigPagedList';

/** The gigs the user has marked as their own, in their stored order. */
export function MyGigsList({ navigator }: GigListProps) {
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const gigs = useAppSelector((state) => state.user.gigs);
  const [emailModalVisible, setEmailModalVisible] = useState(false);

  return (
    <GigPagedList
      testID="MyGigsList"
      jobs={gigs}
      navigator={navigator}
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
