/*
 * Starts the server from command-line flags and environment variables, and shuts it down on a
 * signal or a process failure. The function that closes the server is shared through a module
 * variable, because the failure handler is installed before there is a server to close.
 */
import { stopSettingsFromEnv } from './gracefulStop';
import { exitOnProcessFailure } from './processFailures';
import { startServer } from './startServer';

function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

let stopServer: (() => Promise<void>) | undefined;
exitOnProcessFailure(() => stopServer?.() ?? Promise.resolve());

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const portArg = argValue(args, '--port');
  // The flag wins over PORT, and 8080 is the last resort. Text such as abc becomes NaN and is
  // rejected by the check below, while 0 passes; the ready line therefore prints the port the
  // server reports, not this one.
  const port = portArg !== undefined ? Number(portArg) : Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`Invalid port: ${portArg ?? process.env.PORT}`);
  const server = await startServer({
    port,
    host: process.env.HOST || undefined,
    memory: args.includes('--memory'),
    dataDir: process.env.DATA_DIR,
    webDir: process.env.WEB_DIR || undefined,
    databaseURI: process.env.DATABASE_URI,
    seed: !args.includes('--no-seed'),
    production: process.env.NODE_ENV === 'production',
    quiet: args.includes('--quiet') || process.env.CORVENNA_QUIET === '1',
    routeConsole: true,
  });
  // From here on a process failure closes the server too; until now the handler had nothing to
  // close.
  stopServer = () => server.close();
  // the line supervisors wait for (tests, the cluster), past the logger and its level
  process.stdout.write(`Corvenna server ready at http://localhost:${server.port}/\n`);
  let stopping = false;
  const stop = async (graceful: boolean) => {
    // A second signal during the shutdown changes nothing, even if it is of the other kind.
    if (stopping) return;
    stopping = true;
    // whatever hangs, the process is gone within the time limit
    setTimeout(() => process.exit(1), stopSettingsFromEnv().stopTimeoutMs).unref();
    try {
      await (graceful ? server.stop() : server.close());
    } finally {
      process.exit(0);
    }
  };
  process.on('SIGINT', () => void stop(false));
  process.on('SIGTERM', () => void stop(true));
}

main().catch((err: unknown) => {
  console.error(
    'Corvenna server failed to start:',
    process.env.DEBUG_STARTUP ? err : err instanceof Error ? err.message : err,
  );
  process.exit(1);
});
