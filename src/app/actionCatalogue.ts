/*
 * Joins the features' separate sets of action creators into one object, so that a caller reaches
 * any of them by name through a single import. A creator added to a set listed here turns up by
 * itself; a new set has to be imported and passed to the merge.
 */
import { sessionActions } from '../account/sessionActions';
import { userDataActions } from '../account/userDataActions';
import { configActions } from '../backend/configActions';
import { loadTimeActions } from '../common/loadTimeActions';
import { navigationActions } from '../common/navigationActions';
import { toastActions } from '../common/toastActions';
import { articleActions } from '../community/articleActions';
import { communityActions } from '../community/communityActions';
import { earningsActions } from '../earnings/earningsActions';
import { applicationActions } from '../gigs/applicationActions';
import { filterActions } from '../gigs/filterActions';
import { jobActions } from '../gigs/jobActions';
import { notificationActions } from '../notifications/notificationActions';
import { reviewActions } from '../reviews/reviewActions';
import { mergeCatalogue } from '../store/mergeCatalogue';

/** Every action creator of the application, under its own name. */
export const actions = mergeCatalogue(
  sessionActions,
  userDataActions,
  navigationActions,
  jobActions,
  filterActions,
  reviewActions,
  articleActions,
  communityActions,
  toastActions,
  configActions,
  notificationActions,
  applicationActions,
  earningsActions,
  loadTimeActions,
);

/**
 * Taken from the merged value, so names and argument types follow the features without a second
 * list to keep in step.
 */
export type ActionCatalogue = typeof actions;
