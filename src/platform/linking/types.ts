/** Opening outside addresses and receiving links into the application. */
export interface LinkingAdapter {
  /** Opens an address with the system; refuses addresses of other kinds than allowed. */
  openURL(url: string): Promise<boolean>;
  /** Whether the address is allowed and something on the device can open it. */
  canOpenURL(url: string): Promise<boolean>;
  /** The link that started the application, if any. */
  getInitialURL(): Promise<string | null>;
  /** Calls `listener` with each link delivered while the application runs. */
  addLinkListener(listener: (url: string) => void): () => void;
}
