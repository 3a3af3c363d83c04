import type { ReactElement } from 'react';

import type { Navigator } from '../common/Navigator';

import { TabPlaceholder } from './TabPlaceholder';

/** The screen of a tab, given the stack. Any other tab value is a programming error. */
export function tabContent(tab: string, navigator: Navigator): ReactElement {
  void navigator;
  switch (tab) {
    case 'jobs':
      return (
        <TabPlaceholder
          icon="briefcase-outline"
          title="Gigs"
          text="Gigs near you will show here."
        />
      );
    case 'notifications':
      return (
        <TabPlaceholder
          icon="notifications-outline"
          title="Notifications"
          text="You have no notifications yet."
        />
      );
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
