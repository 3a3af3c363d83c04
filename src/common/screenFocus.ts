import { Platform } from 'react-native';

type Focusable = { focus(options?: { preventScroll?: boolean }): void };
type DomNode = Focusable & {
  querySelector(selector: string): (DomNode & { setAttribute(n: string, v: string): void }) | null;
  contains(other: unknown): boolean;
};

const isDom = (node: unknown): node is DomNode =>
  Platform.OS === 'web' && typeof (node as DomNode | null)?.querySelector === 'function';

/** The element that has the keyboard focus now (web only). */
export function focusedElement(): Focusable | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  return (document.activeElement as unknown as Focusable | null) ?? null;
}

/**
 * Moves the keyboard focus into a screen that has just opened: to its heading, else to its
 * first control. A no-op off the web, where the screen reader moves on its own.
 */
export function focusScreenStart(node: unknown): void {
  if (!isDom(node)) return;
  const heading = node.querySelector('[role="heading"]');
  if (heading) {
    heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
    return;
  }
  node.querySelector('button, [role="button"], [tabindex="0"], input, textarea')?.focus({
    preventScroll: true,
  });
}

/** Gives the focus back to the control that had it, if it is still on the page. */
export function restoreFocus(element: Focusable | null): void {
  if (Platform.OS !== 'web' || !element || typeof document === 'undefined') return;
  if (document.body.contains(element as unknown as Node)) element.focus({ preventScroll: true });
}
