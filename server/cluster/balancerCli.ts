/** The round-robin balancer as a process: balancerCli.ts PORT HOST:PORT [HOST:PORT …] */
import { startRoundRobinProxy, type Backend } from './roundRobinProxy';

/**
 * Checks its arguments, starts the proxy over the listed backends and keeps serving until SIGINT
 * or SIGTERM closes it. Bad arguments or a failed start end the process with code 1.
 */
async function main(): Promise<void> {
  const [portArg, ...targets] = process.argv.slice(2);
  const port = Number(portArg);
  // A missing port becomes NaN and is refused here; 0 is accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535 || !targets.length)
    throw new Error('usage: balancerCli.ts PORT HOST:PORT [HOST:PORT …]');
  const backends: Backend[] = targets.map((t) => {
    // "localhost:8081" gives host localhost and port 8081.
    const m = /^([\w.-]+):(\d+)$/.exec(t);
    if (!m) throw new Error(`not HOST:PORT: ${t}`);
    return { host: m[1], port: Number(m[2]) };
  });
  const proxy = await startRoundRobinProxy({ backends, port });
  console.log(`Balancer ready at ${proxy.url}/`);
  const stop = () => {
    void proxy.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('Balancer failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
