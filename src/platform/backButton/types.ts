/** Returns true when it has dealt with the back press. */
export type BackPressListener = () => boolean;

/** The system back control: Android's back button, the browser's back button on the web. */
export interface BackButtonAdapter {
  /** The most recently added listener is asked first. Returns the remover. */
  addListener(listener: BackPressListener): () => void;
}
