import { likeActions } from './likeActions';
import { postActions } from './postActions';

/** The community's creators for the catalogue. */
export const communityActions = { ...postActions, ...likeActions };
