// The gigs feature's public surface for other features and the shell.
export { CompanyLogo } from './CompanyLogo';
export { filterActions } from './filterActions';
export { FilterScreen } from './FilterScreen';
export { FollowGigButton } from './FollowGigButton';
export { GigCell } from './GigCell';
export { gigItemKey } from './gigItemKey';
export { GigRatingSummary } from './GigRatingSummary';
export { GigsTab } from './GigsTab';
export { gigTitle } from './gigText';
export { jobActions } from './jobActions';
export { getJob } from './jobLookups';
export { selectCurrentJob } from './jobSelectors';
export type { JobsFilter, OptionSet } from './JobsFilter';
export { emptyFilter, filtersEqual } from './JobsFilter';
