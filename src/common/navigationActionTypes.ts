/**
 * Keeps the tab names as a runtime list, which `restoreNavigation` also checks against, and types
 * the navigation actions.
 */
export const tabs = ['jobs', 'notifications', 'me'] as const;

export type Tab = (typeof tabs)[number];

export type NavigationAction =
  | { type: 'SWITCH_TAB'; tab: Tab }
  | { type: 'SWITCH_GIGS_LIST'; list: string }
  | { type: 'SWITCH_JOB_LIST'; list: string }
  | { type: 'SHOW_POST'; postId: string }
  | { type: 'SHOW_JOB'; jobId: string }
  | { type: 'SWITCH_FILTER_SCREEN'; screen: string };
