/** A screen of the route stack as the address bar knows it. */
export interface AddressBarPage {
  /** Unique for the life of the page. */
  key: string;
  /** The screen's own address (a path such as "/job/abc"); null: the app's root address. */
  address: string | null;
}

/** The browser's address bar and history, kept in step with the route stack. */
export interface AddressBarAdapter {
  /** The screens now open, bottom first; the top one's address is shown. */
  show(pages: readonly AddressBarPage[]): void;
  /**
   * Called when the user walks forward onto a screen that was closed; it reopens it and
   * answers true, or answers false when it cannot.
   */
  setReopenHandler(handler: ((page: AddressBarPage) => boolean) | null): void;
}
