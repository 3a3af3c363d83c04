import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { EmailLoginModal, FacebookLoginButton } from '../account';
import type { Job } from '../backend/records';
import { ActionButton } from '../common/ActionButton';
import { EmptyListNotice } from '../common/EmptyListNotice';
import { PagedListView } from '../common/PagedListView';
import { useAppSelector } from '../store/hooks';

import type { GigListProps } from './AvailableGigsList';
import { GigCell } from './GigCell';
import { useGigActions } from './useGigActions';

/** The gigs the user has marked as their own, in their stored order. */
export function MyGigsList({ navigator }: GigListProps) {
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const gigs = useAppSelector((state) => state.user.gigs);
  const { showJobPage, markHaveGig } = useGigActions(navigator);
  const [emailModalVisible, setEmailModalVisible] = useState(false);

  const renderRow = useCallback(
    (job: Job) => (
      <GigCell
        job={job}
        navigator={navigator}
        showJobPage={showJobPage}
        markHaveGig={markHaveGig}
      />
    ),
    [navigator, showJobPage, markHaveGig],
  );

  return (
    <PagedListView<Job>
      testID="MyGigsList"
      data={gigs}
      renderRow={renderRow}
      keyExtractor={(job) => job.id}
      renderSeparator={() => null}
      tabBarSpace
      extraData={renderRow}
      contentContainerStyle={styles.content}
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
  content: { flexGrow: 1, paddingBottom: 10 },
  email: { marginTop: 8 },
});
