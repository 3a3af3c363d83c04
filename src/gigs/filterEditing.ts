import { emptyFilter, optionKinds, type JobsFilter, type OptionKind } from './JobsFilter';

// The editing rules shared by the filter screen and the walkthrough. Each returns a new
// filter and leaves the fields it does not edit as they were.

/** Rule 1: removes the option when selected, adds it otherwise. */
export function toggleOption(filter: JobsFilter, kind: OptionKind, option: string): JobsFilter {
  const { [option]: present, ...rest } = filter[kind];
  return { ...filter, [kind]: present ? rest : { ...filter[kind], [option]: true } };
}

/** Rule 2: exactly the listed options; keys no longer listed are dropped. */
export function selectAllOptions(
  filter: JobsFilter,
  kind: OptionKind,
  listed: readonly string[],
): JobsFilter {
  const set: Record<string, true> = {};
  for (const option of listed) set[option] = true;
  return { ...filter, [kind]: set };
}

/** Rule 3: removes the listed options; keys no longer listed stay. */
export function deselectAllOptions(
  filter: JobsFilter,
  kind: OptionKind,
  listed: readonly string[],
): JobsFilter {
  const set: Record<string, true> = { ...filter[kind] };
  for (const option of listed) delete set[option];
  return { ...filter, [kind]: set };
}

/** The section switch: rule 2 when turned on, rule 3 when turned off. */
export function switchOptions(
  filter: JobsFilter,
  kind: OptionKind,
  listed: readonly string[],
  on: boolean,
): JobsFilter {
  return on ? selectAllOptions(filter, kind, listed) : deselectAllOptions(filter, kind, listed);
}

/** Rule 4: on gives the empty text, off gives none. */
export function switchLocation(filter: JobsFilter, on: boolean): JobsFilter {
  return { ...filter, location: on ? '' : null };
}

/** Rule 5. */
export function typeLocation(filter: JobsFilter, text: string): JobsFilter {
  return { ...filter, location: text };
}

export interface PlaceName {
  locality?: string | null;
  administrativeArea?: string | null;
}

/** Rule 6: "locality, administrative area", as "Austin, TX". */
export function locationFromPlace(filter: JobsFilter, place: PlaceName): JobsFilter {
  return { ...filter, location: `${place.locality ?? ''}, ${place.administrativeArea ?? ''}` };
}

/** Rule 7. */
export function clearedFilter(): JobsFilter {
  return emptyFilter();
}

/** Rule 8 (filter screen): the location trimmed of surrounding white space. */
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
