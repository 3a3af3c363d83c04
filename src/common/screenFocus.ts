import { Platform } from 'react-native';

type Focusable = { focus(options?: { preventScroll?: boolean }): void };
type DomElement = Focusable & {
  setAttribute(n: string, v: string): void;
  textContent: string | null;
};
type DomNode = Focusable & {
  isConnected: boolean;
  querySelector(selector: string): DomElement | null;
  querySelectorAll(selector: string): ArrayLike<DomElement>;
  contains(other: unknown): boolean;
};

const isDom = (node: unknown): node is DomNode =>
  Platform.OS === 'web' && typeof (node as DomNode | null)?.querySelector === 'function';

let lastFocused: Focusable | null = null;
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    // eslint-disable-next-line no-restricted-syntax -- a DOM node of react-native-web, typed here by what is used of it
    lastFocused = event.target as unknown as Focusable;
  });
}

/**
 * The control that last had the keyboard focus (web only). Read after a commit, when a part
 * that has just turned inert has already lost the focus to the page.
 */
export function focusedElement(): Focusable | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  const active = document.activeElement;
  // eslint-disable-next-line no-restricted-syntax -- a DOM node of react-native-web, typed here by what is used of it
  if (active && active !== document.body) return active as unknown as Focusable;
  return lastFocused;
}

/** Focuses the screen's heading, else its first control; false when it has neither yet. */
function focusStart(node: DomNode): boolean {
  const heading = Array.from(node.querySelectorAll('[role="heading"]')).find((element) =>
    element.textContent?.trim(),
  );
  if (heading) {
    heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
    return true;
  }
  const control = node.querySelector('button, [role="button"], [tabindex="0"], input, textarea');
  control?.focus({ preventScroll: true });
  return control !== null;
}

/** The focus is on a control the user can reach: they have gone on from where it was. */
function focusMovedOn(): boolean {
  const active = document.activeElement;
  return (
    active !== null &&
    active !== document.body &&
    active.closest('[inert], [aria-hidden="true"]') === null
  );
}

/** How long a screen still drawing its content (its code or data on the way) is waited for. */
const CONTENT_WAIT_MS = 10_000;

/**
 * Moves the keyboard focus into a screen that has just opened: to its heading, else to its
 * first control. A screen that has neither yet gets the focus when they come, unless the user
 * has moved it meanwhile. A no-op off the web, where the screen reader moves on its own.
 */
export function focusScreenStart(node: unknown): void {
  if (!isDom(node) || node.contains(document.activeElement) || focusStart(node)) return;
  if (typeof MutationObserver === 'undefined') return;
  const observer = new MutationObserver(() => {
    if (!node.isConnected || focusMovedOn() || focusStart(node)) stop();
  });
  const timer = setTimeout(stop, CONTENT_WAIT_MS);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  // eslint-disable-next-line no-restricted-syntax -- a DOM node of react-native-web, typed here by what is used of it
  observer.observe(node as unknown as Node, { childList: true, subtree: true });
}

/** Gives the focus back to the control that had it; false when it has left the page. */
export function restoreFocus(element: Focusable | null): boolean {
  if (Platform.OS !== 'web' || !element || typeof document === 'undefined') return false;
  // eslint-disable-next-line no-restricted-syntax -- a DOM node of react-native-web, typed here by what is used of it
  if (!document.body.contains(element as unknown as Node)) return false;
  element.focus({ preventScroll: true });
  return true;
}

type ScrollNode = {
  scrollTop: number;
  scrollLeft: number;
  addEventListener(type: 'scroll', listener: () => void): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
};

/**
 * Keeps a screen's frame from scrolling: a browser scrolls even a clipped box to show a field
 * focused while the screen slides in, which left the screen opened past its field.
 * Its content scrolls in scroll views of its own. Returns the undo.
 */
export function pinScroll(node: unknown): () => void {
  if (!isDom(node)) return () => undefined;
  // eslint-disable-next-line no-restricted-syntax -- a DOM node of react-native-web, typed here by what is used of it
  const frame = node as unknown as ScrollNode;
  const reset = () => {
    if (frame.scrollTop !== 0) frame.scrollTop = 0;
    if (frame.scrollLeft !== 0) frame.scrollLeft = 0;
  };
  frame.addEventListener('scroll', reset);
  return () => frame.removeEventListener('scroll', reset);
}
