import { sessionActions } from '../account/sessionActions';
import { configActions } from '../backend/configActions';
import { toastActions } from '../common/toastActions';

import { mergeCatalogue } from './mergeCatalogue';

/** Every action creator of the application, under its own name. */
export const actions = mergeCatalogue(sessionActions, toastActions, configActions);

export type ActionCatalogue = typeof actions;
