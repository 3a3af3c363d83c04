/*
 * Finds the browser's position with the geolocation API and asks a server endpoint over HTTP for
 * the place there. The two calls are independent: the caller passes the position from the first
 * into the second.
 */
import Constants from 'expo-constants';

import { injectedSettings } from '../injectedSettings';
import type { LocationService, Place } from './types';

export type { LocationService, Place, Position, PositionOptions } from './types';

// Reverse geocoding comes from our server's development endpoint; its address is the
// `geocodeURL` setting, else the address the app was served from.
function geocodeBase(): string {
  // Only null or undefined moves on to the build's value. An empty `geocodeURL` in the injected
  // settings ends the search and leads to the page's origin.
  const configured =
    injectedSettings()?.geocodeURL ??
    (Constants.expoConfig?.extra as { geocodeURL?: unknown } | undefined)?.geocodeURL;
  // Drops one trailing slash, since the path added later begins with one.
  if (typeof configured === 'string' && configured) return configured.replace(/\/$/, '');
  return typeof window === 'undefined' ? '' : window.location.origin;
}

/**
 * Empty texts and values of other types both count as unknown.
 */
function asText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export const location: LocationService = {
  currentPosition({ highAccuracy, timeoutMs, maximumAgeMs }) {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('This browser cannot tell your location.'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (error) => reject(new Error(error.message || 'Unable to find your location.')),
        { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: maximumAgeMs },
      );
    });
  },
  async reverseGeocode({ latitude, longitude }) {
    const query = new URLSearchParams({ lat: String(latitude), lng: String(longitude) });
    const response = await fetch(`${geocodeBase()}/dev/geocode/reverse?${query}`);
    // Handled before the general check, because a 404 means no known place and not a failure.
    if (response.status === 404) return [];
    if (!response.ok) throw new Error(`Reverse geocoding failed (${response.status}).`);
    const body = (await response.json()) as Record<string, unknown> | null;
    if (!body) return [];
    const place: Place = {
      locality: asText(body.locality),
      administrativeArea: asText(body.administrativeArea),
      postalCode: asText(body.postalCode),
    };
    // A postal code alone is not enough for a place; the result is then empty.
    return place.locality || place.administrativeArea ? [place] : [];
  },
};
