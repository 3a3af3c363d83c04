import { requestAccount } from './loginDialogRequests';
import { createStandInFacebook } from './standInFacebook';
import type { FacebookPlatform } from './types';

export { StandInLoginDialog as FacebookLoginDialog } from './StandInLoginDialog';
export type { FacebookPlatform, FacebookToken, StandInAccount } from './types';

// The web build and development use our server's stand-in and our own login dialog.
export const facebook: FacebookPlatform = createStandInFacebook({ chooseAccount: requestAccount });
