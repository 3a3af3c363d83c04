// The gigs feature's public surface for other features.
export type { JobsFilter, OptionSet } from './JobsFilter';
export { emptyFilter, filtersEqual } from './JobsFilter';
export { getJob } from './jobLookups';
export { selectCurrentJob } from './jobSelectors';
