import pino, { type DestinationStream, type Logger } from 'pino';

import { scrubText, scrubValue } from './scrub';

export type LogFormat = 'json' | 'pretty';

export interface LoggerOptions {
  /** LOG_FORMAT: json by default in production, readable lines in development */
  format?: LogFormat;
  /** LOG_LEVEL, info by default; silent for quiet servers without a destination */
  level?: string;
  /** where lines go; standard output by default */
  destination?: DestinationStream;
  /** values that are redacted wherever they appear (the master key, the code secret) */
  secrets: readonly string[];
}

export function logFormat(env: NodeJS.ProcessEnv, production: boolean): LogFormat {
  const format = env.LOG_FORMAT || (production ? 'json' : 'pretty');
  if (format !== 'json' && format !== 'pretty')
    throw new Error('LOG_FORMAT must be json or pretty.');
  return format;
}

/** Readable lines through pino-pretty, which only development installs have. */
function prettyStream(destination: DestinationStream | undefined): DestinationStream | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const pretty = require('pino-pretty') as (o: Record<string, unknown>) => DestinationStream;
    return pretty({
      sync: true,
      colorize: !destination && process.stdout.isTTY,
      ignore: 'pid,hostname',
      singleLine: true,
      translateTime: 'SYS:HH:MM:ss.l',
      destination: destination ?? process.stdout,
    });
  } catch {
    return undefined;
  }
}

/** The server's one logger: every line scrubbed of secrets, as JSON or readable text. */
export function createLogger(opts: LoggerOptions): Logger {
  const secrets = opts.secrets.filter((s) => s.length >= 8);
  const options: pino.LoggerOptions = {
    level: opts.level ?? 'info',
    base: { pid: process.pid },
    formatters: { log: (object) => scrubValue(object, secrets) as Record<string, unknown> },
    hooks: {
      logMethod(args, method) {
        const scrubbed = args.map((a) => (typeof a === 'string' ? scrubText(a, secrets) : a));
        method.apply(this, scrubbed as Parameters<typeof method>);
      },
    },
  };
  const stream =
    (opts.format === 'pretty' && prettyStream(opts.destination)) ||
    opts.destination ||
    pino.destination({ dest: 1, sync: true });
  return pino(options, stream);
}

/** Parse Server's logger adapter, writing to our logger at Parse's level names. */
export function parseLoggerAdapter(logger: Logger): {
  log(level: string, ...args: unknown[]): void;
} {
  const levels: Record<string, pino.Level> = {
    error: 'error',
    warn: 'warn',
    info: 'info',
    verbose: 'debug',
    debug: 'debug',
    silly: 'trace',
  };
  return {
    log(level, message, ...meta) {
      const at = levels[level] ?? 'info';
      const text = typeof message === 'string' ? message : JSON.stringify(message);
      const extra = meta.find((m) => m && typeof m === 'object');
      logger[at]({ source: 'parse', ...(extra ? { meta: extra } : {}) }, text);
    },
  };
}
