import { sessionActions } from '../account/sessionActions';
import { sessionCreatorsStandIn } from '../account/standIns/sessionCreatorsStandIn';

import { mergeCatalogue } from './mergeCatalogue';

/** Every action creator of the application, under its own name. */
export const actions = mergeCatalogue(sessionActions, sessionCreatorsStandIn);

export type ActionCatalogue = typeof actions;
