import type { Navigator } from '../common/Navigator';
import type { Route } from '../common/Route';

// The main screens' route stack while it is mounted: notices shown from outside the screens
// (the outbox's) open screens on it.
let mounted: Navigator | null = null;

/** Lets notices open screens on the navigator; returns the undo. */
export function letNoticesNavigate(navigator: Navigator): () => void {
  mounted = navigator;
  return () => {
    if (mounted === navigator) mounted = null;
  };
}

/** Opens the route on the main screens; false when they are not mounted. */
export function openFromNotice(route: Route): boolean {
  if (!mounted) return false;
  mounted.push(route);
  return true;
}
