/*
 * Connects a paged list to gig cells: it supplies the row renderer, the keys and the spacing, and
 * passes the caller's header, footer, empty and group renderers through. The page and ownership
 * actions are created once here and handed to each cell.
 */
import { type ReactElement, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { Job } from '../backend';
import type { Navigator } from '../common/Navigator';
import { type ListData, PagedListView } from '../common/PagedListView';
import { GigCell } from './GigCell';
import { useGigActions } from './useGigActions';

export interface GigPagedListProps {
  testID: string;
  /** Gigs, or gigs in named groups. */
  jobs: ListData<Job>;
  navigator: Navigator;
  /**
   * Receives the gigs of one group along with the group's name.
   */
  renderSectionHeader?: (jobs: readonly Job[], group: string) => ReactElement | null;
  renderFooter?: () => ReactElement | null;
  /**
   * Required, so each caller decides what an empty list says.
   */
  renderEmptyList: () => ReactElement | null;
  /** Drawn above the rows. */
  header?: ReactElement | null;
}

/** A paged list of gig cells that open the gig's page and mark it as the user's own. */
export function GigPagedList({
  testID,
  jobs,
  navigator,
  renderFooter,
  renderEmptyList,
  renderSectionHeader,
  header,
}: GigPagedListProps) {
  const { showJobPage, markHaveGig } = useGigActions(navigator);

  // Keeps its identity until the navigator or an action changes. It is also passed as `extraData`,
  // so such a change reaches rows whose data stayed the same.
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
      renderSectionHeader={renderSectionHeader}
      ListHeaderComponent={header}
    />
  );
}

/**
 * `flexGrow: 1` lets short or empty content fill the list's height.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 10 },
});
