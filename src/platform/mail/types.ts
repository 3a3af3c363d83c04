// The device's mail composer.
export interface MailMessage {
  subject: string;
  recipients: readonly string[];
  body: string;
}

export interface MailComposer {
  /** Opens the composer; fails with a message when no composer can be opened. */
  compose(message: MailMessage): Promise<void>;
}
