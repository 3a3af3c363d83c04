import type { OutboxSender } from '../store/outbox/outboxTypes';
import type { JobsFilter } from './JobsFilter';

export interface FilterSave {
  filter: JobsFilter;
}

/** The filter each user's last save queued in this run, so that the same one is not sent again. */
export const queuedFilters = new Map<string, JobsFilter>();

/** Keeps the applied filter on the user record, where the server matches new gigs against it. */
export const filterSender: OutboxSender<FilterSave> = {
  send: ({ filter }, { request, userId }) =>
    request({
      method: 'PUT',
      path: `users/${encodeURIComponent(userId)}`,
      body: { jobsFilter: filter },
    }),
  refused: () => {
    // the next save sends the filter again, refused or not
    queuedFilters.clear();
    return undefined;
  },
};
