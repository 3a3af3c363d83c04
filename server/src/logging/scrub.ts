/** Keys whose values never reach a log, whatever their case or place in an object. */
const SECRET_KEY =
  /token|password|secret|masterkey|maintenancekey|authorization|cookie|authdata|^code$|email|deviceToken/i;
const REDACTED = '[redacted]';

const EMAIL = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;
// Parse session tokens are "r:" and 32 hexadecimal digits
const SESSION_TOKEN = /\br:[0-9a-f]{32}\b/gi;
// a secret quoted in a message as JSON, e.g. a request body Parse logs verbosely
const QUOTED_SECRET =
  /"([\w-]*(?:token|password|secret|masterKey|code|email|authData)[\w-]*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|\{[^}]*\}|\d+)/gi;

/** Scrubs a message of what it must not carry: known secrets, session tokens, e-mails. */
export function scrubText(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const s of secrets) if (s) out = out.split(s).join(REDACTED);
  return out
    .replace(QUOTED_SECRET, (_m, key: string, colon: string) => `"${key}"${colon}"${REDACTED}"`)
    .replace(SESSION_TOKEN, REDACTED)
    .replace(EMAIL, REDACTED);
}

/** A copy of a value to log: secret keys redacted, strings scrubbed, depth bounded. */
export function scrubValue(value: unknown, secrets: readonly string[], depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value, secrets);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 6) return '[…]';
  if (value instanceof Error)
    return { type: value.name, message: scrubText(value.message, secrets), code: codeOf(value) };
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, secrets, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value))
    out[k] = SECRET_KEY.test(k) ? REDACTED : scrubValue(v, secrets, depth + 1);
  return out;
}

function codeOf(error: Error): unknown {
  return (error as { code?: unknown }).code;
}
