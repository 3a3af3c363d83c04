import { sessionActions } from '../account/sessionActions';

import { mergeCatalogue } from './mergeCatalogue';

/** Every action creator of the application, under its own name. */
export const actions = mergeCatalogue(sessionActions);

export type ActionCatalogue = typeof actions;
