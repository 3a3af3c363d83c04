import zipcodes from 'zipcodes';

/** US state codes and names (the zipcodes list also holds Canadian provinces). */
const stateByName = new Map<string, string>();
const stateCodes = new Set<string>();
for (const info of Object.values(zipcodes.codes)) {
  if (info.country === 'US') stateCodes.add(info.state);
}
for (const [name, code] of Object.entries(zipcodes.states.full)) {
  if (stateCodes.has(code)) stateByName.set(name.toLowerCase(), code);
}

function clean(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toLowerCase();
}

/** A state code ("CA") for a state code or name, any case; undefined otherwise. */
export function stateCode(text: string): string | undefined {
  const t = clean(text).replace(/\.$/, '');
  if (t.length === 2 && stateCodes.has(t.toUpperCase())) return t.toUpperCase();
  return stateByName.get(t);
}

function usZip(zip: string) {
  const info = zipcodes.lookup(zip);
  return info && info.country === 'US' ? info : undefined;
}

function cityKey(city: string, state: string): string {
  return `${clean(city)}, ${state.toLowerCase()}`;
}

/**
 * The market keys a place belongs to: its state ("ca") and, when known, its city
 * ("los angeles, ca"). Undefined when the text names no US place we know.
 */
export function placeKeys(text: string): string[] | undefined {
  const t = clean(text);
  if (!t) return undefined;
  const zip = /^(\d{5})(-\d{4})?$/.exec(t);
  if (zip) {
    const info = usZip(zip[1]);
    return info ? [info.state.toLowerCase(), cityKey(info.city, info.state)] : undefined;
  }
  const state = stateCode(t);
  if (state) return [state.toLowerCase()];
  const comma = /^(.+?),\s*([^,]+?)(?:\s+\d{5}(?:-\d{4})?)?$/.exec(t);
  if (comma) {
    const st = stateCode(comma[2]);
    if (st) return [st.toLowerCase(), cityKey(comma[1], st)];
    return undefined;
  }
  // "austin tx", "salt lake city utah": a known city followed by its state
  const words = t.split(' ');
  for (let i = words.length - 1; i >= 1; i--) {
    const st = stateCode(words.slice(i).join(' '));
    const city = words.slice(0, i).join(' ');
    if (st && zipcodes.lookupByName(city, st).length > 0)
      return [st.toLowerCase(), cityKey(city, st)];
  }
  return undefined;
}

/** Stored form of a gig's market: "ca", "austin, tx", or the lower-cased text for other names. */
export function marketKey(market: string): string {
  const keys = placeKeys(market);
  if (!keys) return clean(market);
  return keys[keys.length - 1];
}

export const EVERYWHERE = '*';

/**
 * Markets that a location filter accepts: none for a blank or missing location
 * (no condition); otherwise the place's keys, or the text itself when it names no
 * known place, always with the gigs offered everywhere.
 */
export function acceptedMarkets(location: string | null | undefined): string[] | undefined {
  if (location === null || location === undefined) return undefined;
  const t = clean(location);
  if (!t) return undefined;
  return [EVERYWHERE, ...(placeKeys(t) ?? [t])];
}

/** Nearest US postal code to a position, within maxMiles. */
export function nearestPostalCode(lat: number, lng: number, maxMiles = 60) {
  let best: { zip: string; city: string; state: string } | undefined;
  let bestDist = Infinity;
  const rad = Math.PI / 180;
  for (const info of Object.values(zipcodes.codes)) {
    if (info.country !== 'US' || !info.latitude) continue;
    const dLat = (info.latitude - lat) * rad;
    const dLng = (info.longitude - lng) * rad;
    const a =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(lat * rad) * Math.cos(info.latitude * rad) * Math.sin(dLng / 2) ** 2;
    const miles = 3959 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
    if (miles < bestDist) {
      bestDist = miles;
      best = { zip: info.zip, city: info.city, state: info.state };
    }
  }
  return best && bestDist <= maxMiles ? best : undefined;
}

/** City of a US postal code, for the profile. */
export function cityForPostalCode(postalCode: string): string | undefined {
  const m = /^(\d{5})(-\d{4})?$/.exec(postalCode.trim());
  if (!m) return undefined;
  const info = usZip(m[1]);
  return info?.city;
}
