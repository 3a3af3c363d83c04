import nodemailer from 'nodemailer';

import { mailSends } from '../metrics/metrics';

export interface OutgoingMail {
  to: string;
  from: string;
  subject: string;
  text: string;
  html?: string;
}

export interface StoredMail extends OutgoingMail {
  date: string;
}

/** Where mail that is not sent over SMTP is kept (the MailOutbox class). */
export interface OutboxStore {
  keep(mail: OutgoingMail): Promise<void>;
  list(limit: number): Promise<StoredMail[]>;
}

export interface Mailer {
  send(mail: OutgoingMail): Promise<void>;
  /** Mail kept instead of sent, newest first. */
  outbox(limit?: number): Promise<StoredMail[]>;
}

/**
 * With an SMTP address mail goes out through nodemailer; otherwise it is kept in the
 * outbox (listed at /dev/outbox) and printed to the log.
 */
export function createMailer(opts: {
  smtpUrl?: string;
  quiet?: boolean;
  store: () => OutboxStore;
}): Mailer {
  const transport = opts.smtpUrl ? nodemailer.createTransport(opts.smtpUrl) : null;
  return {
    async send(mail) {
      try {
        if (transport) await transport.sendMail(mail);
        else await opts.store().keep(mail);
      } catch (err) {
        mailSends.inc({ outcome: 'failed' });
        throw err;
      }
      mailSends.inc({ outcome: 'sent' });
      if (transport) return;
      if (!opts.quiet) console.log(`[mail] to ${mail.to}: ${mail.subject}\n${mail.text}`);
    },
    async outbox(limit = 100) {
      return opts.store().list(limit);
    },
  };
}
