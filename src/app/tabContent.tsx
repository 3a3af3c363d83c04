import type { ReactElement } from 'react';

import type { Navigator } from '../common/Navigator';
import { GigsTab } from '../gigs';
import { NotificationsTab } from '../notifications';

import { TabPlaceholder } from './TabPlaceholder';

/** The screen of a tab, given the stack. Any other tab value is a programming error. */
export function tabContent(tab: string, navigator: Navigator): ReactElement {
  switch (tab) {
    case 'jobs':
      return <GigsTab navigator={navigator} />;
    case 'notifications':
      return <NotificationsTab navigator={navigator} />;
    case 'me':
      return (
        <TabPlaceholder
          icon="person-circle-outline"
          title="Me"
          text="Your profile and activity will show here."
        />
      );
    default:
      throw new Error(`Unknown tab ${tab}`);
  }
}
