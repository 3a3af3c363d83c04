/*
 * Finds the phone's position and the places near it through expo-location. Permission is requested
 * first, then a recent known position is preferred to a new fix.
 */
import * as Location from 'expo-location';

import type { LocationService } from './types';

export type { LocationService, Place, Position, PositionOptions } from './types';

/**
 * Never resolves, so in the race below it can only end the wait with an error.
 */
function timeout(ms: number): Promise<never> {
  return new Promise((_, reject) =>
    setTimeout(() => reject(new Error('Timed out looking up your location.')), ms),
  );
}

export const location: LocationService = {
  async currentPosition({ highAccuracy, timeoutMs, maximumAgeMs }) {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (permission.status !== 'granted') throw new Error('Location permission was denied.');
    // Null when no known position is young enough. Accuracy and timeout matter only for the new
    // fix requested then.
    const cached = await Location.getLastKnownPositionAsync({ maxAge: maximumAgeMs });
    const fix =
      cached ??
      (await Promise.race([
        Location.getCurrentPositionAsync({
          accuracy: highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
        }),
        timeout(timeoutMs),
      ]));
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
  async reverseGeocode(position) {
    const places = await Location.reverseGeocodeAsync(position);
    return places.map((p) => ({
      locality: p.city ?? p.subregion ?? null,
      administrativeArea: p.region ?? null,
      postalCode: p.postalCode ?? null,
    }));
  },
};
