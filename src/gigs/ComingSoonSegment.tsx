import { EmptyListNotice } from '../common/EmptyListNotice';

import type { GigSegmentListProps } from './gigSegments';

/** Stands in for a gig page list whose feature is not in the app yet. */
export function ComingSoonSegment({ title }: GigSegmentListProps) {
  return (
    <EmptyListNotice
      title="Coming soon"
      text={`The ${title.toLowerCase()} of this gig will show here in a coming version of Corvenna.`}
    />
  );
}
