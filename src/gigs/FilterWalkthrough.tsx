/*
 * Leads the user through five pages that build up a gig filter, drawn as a modal overlay. Choices
 * collect in a local copy of the stored filter, and the page index decides which page the pager
 * shows. Buttons, swipes reported by the pager and the back button all move that index, and each
 * move also dispatches the page's name. Finishing applies and saves the copy and loads jobs with
 * it, while skipping leaves the copy unused.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { HorizontalPager } from '../common/HorizontalPager';
import { navigationActions } from '../common/navigationActions';
import { NavigatorContext, useBackButtonListener } from '../common/Navigator';
import { focusScreenStart } from '../common/screenFocus';
import { useLocationLookup } from '../common/useLocationLookup';
import type { Place } from '../platform/location';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { filterActions } from './filterActions';
import { locationFromPlace, toggleOption, typeLocation } from './filterEditing';
import { jobActions } from './jobActions';
import type { JobsFilter, OptionKind } from './JobsFilter';
import { WalkthroughGigTypes } from './WalkthroughGigTypes';
import type { IllustrationName } from './WalkthroughIllustration';
import { WalkthroughIntro } from './WalkthroughIntro';
import { WalkthroughLocation } from './WalkthroughLocation';
import { WalkthroughPage } from './WalkthroughPage';
import { WalkthroughRequirements } from './WalkthroughRequirements';
import { WalkthroughRoles } from './WalkthroughRoles';

interface PageSpec {
  /**
   * Sent in the action that reports a page change, and also used as the page's React key, so it
   * must be unique.
   */
  screen: string;
  title: string;
  action: string;
  image: IllustrationName;
}

/**
 * Pages are matched to the `contents` array by position. Adding, removing or moving an entry here
 * needs the same change there, or titles and bodies no longer belong together.
 */
export const walkthroughPages: readonly PageSpec[] = [
  { screen: 'initial', title: 'Find Gigs', action: "Let's Get Started", image: 'search' },
  { screen: 'location', title: 'Location', action: 'Next', image: 'map' },
  { screen: 'role', title: 'Role', action: 'Next', image: 'people' },
  { screen: 'requirements', title: 'Requirements', action: 'Next', image: 'checkbox' },
  { screen: 'gig-type', title: 'Gig Type', action: 'Show me the gigs!', image: 'briefcase' },
];

