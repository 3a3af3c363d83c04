// Over-the-air updates of the application's code.
export interface UpdatesService {
  /** Check and fetch a newer version now; it takes effect on the next return to the foreground. */
  syncOnNextResume(): Promise<void>;
}
