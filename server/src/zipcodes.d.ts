/**
 * Describes the `zipcodes` package to TypeScript; a single lookup may give undefined, so callers
 * must handle an unknown zip, while the lookups by name and state give lists.
 */
declare module 'zipcodes' {
  export interface ZipInfo {
    zip: string;
    latitude: number;
    longitude: number;
    city: string;
    state: string;
    country: string;
  }
  export function lookup(zip: string | number): ZipInfo | undefined;
  export function lookupByName(city: string, state: string): ZipInfo[];
  export function lookupByState(state: string): ZipInfo[];
  export const codes: Record<string, ZipInfo>;
  export const states: {
    full: Record<string, string>;
    abbr: Record<string, string>;
    normalize(s: string): string | undefined;
  };
}
