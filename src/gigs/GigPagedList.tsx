import { type ReactElement, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { Job } from '../backend';
import type { Navigator } from '../common/Navigator';
import { PagedListView } from '../common/PagedListView';
import { GigCell } from './GigCell';
import { useGigActions } from './useGigActions';

export interface GigPagedListProps {
  testID: string;
  jobs: readonly Job[];
  navigator: Navigator;
  renderFooter?: () => ReactElement | null;
  renderEmptyList: () => ReactElement | null;
}

/** A paged list of gig cells that open the gig's page and mark it as the user's own. */
export function GigPagedList({
  testID,
  jobs,
  navigator,
  renderFooter,
  renderEmptyList,
}: GigPagedListProps) {
  const { showJobPage, markHaveGig } = useGigActions(navigator);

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
      testID={testID}
      data={jobs}
      renderRow={renderRow}
      keyExtractor={(job) => job.id}
      renderSeparator={() => null}
      tabBarSpace
      extraData={renderRow}
      contentContainerStyle={styles.content}
      renderFooter={renderFooter}
      renderEmptyList={renderEmptyList}
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 10 },
});
