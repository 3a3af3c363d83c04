// The developer log: console output in development builds and tests.
type LogArgs = readonly unknown[];

export const devLog = {
  info(...args: LogArgs): void {
    console.log('[corvenna]', ...args);
  },
  warn(...args: LogArgs): void {
    console.warn('[corvenna]', ...args);
  },
};
