/**
 * HAProxy's files for deploy/docker-compose.yml, from the same settings and generator as
 * npm run cluster. Run this file to write them again after a change:
 *   node --import tsx server/cluster/deployFiles.ts
 */
import fs from 'node:fs';
import path from 'node:path';

import { clusterDefaults, type ClusterSettings, drainMs } from './clusterSettings';
import { errorFile, haproxyConfig } from './haproxyConfig';

const root = path.resolve(__dirname, '..', '..');

/** The containers' settings (the master key is the containers' own secret, not HAProxy's). */
export const composeSettings: ClusterSettings = {
  ...clusterDefaults,
  masterKey: 'unused-by-haproxy',
  host: '0.0.0.0',
  port: 8080,
  processes: 3,
};

/** What every server container gets, to match HAProxy's checks and time-outs. */
export function serverStopEnv(s: ClusterSettings): Record<string, string> {
  return {
    STOP_DRAIN_MS: String(drainMs(s)),
    STOP_TIMEOUT_MS: String(s.stopTimeoutMs),
    KEEP_ALIVE_TIMEOUT_MS: String(s.serverKeepAliveMs),
    PROBE_TIMEOUT_MS: String(s.probeTimeoutMs),
  };
}

const inImage = '/usr/local/etc/haproxy';

/** Repository path → content. */
export function deployHaproxyFiles(): Record<string, string> {
  const files: Record<string, string> = {
    'deploy/haproxy/haproxy.cfg': haproxyConfig({
      settings: composeSettings,
      port: composeSettings.port,
      statsPort: composeSettings.statsPort,
      servers: {
        host: 'server',
        port: 8080,
        count: composeSettings.processes,
        nameserver: '127.0.0.11:53',
      },
      socketPath: '/tmp/haproxy-admin.sock',
      errorDir: `${inImage}/errors`,
    }),
  };
  for (const status of [502, 503, 504] as const)
    files[`deploy/haproxy/errors/${status}.http`] = errorFile(status);
  return files;
}

if (require.main === module) {
  for (const [file, text] of Object.entries(deployHaproxyFiles())) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
    console.log(`wrote ${file}`);
  }
}
