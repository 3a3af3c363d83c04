import { sessionActions } from '../account/sessionActions';
import { filterActions } from '../gigs/filterActions';
import { jobActions } from '../gigs/jobActions';

import { mergeCatalogue } from './mergeCatalogue';

/** Every action creator of the application, under its own name. */
export const actions = mergeCatalogue(sessionActions, jobActions, filterActions);

export type ActionCatalogue = typeof actions;
