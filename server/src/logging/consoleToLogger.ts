import { format } from 'node:util';

import type { Logger } from 'pino';

type ConsoleMethod = 'log' | 'info' | 'warn' | 'error';

const levels: Record<ConsoleMethod, 'info' | 'warn' | 'error'> = {
  log: 'info',
  info: 'info',
  warn: 'warn',
  error: 'error',
};

/**
 * Sends the process's console lines (ours and the libraries') through the logger, so that
 * every line is one of its lines, scrubbed like them; an error argument goes as `err`.
 * Returns what puts the console back.
 */
export function routeConsole(logger: Logger): () => void {
  const saved = { ...console };
  for (const method of Object.keys(levels) as ConsoleMethod[]) {
    const level = levels[method];
    console[method] = (...args: unknown[]) => {
      const err = args.find((a): a is Error => a instanceof Error);
      const text = format(...args.filter((a) => a !== err));
      if (err) logger[level]({ err }, text);
      else logger[level](text);
    };
  }
  return () => {
    for (const method of Object.keys(levels) as ConsoleMethod[]) console[method] = saved[method];
  };
}
