import { Platform } from 'react-native';

/** Marks everything in the page but the layer holding `box` inert; answers the undo. */
function holdFocus(box: HTMLElement): () => void {
  let layer: HTMLElement = box;
  while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
  const madeInert: HTMLElement[] = [];
  for (const sibling of Array.from(document.body.children)) {
    if (sibling === layer || !(sibling instanceof HTMLElement) || sibling.inert) continue;
    sibling.inert = true;
    madeInert.push(sibling);
  }
  if (!box.contains(document.activeElement))
    box.querySelector<HTMLElement>('[role="button"]')?.focus();
  return () => {
    for (const element of madeInert) element.inert = false;
  };
}

/**
 * A ref for an alert's box. In a browser, while the box is in the page, everything outside
 * it is inert and the focus goes to its first button: a modal that finishes sliding in after
 * the alert opened would otherwise take the focus (and the keyboard) away from the alert.
 */
export function keepFocusInAlert(): (node: unknown) => void {
  let held: { box: unknown; undo: () => void } | undefined;
  return (node) => {
    if (Platform.OS !== 'web' || typeof document === 'undefined' || held?.box === node) return;
    held?.undo();
    held = undefined;
    const box = node as HTMLElement | null;
    if (box && typeof box.querySelector === 'function') held = { box, undo: holdFocus(box) };
  };
}
