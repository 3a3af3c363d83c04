/**
 * An exception or rejection nobody handled leaves the process in an unknown state: log it
 * and exit with status 1, after at most graceMs of stopping, so the supervisor restarts a
 * clean process. Never carry on.
 */
export function exitOnProcessFailure(stop?: () => Promise<void>, graceMs = 5000): void {
  let failing = false;
  const fail = (kind: string, err: unknown) => {
    console.error(`${kind}; the server stops so that it can be restarted:`, err);
    if (failing) return;
    failing = true;
    process.exitCode = 1;
    setTimeout(() => process.exit(1), graceMs).unref();
    Promise.resolve()
      .then(() => stop?.())
      .catch(() => undefined)
      .finally(() => process.exit(1));
  };
  process.on('uncaughtException', (err) => fail('Uncaught exception', err));
  process.on('unhandledRejection', (reason) => fail('Unhandled rejection', reason));
}
