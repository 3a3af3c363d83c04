import { emptyFilter, type JobsFilter, type OptionKind, optionKinds } from './JobsFilter';

// The editing rules shared by the filter screen and the walkthrough. Each returns a new
// filter and leaves the fields it does not edit as they were.

/** Tapping an option: a selected option is taken out, any other is selected. */
export function toggleOption(filter: JobsFilter, kind: OptionKind, option: string): JobsFilter {
  const { [option]: present, ...rest } = filter[kind];
  return { ...filter, [kind]: present ? rest : { ...filter[kind], [option]: true } };
}

/**
 * Turning a section on selects every option the screen lists; options the server no longer
 * lists are dropped, so they cannot keep a section active that the user sees as empty.
 */
export function selectAllOptions(
  filter: JobsFilter,
  kind: OptionKind,
  listed: readonly string[],
): JobsFilter {
  const set: Record<string, true> = {};
  for (const option of listed) set[option] = true;
  return { ...filter, [kind]: set };
}

/**
 * Turning a section off deselects the options the screen lists; options the server no longer
 * lists are kept, as the user never saw them to turn them off.
 */
export function deselectAllOptions(
  filter: JobsFilter,
  kind: OptionKind,
  listed: readonly string[],
): JobsFilter {
  const set: Record<string, true> = { ...filter[kind] };
  for (const option of listed) delete set[option];
  return { ...filter, [kind]: set };
}

/** A section's switch: selects every listed option when turned on, deselects them when off. */
export function switchOptions(
  filter: JobsFilter,
  kind: OptionKind,
  listed: readonly string[],
  on: boolean,
): JobsFilter {
  return on ? selectAllOptions(filter, kind, listed) : deselectAllOptions(filter, kind, listed);
}

/**
 * The location switch: on starts an empty location for the user to type, off means gigs from
 * anywhere (no location at all, which differs from an empty one).
 */
export function switchLocation(filter: JobsFilter, on: boolean): JobsFilter {
  return { ...filter, location: on ? '' : null };
}

/** The location as the user types it, untrimmed so typing a space is not undone. */
export function typeLocation(filter: JobsFilter, text: string): JobsFilter {
  return { ...filter, location: text };
}

export interface PlaceName {
  locality?: string | null;
  administrativeArea?: string | null;
}

/** The location of the device's place, written "locality, administrative area", as "Austin, TX". */
export function locationFromPlace(filter: JobsFilter, place: PlaceName): JobsFilter {
  return { ...filter, location: `${place.locality ?? ''}, ${place.administrativeArea ?? ''}` };
}

/** Clearing the filter: no option selected in any section and no location. */
export function clearedFilter(): JobsFilter {
  return emptyFilter();
}

/** Applying the filter screen: the typed location trimmed of surrounding white space. */
export function trimmedForApply(filter: JobsFilter): JobsFilter {
  return filter.location === null ? filter : { ...filter, location: filter.location.trim() };
}

/** A section is active when one of its listed options is selected; stale keys do not count. */
export function isOptionSectionActive(
  filter: JobsFilter,
  kind: OptionKind,
  listed: readonly string[],
): boolean {
  return listed.some((option) => filter[kind][option] === true);
}

export function isLocationActive(filter: JobsFilter): boolean {
  return filter.location !== null;
}

export type ListedOptions = Readonly<Record<OptionKind, readonly string[]>>;

/** Whether any section of the filter is active. */
export function hasActiveSection(filter: JobsFilter, listed: ListedOptions): boolean {
  return (
    isLocationActive(filter) ||
    optionKinds.some((kind) => isOptionSectionActive(filter, kind, listed[kind]))
  );
}
