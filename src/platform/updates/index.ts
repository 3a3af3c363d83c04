import type { UpdatesService } from './types';

export type { UpdatesService } from './types';

// The web build is always served fresh: nothing to synchronise.
export const updates: UpdatesService = {
  async syncOnNextResume() {},
};
