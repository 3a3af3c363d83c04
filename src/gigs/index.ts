// The gigs feature's public surface for other features and the shell.
export type { JobsFilter, OptionSet } from './JobsFilter';
export { emptyFilter, filtersEqual } from './JobsFilter';
export { getJob } from './jobLookups';
export { selectCurrentJob } from './jobSelectors';
export { GigsTab } from './GigsTab';
export { FilterScreen } from './FilterScreen';
export { GigCell } from './GigCell';
export { CompanyLogo } from './CompanyLogo';
export { GigRatingSummary } from './GigRatingSummary';
export { FollowGigButton } from './FollowGigButton';
export { filterActions } from './filterActions';
export { jobActions } from './jobActions';
