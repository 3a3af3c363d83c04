/*
 * Lets the user edit the job filter in local state and commit it in one step. Each control passes
 * the current copy through a helper from filterEditing or JobsFilter and stores the result;
 * comparing the copy with the applied filter slides the Apply bar in or out. Applying trims the
 * copy, stores and saves it, starts the job load and closes the screen, while Cancel closes it and
 * drops the edits.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { bottomBarStyle } from '../common/bottomBarStyle';
import { Colors } from '../common/Colors';
import { inertUnderOverlay } from '../common/hiddenFromAccessibility';
import { ItemsWithSeparator } from '../common/ItemsWithSeparator';
import type { Navigator } from '../common/Navigator';
import { ScreenHeader } from '../common/ScreenHeader';
import { useKeyboardHeight } from '../common/useKeyboardHeight';
import { useLocationLookup } from '../common/useLocationLookup';
import type { Place } from '../platform/location';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { trackScreenEvent } from '../store/trackScreenEvent';
import { filterActions } from './filterActions';
import {
  clearedFilter,
  hasActiveSection,
  isLocationActive,
  isOptionSectionActive,
  locationFromPlace,
  switchLocation,
  switchOptions,
  toggleOption,
  trimmedForApply,
  typeLocation,
} from './filterEditing';
import { FilterOptionRow } from './FilterOptionRow';
import { FilterSection } from './FilterSection';
import { jobActions } from './jobActions';
import { filtersEqual, type JobsFilter, type OptionKind, withQualifiedFirst } from './JobsFilter';
import { LocationInput } from './LocationInput';
import { QualifiedFirstSwitch } from './QualifiedFirstSwitch';

/**
 * The array order is the order on screen. Each kind is also the key into both the listed options
 * and the filter copy, so a new section needs its entry in all three places.
 */
const optionSections: readonly { kind: OptionKind; title: string; event: string }[] = [
  { kind: 'roles', title: 'Role', event: 'Toggled roles filter' },
  { kind: 'requirements', title: 'Requirements', event: 'Toggled requirements filter' },
  { kind: 'jobTypes', title: 'Gig Type', event: 'Toggled job types filter' },
];

export interface FilterScreenProps {
  navigator: Navigator;
  /** Opens scrolled to this section, open when it is on. */
  section?: 'requirements';
}

