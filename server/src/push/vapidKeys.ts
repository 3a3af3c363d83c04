import fs from 'node:fs';
import path from 'node:path';

import { webPush } from './webPushLibrary';

/** The server's VAPID identity: who signs web pushes, and the key the browser subscribes with. */
export interface VapidKeys {
  /** base64url, the uncompressed P-256 point (65 bytes) */
  publicKey: string;
  /** base64url, 32 bytes */
  privateKey: string;
  /** mailto: or https: address the push services may contact */
  subject: string;
}

const KEYS_FILE = 'web-push-keys.json';
const DEV_SUBJECT = 'mailto:push@corvenna.example';

const bytes = (value: string) => Buffer.from(value, 'base64url').length;
const base64url = /^[A-Za-z0-9_-]+$/;

/** The keys if they are usable; otherwise what is wrong, naming the variable. */
function checked(keys: VapidKeys): VapidKeys {
  if (!base64url.test(keys.publicKey) || bytes(keys.publicKey) !== 65)
    throw new Error('VAPID_PUBLIC_KEY must be a base64url P-256 public key (65 bytes).');
  if (!base64url.test(keys.privateKey) || bytes(keys.privateKey) !== 32)
    throw new Error('VAPID_PRIVATE_KEY must be a base64url P-256 private key (32 bytes).');
  if (!/^(mailto:\S+@\S+|https:\/\/\S+)$/.test(keys.subject))
    throw new Error('VAPID_SUBJECT must be a mailto: or https: address.');
  return keys;
}

/** Keys made once for a development data folder and kept there, as the master key is. */
function developmentKeys(dataDir: string | undefined, subject: string | undefined): VapidKeys {
  const made = () => ({ ...webPush.generateVAPIDKeys(), subject: subject || DEV_SUBJECT });
  if (!dataDir) return made();
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, KEYS_FILE);
  if (fs.existsSync(file)) {
    const kept = JSON.parse(fs.readFileSync(file, 'utf8')) as VapidKeys;
    return checked({ ...kept, subject: subject || kept.subject });
  }
  const keys = made();
  fs.writeFileSync(file, JSON.stringify(keys) + '\n', { mode: 0o600 });
  return keys;
}

/**
 * VAPID_PUBLIC_KEY, VAPID_PRIVATE_KEY and VAPID_SUBJECT. Without them, production has no web
 * push (null) and development makes its own. Some of them without the others is a mistake.
 */
export function readVapidKeys(opts: {
  production: boolean;
  dataDir?: string;
  env: NodeJS.ProcessEnv;
}): VapidKeys | null {
  const { env } = opts;
  const given = [env.VAPID_PUBLIC_KEY, env.VAPID_PRIVATE_KEY].filter(Boolean).length;
  if (given === 1)
    throw new Error('VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are set together or not at all.');
  if (given === 2) {
    if (opts.production && !env.VAPID_SUBJECT)
      throw new Error('VAPID_SUBJECT is required with the VAPID keys in production.');
    return checked({
      publicKey: env.VAPID_PUBLIC_KEY as string,
      privateKey: env.VAPID_PRIVATE_KEY as string,
      subject: env.VAPID_SUBJECT || DEV_SUBJECT,
    });
  }
  if (opts.production) return null;
  return developmentKeys(opts.dataDir, env.VAPID_SUBJECT);
}
