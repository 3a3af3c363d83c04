import { sessionActions } from '../account/sessionActions';
import { navigationActions } from '../app/navigationActions';

import { mergeCatalogue } from './mergeCatalogue';

/** Every action creator of the application, under its own name. */
export const actions = mergeCatalogue(sessionActions, navigationActions);

export type ActionCatalogue = typeof actions;