/** Edits a copy of the applied filter; only "Apply filters" stores it. */
export function FilterScreen({ navigator, section }: FilterScreenProps) {
  const dispatch = useAppDispatch();
  const applied = useAppSelector((state) => state.filter);
  const roles = useAppSelector((state) => state.roles);
  const requirements = useAppSelector((state) => state.requirements);
  const jobTypes = useAppSelector((state) => state.jobTypes);
  // Keyed like the filter itself, so listed[kind] and copy[kind] refer to the same section.
  const listed = { roles, requirements, jobTypes };

  const [copy, setCopy] = useState<JobsFilter>(applied);
  const [copiedFrom, setCopiedFrom] = useState(applied);
  // Compares identity, not content. copiedFrom has to be updated along with the copy, or this
  // condition would stay true and render without end. Unapplied edits are lost when this happens.
  if (copiedFrom !== applied) {
    // The applied filter was replaced while the screen was open.
    setCopiedFrom(applied);
    setCopy(applied);
  }
  const [useLocation, setUseLocation] = useState(false);
  // The lookup may finish long after it began, so the place is merged into the current copy rather
  // than the one from the start. With no dependencies the callback keeps its identity across
  // renders.
  const onPlace = useCallback((place: Place) => {
    setCopy((current) => locationFromPlace(current, place));
    setUseLocation(true);
  }, []);
  const { locationLoading, getLocation, cancelLookup } = useLocationLookup(onPlace);
  const visibleBottom = useKeyboardHeight();
  const scroller = useRef<ScrollView>(null);
  // Layout events come again whenever a section above opens or closes. The ref lets the first one
  // scroll and ignores the rest, so the list does not jump under the user's finger.
  const scrolledToSection = useRef(false);
  const onSectionLayout = (kind: OptionKind) => (event: LayoutChangeEvent) => {
    if (kind !== section || scrolledToSection.current) return;
    scrolledToSection.current = true;
    // y is measured from the parent, which works as a scroll offset because the section's wrapper
    // sits directly in the scroll content. Another view around it would make the offset wrong.
    scroller.current?.scrollTo({ y: event.nativeEvent.layout.y, animated: false });
  };

  const differs = !filtersEqual(copy, applied);
  // The initializer function creates the animated value once, at 0, so the bar starts out of view.
  const [barPosition] = useState(() => new Animated.Value(0));
  // At 0 the bar sits at bottom -100 and at 1 on visibleBottom; halfway with visibleBottom at 300
  // it is at 100. The native driver cannot animate bottom, a layout property, so it is off.
  // isInteraction false keeps work queued behind interactions from waiting for the spring.
  useEffect(() => {
    Animated.spring(barPosition, {
      toValue: differs ? 1 : 0,
      useNativeDriver: false,
      isInteraction: false,
    }).start();
  }, [differs, barPosition]);

  const close = () => requestAnimationFrame(() => navigator.pop());

  const clear = () => {
    trackScreenEvent('Tapped to clear filters');
    // Empties the copy alone. The applied filter stays in force until the user presses Apply, and
    // Cancel still returns to it.
    setCopy(clearedFilter());
  };

  const switchOrder = (value: boolean) => {
    trackScreenEvent('Toggled qualify-first order', { value });
    setCopy((current) => withQualifiedFirst(current, value));
  };

  // Typing wins over the device's position: the text no longer counts as the current location, and
  // a running lookup is cancelled so that a late answer cannot overwrite what was typed.
  const updateLocation = (text: string) => {
    setCopy((current) => typeLocation(current, text));
    setUseLocation(false);
    cancelLookup();
  };

  const applyFilter = () => {
    // Trimmed once and passed on as one object, so the stored filter and the loaded jobs cannot
    // disagree.
    const filter = trimmedForApply(copy);
    dispatch(filterActions.applyFilters(filter));
    // Not awaited, so the screen closes without waiting for the save.
    void dispatch(filterActions.saveUserFilter());
    // Marks the jobs as loading before the request goes out, so the list behind can show its
    // spinner as this screen closes.
    dispatch(jobActions.startLoadingJobs());
    // The catch keeps a rejected load from surfacing as an unhandled rejection. The screen closes
    // whether or not the load succeeds.
    dispatch(jobActions.loadJobs(filter)).catch(() => undefined);
    close();
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader
        title="Filters"
        leftItem={{ title: 'Cancel', icon: 'close', onPress: close }}
        rightItem={
          hasActiveSection(copy, listed)
            ? { title: 'Clear', layout: 'title', onPress: clear }
            : undefined
        }
      />
      <ScrollView
        ref={scroller}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled">
        <FilterSection
          title="Location"
          switchedOn={isLocationActive(copy)}
          onToggleChange={(value) => {
            trackScreenEvent('Toggled location filter', { value });
            setCopy((current) => switchLocation(current, value));
          }}>
          <LocationInput
            value={copy.location ?? ''}
            onChangeText={updateLocation}
            getLocation={getLocation}
            useLocation={useLocation}
            locationLoading={locationLoading}
          />
        </FilterSection>
        {optionSections.map(({ kind, title, event }) => (
          <View key={kind} onLayout={onSectionLayout(kind)}>
            <FilterSection
              title={title}
              switchedOn={isOptionSectionActive(copy, kind, listed[kind])}
              startOpen={kind === section}
              onToggleChange={(value) => {
                trackScreenEvent(event, { value });
                // switchedOn is worked out from the copy, so the switch moves only when this
                // update changes what isOptionSectionActive sees.
                setCopy((current) => switchOptions(current, kind, listed[kind], value));
              }}>
              <ItemsWithSeparator separatorStyle={styles.separator}>
                {listed[kind].map((option) => (
                  <FilterOptionRow
                    key={option}
                    item={option}
                    isChecked={copy[kind][option] === true}
                    onToggle={() => setCopy((current) => toggleOption(current, kind, option))}
                  />
                ))}
              </ItemsWithSeparator>
            </FilterSection>
          </View>
        ))}
        <QualifiedFirstSwitch value={copy.qualifiedFirst === true} onValueChange={switchOrder} />
      </ScrollView>
      <Animated.View
        style={[
          bottomBarStyle,
          {
            bottom: barPosition.interpolate({
              inputRange: [0, 1],
              outputRange: [-100, visibleBottom],
            }),
          },
        ]}
        {...inertUnderOverlay(!differs)}>
        <ActionButton caption="Apply filters" onPress={applyFilter} />
      </Animated.View>
    </View>
  );
}

/**
 * overflow hidden clips the Apply bar while it rests below the bottom edge, since it stays mounted
 * even when there is nothing to apply.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.tableViewBackground, overflow: 'hidden' },
  content: { paddingBottom: 50 },
  separator: { marginHorizontal: 20 },
});