/** The first-run overlay that sets up the gig filter page by page. */
export function FilterWalkthrough() {
  const dispatch = useAppDispatch();
  const applied = useAppSelector((state) => state.filter);
  const roles = useAppSelector((state) => state.roles);
  const requirements = useAppSelector((state) => state.requirements);
  const jobTypes = useAppSelector((state) => state.jobTypes);
  // Taken from the store once, at mount. A filter stored later does not replace the choices made
  // here.
  const [copy, setCopy] = useState<JobsFilter>(applied);
  const [idx, setIdx] = useState(0);

  const onPlace = useCallback(
    (place: Place) => setCopy((current) => locationFromPlace(current, place)),
    [],
  );
  const { locationLoading, getLocation, cancelLookup } = useLocationLookup(onPlace);

  const switchScreen = (index: number) =>
    dispatch(navigationActions.switchFilterScreen(walkthroughPages[index].screen));

  const showPage = (index: number) => {
    // The pager can report a page that is already current, and without this check that would
    // dispatch the same page name again.
    if (index === idx) return;
    setIdx(index);
    switchScreen(index);
  };

  // Back goes one page back; on the first page, or with a screen pushed over the tabs, it
  // is not the walkthrough's.
  const navigator = useContext(NavigatorContext);
  // Returning false leaves the press to another handler, and true marks it as used. With no
  // navigator in context the route count is taken as 1, so the walkthrough handles the press. From
  // index 2 it moves to 1 and reports 'location'.
  const previousPage = useCallback(() => {
    if ((navigator?.routeCount() ?? 1) > 1) return false;
    setIdx(idx - 1);
    dispatch(navigationActions.switchFilterScreen(walkthroughPages[idx - 1].screen));
    return true;
  }, [dispatch, idx, navigator]);
  // The listener is active only past the first page, which also keeps idx - 1 from becoming -1 in
  // previousPage.
  useBackButtonListener(previousPage, idx > 0);

  // Sends the copy exactly as typed, with no trimming of the location. The filter is applied
  // before saveUserFilter, which receives no filter itself. The walkthrough is marked finished
  // without waiting for the jobs, and a failed load is swallowed so it does not surface as an
  // unhandled rejection.
  const finishWalkthrough = () => {
    dispatch(filterActions.applyFilters(copy));
    void dispatch(filterActions.saveUserFilter());
    dispatch(jobActions.startLoadingJobs());
    dispatch(jobActions.loadJobs(copy)).catch(() => undefined);
    dispatch(jobActions.finishedGigFilter());
  };

  // Fixes the kind and returns a handler that takes only the option, the shape the three option
  // pages expect. The updater form lets several quick toggles build on one another.
  const toggle = (kind: OptionKind) => (option: string) =>
    setCopy((current) => toggleOption(current, kind, option));

  // The elements are rebuilt on each render with the current copy, in the same order as
  // walkthroughPages. They carry keys because they sit in an array.
  const contents = [
    <WalkthroughIntro key="intro" />,
    <WalkthroughLocation
      key="location"
      value={copy.location}
      onChangeText={(text) => {
        setCopy((current) => typeLocation(current, text));
        // Stops a pending lookup, whose place would otherwise overwrite the typed text through
        // onPlace.
        cancelLookup();
      }}
      getLocation={getLocation}
      locationLoading={locationLoading}
    />,
    <WalkthroughRoles
      key="roles"
      roles={roles}
      selectedRoles={copy.roles}
      toggleRole={toggle('roles')}
    />,
    <WalkthroughRequirements
      key="requirements"
      requirements={requirements}
      selectedRequirements={copy.requirements}
      toggleRequirement={toggle('requirements')}
    />,
    <WalkthroughGigTypes
      key="jobTypes"
      jobTypes={jobTypes}
      selectedJobTypes={copy.jobTypes}
      toggleJobType={toggle('jobTypes')}
    />,
  ];

  const overlay = useRef<View>(null);
  // Runs once after mount, when the ref is filled. The arrow returns the call's result, so a
  // function returned by focusScreenStart would serve as the effect's cleanup.
  useEffect(() => focusScreenStart(overlay.current), []);

  // The button on pages 0 to 3 moves to the next index, and the one on page 4 finishes. The close
  // button dispatches the skip action alone, so nothing chosen so far reaches the store.
  return (
    <View
      ref={overlay}
      style={styles.overlay}
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      aria-label="Filter setup">
      <View style={styles.card}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Skip filter setup"
          onPress={() => dispatch(jobActions.skipGigFilter())}
          hitSlop={10}
          style={styles.skip}>
          <Ionicons name="close" size={28} color="black" />
        </TouchableOpacity>
        <HorizontalPager selectedIndex={idx} onPageSelected={showPage}>
          {walkthroughPages.map((page, index) => (
            <WalkthroughPage
              key={page.screen}
              title={page.title}
              actionButtonTitle={page.action}
              image={page.image}
              onNextScreen={
                index < walkthroughPages.length - 1 ? () => showPage(index + 1) : finishWalkthrough
              }>
              {contents[index]}
            </WalkthroughPage>
          ))}
        </HorizontalPager>
      </View>
    </View>
  );
}

/**
 * On iOS the overlay stops 49 short of the bottom, leaving that strip uncovered. The skip button
 * comes before the pager in the tree, so it needs its zIndex to stay on top and receive taps.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: Platform.OS === 'ios' ? 49 : 0,
    backgroundColor: 'rgba(0, 0, 0, 0.66)',
    paddingHorizontal: 20,
    paddingVertical: 40,
  },
  card: { flex: 1, backgroundColor: 'white', borderRadius: 6, overflow: 'hidden' },
  skip: { position: 'absolute', top: 8, right: 8, zIndex: 1, opacity: 0.4 },
});
