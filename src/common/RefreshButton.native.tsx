import type { RefreshButtonProps } from './RefreshButtonProps';

/** On the phone a list reloads by the pull gesture: no button. */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
