/*
 * Finds the user's place in two asynchronous steps, the device's position and then its reverse
 * geocoding, and hands the first place to the caller. Each start or cancel raises a shared
 * counter, and an answer counts only while its own number is still the current one.
 */
import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { alert } from '../platform/alert';
import { location, type Place } from '../platform/location';
import { reportFailure } from '../store/reportFailure';
import { trackingServices } from '../store/trackingServices';
import { trackScreenEvent } from '../store/trackScreenEvent';

export const noPlaceFoundMessage =
  'We could not find a place for your location. Please type it in.';

/**
 * Looks up the device's position and its place. `onPlace` gets the first place found. A
 * failure, or no place at all, clears the spinner and says so.
 */
export function useLocationLookup(onPlace: (place: Place) => void) {
  const [locationLoading, setLocationLoading] = useState(false);
  const lookup = useRef(0);

  const getLocation = useCallback(() => {
    // A first lookup takes 1; if typing cancels it the counter becomes 2, so the late answer finds
    // 1 !== 2 and is dropped.
    const current = ++lookup.current;
    const stillWanted = () => current === lookup.current;
    trackingServices().analytics.timeEvent('Lookup location');
    setLocationLoading(true);
    location
      .currentPosition({
        highAccuracy: Platform.OS === 'ios',
        timeoutMs: 20000,
        maximumAgeMs: 1000,
      })
      .then(
        async (position) => {
          trackScreenEvent('Lookup location', {
            latitude: position.latitude,
            longitude: position.longitude,
          });
          // A geocoding failure becomes an empty list, so it ends in the same alert as a position
          // without places.
          const places = await location.reverseGeocode(position).catch((error: unknown) => {
            reportFailure('Failed to look up the place of a position.', error);
            return [] as Place[];
          });
          // Checked before the spinner is touched, as it may by now belong to a newer lookup.
          if (!stillWanted()) return;
          setLocationLoading(false);
          if (places.length === 0) alert.show(noPlaceFoundMessage);
          else onPlace(places[0]);
        },
        (error: unknown) => {
          const message = error instanceof Error ? error.message : String(error);
          // Reported even for a cancelled lookup; only the spinner and the alert depend on its
          // still being wanted.
          trackingServices().crashReporting.report(message);
          if (!stillWanted()) return;
          setLocationLoading(false);
          alert.show(message);
        },
      );
  }, [onPlace]);

  /** Typing ends a lookup in progress: its answer is no longer wanted. */
  const cancelLookup = useCallback(() => {
    lookup.current += 1;
    setLocationLoading(false);
  }, []);

  return { locationLoading, getLocation, cancelLookup };
}
