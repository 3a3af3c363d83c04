// Device position and reverse geocoding.
export interface Position {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  highAccuracy: boolean;
  timeoutMs: number;
  /** Largest accepted age of a cached position. */
  maximumAgeMs: number;
}

export interface Place {
  locality: string | null;
  administrativeArea: string | null;
  postalCode: string | null;
}

export interface LocationService {
  /** Fails with a message when the position is refused or cannot be had in time. */
  currentPosition(options: PositionOptions): Promise<Position>;
  /** The places at the position, best first; empty when none is known. */
  reverseGeocode(position: Position): Promise<Place[]>;
}
