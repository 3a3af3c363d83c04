import { sessionActions } from '../account/sessionActions';
import { userDataActions } from '../account/userDataActions';
import { reviewActions } from '../reviews';
import { navigationActions } from '../app/navigationActions';

import { mergeCatalogue } from './mergeCatalogue';

/** Every action creator of the application, under its own name. */
export const actions = mergeCatalogue(
  sessionActions,
  userDataActions,
  reviewActions,
  navigationActions,
);

export type ActionCatalogue = typeof actions;
