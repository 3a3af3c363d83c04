import type { ReactElement } from 'react';

import { MeTab } from '../account';
import type { Navigator } from '../common/Navigator';
import { GigsTab } from '../gigs';
import { NotificationsTab } from '../notifications';

/** The screen of a tab, given the stack. Any other tab value is a programming error. */
export function tabContent(tab: string, navigator: Navigator): ReactElement {
  switch (tab) {
    case 'jobs':
      return <GigsTab navigator={navigator} />;
    case 'notifications':
      return <NotificationsTab navigator={navigator} />;
    case 'me':
      return <MeTab navigator={navigator} />;
    default:
      throw new Error(`Unknown tab ${tab}`);
  }
}
