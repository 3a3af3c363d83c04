import type { Job } from '../backend';
import type { Navigator } from '../common/Navigator';

export const gigSegments = [
  { name: 'details', title: 'Details' },
  { name: 'reviews', title: 'Reviews' },
  { name: 'feed', title: 'Feed' },
  { name: 'news', title: 'News' },
] as const;

export type GigSegmentName = (typeof gigSegments)[number]['name'];

/** The segment's index; an unknown name gives 0. */
export function selectedSegment(name: string): number {
  return Math.max(
    0,
    gigSegments.findIndex((segment) => segment.name === name),
  );
}

export { gigTag } from '../backend';

/** What the page gives each of its segment lists. */
export interface GigSegmentListProps {
  title: string;
  job: Job;
  navigator: Navigator;
  /** The page's first load of this list has not completed yet. */
  isLoading: boolean;
}
