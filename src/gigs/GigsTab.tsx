/*
 * Puts the available gigs and the user's own under one segmented header, with the filter
 * walkthrough added until the store says it has been seen. The chosen list is kept in the store: a
 * tap dispatches its name, and the selector brings it back as the selected segment.
 */
import { StyleSheet, View } from 'react-native';

import { inertUnderOverlay } from '../common/hiddenFromAccessibility';
import { navigationActions } from '../common/navigationActions';
import type { Navigator } from '../common/Navigator';
import { SegmentedListContainer } from '../common/SegmentedListContainer';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { AvailableGigsList } from './AvailableGigsList';
import { FilterWalkthrough } from './FilterWalkthrough';
import { MyGigsList } from './MyGigsList';

/** The Gigs tab: "Available" and "My Gigs" under one header, and the first-run walkthrough. */
export function GigsTab({ navigator }: { navigator: Navigator }) {
  const dispatch = useAppDispatch();
  const gigsList = useAppSelector((state) => state.navigation.gigsList);
  // One flag both draws the walkthrough and marks the lists beneath as covered, so the two end in
  // the same render.
  const hasSeenWalkthrough = useAppSelector((state) => state.user.hasSeenFilterWalkthrough);
  // Anything but 'myGigs' counts as the available list, so an unset value selects the first
  // segment and shows the Filters button.
  const showingAvailable = gigsList !== 'myGigs';

  // Index 1 stands for My Gigs, so the two lists below must keep their order.
  const switchList = (index: number) =>
    dispatch(navigationActions.switchGigsList(index === 1 ? 'myGigs' : 'available'));

  return (
    <View style={styles.tab}>
      <View style={styles.tab} {...inertUnderOverlay(!hasSeenWalkthrough)}>
        <SegmentedListContainer
          title="Gigs"
          selectedSegment={showingAvailable ? 0 : 1}
          onSegmentChange={switchList}
          rightItem={
            showingAvailable
              ? {
                  title: 'Filters',
                  icon: 'filter',
                  onPress: () => navigator.push({ filter: true }),
                }
              : undefined
          }>
          <AvailableGigsList title="Available" navigator={navigator} />
          <MyGigsList title="My Gigs" navigator={navigator} />
        </SegmentedListContainer>
      </View>
      {hasSeenWalkthrough ? null : <FilterWalkthrough />}
    </View>
  );
}

const styles = StyleSheet.create({ tab: { flex: 1 } });
