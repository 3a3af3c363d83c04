/**
 * npm run cluster: PostgreSQL, Redis, two production-mode server processes and a
 * round-robin balancer in front, on this machine. DATABASE_URI and REDIS_URL use
 * existing services instead of throwaway ones; CLUSTER_PORT (8080) is the balancer's
 * port, CLUSTER_PROCESSES (2) the number of server processes.
 */
import {
  findPostgresBin,
  findRedisServer,
  startPostgres,
  startRedis,
  type Service,
} from './clusterServices';
import { startCluster } from './startCluster';

function fail(message: string): never {
  console.error(`npm run cluster: ${message}`);
  process.exit(1);
}

async function main(): Promise<void> {
  const port = Number(process.env.CLUSTER_PORT ?? 8080);
  const processes = Number(process.env.CLUSTER_PROCESSES ?? 2);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    fail(`invalid CLUSTER_PORT: ${process.env.CLUSTER_PORT}`);
  if (!Number.isInteger(processes) || processes < 1 || processes > 16)
    fail(`CLUSTER_PROCESSES must be a whole number from 1 to 16.`);
  const missing = [
    !process.env.DATABASE_URI &&
      !findPostgresBin() &&
      'PostgreSQL (apt-get install postgresql, or set DATABASE_URI)',
    !process.env.REDIS_URL &&
      !findRedisServer() &&
      'Redis (apt-get install redis-server, or set REDIS_URL)',
  ].filter(Boolean);
  if (missing.length) fail(`this machine has no ${missing.join(' and no ')}.`);

  const owned: Service[] = [];
  const stopOwned = async () => {
    for (const s of owned.splice(0).reverse()) await s.stop();
  };
  try {
    let databaseURI = process.env.DATABASE_URI;
    if (!databaseURI) {
      const pg = await startPostgres();
      owned.push(pg);
      databaseURI = pg.url;
    }
    let redisUrl = process.env.REDIS_URL;
    if (!redisUrl) {
      const redis = await startRedis();
      owned.push(redis);
      redisUrl = redis.url;
    }
    console.log(`PostgreSQL: ${databaseURI.replace(/\/\/[^@/]*@/, '//')}`);
    console.log(`Redis: ${redisUrl.replace(/\/\/[^@/]*@/, '//')}`);
    const cluster = await startCluster({ databaseURI, redisUrl, processes, port, seed: true });
    for (const p of cluster.processes) console.log(`${p.name} (production mode) on ${p.url}`);
    console.log(`Corvenna cluster ready at ${cluster.url}/ (Ctrl-C stops everything)`);
    let stopping = false;
    const stop = async () => {
      if (stopping) return;
      stopping = true;
      await cluster.stop();
      await stopOwned();
      process.exit(0);
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (err) {
    await stopOwned();
    fail(err instanceof Error ? err.message : String(err));
  }
}

void main();
