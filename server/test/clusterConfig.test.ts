/*
 * Checks the cluster's configuration from the settings a start reads to the files that deploy it.
 * Settings are loaded or built first, then turned into HAProxy text, and that text is matched
 * against expected lines or handed to the real binary. The last group reads the manifests and the
 * Compose file under deploy/ and compares their time limits with one another. No cluster is
 * started, so the limits are compared as figures, and units matter: some values are in seconds,
 * others in milliseconds.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { parse as parseYaml, parseAllDocuments } from 'yaml';

import {
  checkClusterSettings,
  clusterDefaults,
  type ClusterSettings,
  drainMs,
  loadClusterSettings,
} from '../cluster/clusterSettings';
import { composeSettings, deployHaproxyFiles, serverStopEnv } from '../cluster/deployFiles';
import { checkHaproxyConfig, findHaproxy, writeErrorFiles } from '../cluster/haproxy';
import { haproxyConfig, retrySafeFunctions, writingFunctions } from '../cluster/haproxyConfig';
import { restartDelay } from '../cluster/startCluster';
import { functionInputs } from '../src/cloud/functionInputs';

/**
 * Resolved from this file's own directory, so the deploy/ files are found whatever directory the
 * tests are started from.
 */
const root = path.resolve(__dirname, '..', '..');
/**
 * Looked up once while the file loads, because the skip option below must be known when the tests
 * are registered. On CI that option stays empty, so a missing binary does not skip the tests
 * there.
 */
const haproxy = findHaproxy();
// CI installs HAProxy; elsewhere the checks that run it say why they are skipped
const needsHaproxy =
  haproxy || process.env.CI ? {} : { skip: 'haproxy is not installed (apt-get install haproxy)' };
/**
 * Each call makes a new directory, so a master key or settings file from one test is not picked up
 * by another.
 */
const tmp = () => fs.mkdtempSync(path.join(os.tmpdir(), 'corvenna-haproxy-'));
/**
 * Builds settings that pass the checks unless a case breaks them: the key has 24 characters
 * because a short one is refused. The overrides are spread last, so a case can replace any field,
 * the key included.
 */
const settings = (over: Partial<ClusterSettings> = {}): ClusterSettings => ({
  ...clusterDefaults,
  masterKey: 'k'.repeat(24),
  ...over,
});

describe('cluster settings', () => {
  test('file, then environment, then overrides; the master key is made once and kept', () => {
    const dir = tmp();
    const file = path.join(dir, 'cluster.json');
    fs.writeFileSync(
      file,
      JSON.stringify({ processes: 4, checkIntervalMs: 500, appId: 'from-file' }),
    );
    const env = { CLUSTER_SETTINGS: file, APP_ID: 'from-env', CLUSTER_PORT: '9090' };
    // Each layer sets a field of its own, and appId is set by two of them, so 'from-env' winning
    // over 'from-file' shows the order. The port arrives as the string '9090' and has to come out
    // as a number.
    const first = loadClusterSettings({ env, keyDir: dir, overrides: { checkFall: 3 } });
    assert.equal(first.processes, 4);
    assert.equal(first.checkIntervalMs, 500);
    assert.equal(first.appId, 'from-env');
    assert.equal(first.port, 9090);
    assert.equal(first.checkFall, 3);
    // The interval comes from the file and the fall count from the overrides: 3 failed checks of
    // 500 ms plus one more interval make 2000 ms.
    assert.equal(drainMs(first), 500 * 4);
    // a second start (or a replacement process) gets the same key
    assert.equal(loadClusterSettings({ env, keyDir: dir }).masterKey, first.masterKey);
    // A MASTER_KEY in the environment wins over the key already kept in the directory.
    assert.equal(
      loadClusterSettings({ env: { ...env, MASTER_KEY: 'm'.repeat(20) }, keyDir: dir }).masterKey,
      'm'.repeat(20),
    );
  });

  // Each row is laid over valid defaults, so it names only the fields in conflict, and the pattern
  // ties the refusal to the right rule. Equal is already too short: 60,000 against 60,000 is
  // refused. The second row lowers the server time-out to 10,000 so that only the 30,000
  // keep-alive can refuse 20,000. In the third, the drain takes 5000 × (3 + 1) = 20,000 ms, which
  // uses up the whole stop time limit.
  const refused: [string, Partial<ClusterSettings> | Record<string, unknown>, RegExp][] = [
    [
      'server keep-alive not longer than HAProxy’s server time-out',
      { serverKeepAliveMs: 60_000, serverTimeoutMs: 60_000 },
      /serverKeepAliveMs must be longer/,
    ],
    [
      'server keep-alive not longer than HAProxy’s keep-alive',
      { serverKeepAliveMs: 20_000, httpKeepAliveMs: 30_000, serverTimeoutMs: 10_000 },
      /serverKeepAliveMs must be longer/,
    ],
    [
      'a stop time limit the drain does not fit in',
      { checkIntervalMs: 5000, checkFall: 3, stopTimeoutMs: 20_000 },
      /stopTimeoutMs must leave time/,
    ],
    ['a short master key', { masterKey: 'short' }, /masterKey/],
    ['no process', { processes: 0 }, /processes/],
  ];
  for (const [name, over, message] of refused)
    test(`refused: ${name}`, () => {
      assert.throws(
        () => checkClusterSettings(settings(over as Partial<ClusterSettings>)),
        message,
      );
    });

  test('a settings file with an unknown key or a wrong type is refused with its name', () => {
    const dir = tmp();
    const file = path.join(dir, 'cluster.json');
    // The first key is misspelled on purpose: it must be reported instead of being ignored while
    // the default quietly applies.
    for (const [content, message] of [
      [{ proceses: 3 }, /proceses|Unrecognized key/],
      [{ port: 'eighty' }, /port/],
    ] as const) {
      fs.writeFileSync(file, JSON.stringify(content));
      assert.throws(
        () => loadClusterSettings({ env: { CLUSTER_SETTINGS: file }, keyDir: dir }),
        message,
      );
    }
    // No settings file is named here, so the bad value can only come from the environment, and the
    // message must name the variable and not the settings field.
    assert.throws(
      () => loadClusterSettings({ env: { CLUSTER_PROCESSES: 'two' }, keyDir: dir }),
      /CLUSTER_PROCESSES must be a whole number/,
    );
  });
});

test('restart back-off: doubles while a process keeps failing soon after its start, up to the maximum', () => {
  const s = { restartBackoffMs: 250, restartBackoffMaxMs: 2000 };
  let failures = 0;
  const waits: number[] = [];
  // [how long each process lived before it exited]
  for (const lived of [100, 100, 100, 100, 100, 60_000, 100]) {
    // The failure count lives with the caller: each result's count has to be passed into the next
    // call, or the wait would not grow.
    const next = restartDelay(s, failures, lived);
    failures = next.failures;
    waits.push(next.delayMs);
  }
  // Lives of 100 ms give 250, 500, 1000 and 2000, and the fifth stays at 2000 because 4000 is over
  // the maximum. The 60-second life starts the count afresh at 250, and the next quick exit
  // doubles that to 500.
  assert.deepEqual(waits, [250, 500, 1000, 2000, 2000, 250, 500]);
});

describe('retries', () => {
  test('every cloud function is either retry-safe or a write, never both', () => {
    // every cloud function is defined with an input schema, so the schemas name them all
    const defined = new Set<string>(Object.keys(functionInputs));
    const safe = new Set<string>(retrySafeFunctions);
    const writes = new Set<string>(writingFunctions);
    // The three checks compare lists of names with an empty list instead of comparing sizes, so a
    // failure prints the functions that are misplaced.
    assert.deepEqual(
      [...safe].filter((f) => writes.has(f)),
      [],
    );
    assert.deepEqual(
      [...defined].filter((f) => !safe.has(f) && !writes.has(f)).sort(),
      [],
      'a new cloud function needs a place in one of the two lists',
    );
    // The opposite direction: a name left in either list after its function was renamed or removed
    // fails here.
    assert.deepEqual([...safe, ...writes].filter((f) => !defined.has(f)).sort(), []);
  });

  test('HAProxy retries reads and the retry-safe functions only', () => {
    const cfg = haproxyConfig({
      settings: settings(),
      port: 8080,
      statsPort: 8404,
      servers: [{ active: 'a1', spare: 'a2', port: 9000 }],
      socketPath: '/tmp/x.sock',
      errorDir: '/tmp',
    });
    // The m flag lets ^ match at each line start, and only white space may follow it, so a
    // commented-out directive does not count.
    assert.match(cfg, /^\s+option redispatch/m);
    assert.match(cfg, /^\s+retry-on conn-failure empty-response$/m);
    assert.match(cfg, /^\s+http-request disable-l7-retry unless retry_safe$/m);
    // If the acl line is missing, the fallback to an empty list makes the comparison below fail
    // with a readable difference instead of a TypeError. The paths must also stand in the order of
    // the list.
    const paths = /acl retry_safe path (.+)$/m.exec(cfg)?.[1].split(' ') ?? [];
    assert.deepEqual(
      paths,
      retrySafeFunctions.map((f) => `/parse/functions/${f}`),
    );
    // The word boundary keeps a writing function's name from matching a longer name that merely
    // begins with it.
    for (const f of writingFunctions) assert.doesNotMatch(cfg, new RegExp(`/${f}\\b`));
  });
});

describe('HAProxy configuration', () => {
  test('the cluster’s configuration passes haproxy -c', needsHaproxy, () => {
    const dir = tmp();
    // HAProxy opens its error files while it parses the configuration, so they must exist before
    // the check runs.
    writeErrorFiles(dir);
    const file = path.join(dir, 'haproxy.cfg');
    // Each slot has two process names but one port, here 9001 to 9003.
    const slots = [1, 2, 3].map((i) => ({ active: `s${i}a`, spare: `s${i}b`, port: 9000 + i }));
    fs.writeFileSync(
      file,
      haproxyConfig({
        settings: settings(),
        port: 8080,
        statsPort: 8404,
        servers: slots,
        socketPath: path.join(dir, 'admin.sock'),
        errorDir: dir,
      }),
    );
    checkHaproxyConfig(haproxy!, file);
    // and a broken one is refused with HAProxy's words
    fs.appendFileSync(file, '    no-such-keyword 1\n');
    // The same file passed a moment ago, so only the appended line can cause this refusal.
    assert.throws(() => checkHaproxyConfig(haproxy!, file), /no-such-keyword/);
  });

  test('deploy/haproxy is what the generator writes, and passes haproxy -c', needsHaproxy, () => {
    const files = deployHaproxyFiles();
    // The committed files must equal the generated text exactly; a change to the generator
    // therefore needs the files written again with the command in the message.
    for (const [file, text] of Object.entries(files))
      assert.equal(
        fs.readFileSync(path.join(root, file), 'utf8'),
        text,
        `${file} is stale: node --import tsx server/cluster/deployFiles.ts`,
      );
    const dir = tmp();
    const errors = path.join(root, 'deploy', 'haproxy', 'errors');
    // The committed configuration names a directory inside the container. The copy under test
    // points to the repository's error files instead, since HAProxy has to open them on this
    // machine.
    const local = files['deploy/haproxy/haproxy.cfg'].replaceAll(
      '/usr/local/etc/haproxy/errors',
      errors,
    );
    fs.writeFileSync(path.join(dir, 'haproxy.cfg'), local);
    checkHaproxyConfig(haproxy!, path.join(dir, 'haproxy.cfg'));
  });
});

/**
 * Holds just the fields the tests read. Parsed YAML is cast to it without a check, so the optional
 * parts may really be absent.
 */
interface K8sDoc {
  apiVersion: string;
  kind: string;
  metadata: { name: string };
  spec?: Record<string, unknown>;
  data?: Record<string, string>;
}

/**
 * Times here are in seconds, while the ConfigMap values they are compared with are milliseconds.
 */
interface Probe {
  httpGet?: { path: string };
  periodSeconds?: number;
  timeoutSeconds?: number;
  failureThreshold?: number;
}
interface Container {
  name: string;
  readinessProbe?: Probe;
  livenessProbe?: Probe;
  lifecycle?: { preStop?: { exec?: { command: string[] } } };
}

/**
 * Reads each .yaml file of the directory into one flat list, since a single file can hold several
 * documents separated by ---.
 */
function manifests(): K8sDoc[] {
  const dir = path.join(root, 'deploy', 'kubernetes');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.yaml'))
    .flatMap((f) =>
      parseAllDocuments(fs.readFileSync(path.join(dir, f), 'utf8')).map((d) => {
        // parseAllDocuments collects syntax errors on the document and does not throw, so they
        // must be looked at before the content is used. The file name serves as the failure
        // message.
        assert.deepEqual(d.errors, [], f);
        return d.toJS() as K8sDoc;
      }),
    );
}

describe('deploy/ manifests', () => {
  test('every Kubernetes manifest passes its API schema', async () => {
    // Keyed by apiVersion and then by kind, the two fields by which a document finds its model
    // class. A manifest from another API group needs an import here, or the lookup below finds
    // nothing and the test fails.
    const models: Record<string, Record<string, new (d: unknown) => { validate(): void }>> = {
      v1: (await import('kubernetes-models/v1')) as never,
      'apps/v1': (await import('kubernetes-models/apps/v1')) as never,
      'networking.k8s.io/v1': (await import('kubernetes-models/networking.k8s.io/v1')) as never,
    };
    const docs = manifests();
    // Without a minimum, an empty or wrong directory would let the loop below pass with nothing
    // checked.
    assert.ok(docs.length >= 7, `${docs.length} manifests`);
    for (const doc of docs) {
      const Model = models[doc.apiVersion]?.[doc.kind];
      assert.ok(Model, `no schema for ${doc.apiVersion} ${doc.kind}`);
      assert.doesNotThrow(() => new Model(doc).validate(), `${doc.kind} ${doc.metadata?.name}`);
    }
    // the schema check itself catches a wrong type
    const bad = { ...docs.find((d) => d.kind === 'Service')!, spec: { ports: [{ port: 'http' }] } };
    // If validate() accepted everything, the loop above would prove nothing; this shows that it
    // does throw.
    assert.throws(() => new models.v1.Service(bad).validate());
  });

  test('the server pods: probes, preStop and grace period matched to the graceful stop', () => {
    const docs = manifests();
    // ConfigMap values are strings, hence the Number() calls further down.
    const config = docs.find((d) => d.kind === 'ConfigMap')!.data!;
    const server = docs.find(
      (d) => d.kind === 'Deployment' && d.metadata.name === 'corvenna-server',
    )!;
    const pod = (server.spec!.template as { spec: Record<string, unknown> }).spec;
    const c = (pod.containers as Container[])[0];
    assert.equal(c.readinessProbe?.httpGet?.path, '/ready');
    assert.equal(c.livenessProbe?.httpGet?.path, '/live');
    // A probe that runs every 5 s and tolerates 3 failures, for example, needs 15 s to take the
    // pod out, so STOP_DRAIN_MS would have to be at least 15,000.
    const ready = c.readinessProbe!;
    // the pod fails its readiness for as long as the probes need to see it
    assert.ok(
      Number(config.STOP_DRAIN_MS) >= ready.periodSeconds! * ready.failureThreshold! * 1000,
      'STOP_DRAIN_MS covers the readiness probe',
    );
    assert.ok(
      ready.timeoutSeconds! * 1000 > Number(config.PROBE_TIMEOUT_MS),
      'the route answers before the probe gives up',
    );
    // The command is an argument list, so the seconds to sleep are its second element, used in the
    // sum below.
    const preStop = c.lifecycle?.preStop?.exec?.command;
    assert.equal(preStop?.[0], 'sleep');
    // Kubernetes counts the preStop hook as part of the grace period and kills the pod when it
    // ends. A sleep of 5 s and a stop limit of 30,000 ms, for example, need more than 35 s.
    const grace = pod.terminationGracePeriodSeconds as number;
    assert.ok(
      grace > Number(preStop![1]) + Number(config.STOP_TIMEOUT_MS) / 1000,
      `terminationGracePeriodSeconds ${grace} leaves the graceful stop its time`,
    );
    // With zero, a rollout waits for a new pod to be ready before it takes an old one away.
    const strategy = server.spec!.strategy as { rollingUpdate: { maxUnavailable: number } };
    assert.equal(strategy.rollingUpdate.maxUnavailable, 0);
    // The server has to hold idle connections longer than the proxy does; otherwise the proxy
    // could send a request on a connection that is just being closed.
    assert.ok(Number(config.KEEP_ALIVE_TIMEOUT_MS) > 60_000, 'longer than the Ingress keeps one');
    for (const d of docs.filter((x) => x.kind === 'Deployment' || x.kind === 'StatefulSet')) {
      const spec = (d.spec!.template as { spec: { containers: Container[] } }).spec;
      for (const k of spec.containers) {
        assert.ok(k.readinessProbe, `${d.metadata.name}/${k.name} has a readiness probe`);
        assert.ok(k.livenessProbe, `${d.metadata.name}/${k.name} has a liveness probe`);
      }
    }
  });

  test('the Compose file: every service, and the servers’ stop matched to HAProxy', () => {
    const compose = parseYaml(
      fs.readFileSync(path.join(root, 'deploy', 'docker-compose.yml'), 'utf8'),
    ) as {
      services: Record<
        string,
        { environment?: Record<string, string>; stop_grace_period?: string; healthcheck?: unknown }
      >;
    };
    // Sorted, so the order in the file does not matter, while an extra service fails just as a
    // missing one does.
    assert.deepEqual(Object.keys(compose.services).sort(), [
      'haproxy',
      'postgres',
      'redis',
      'server',
    ]);
    const server = compose.services.server;
    const env = server.environment!;
    // The comparison is strict, so the type counts too: YAML reads an unquoted 20000 as a number
    // and a quoted one as a string.
    for (const [k, v] of Object.entries(serverStopEnv(composeSettings)))
      assert.equal(env[k], v, `${k} matches deploy/haproxy`);
    // Only whole seconds such as '40s' are understood. A missing value or a form like '1m' becomes
    // NaN, and since NaN is not greater than anything, the next check fails.
    const grace = Number(/^(\d+)s$/.exec(server.stop_grace_period ?? '')?.[1]);
    assert.ok(grace * 1000 > Number(env.STOP_TIMEOUT_MS));
    for (const name of ['postgres', 'redis', 'server'])
      assert.ok(compose.services[name].healthcheck, `${name} has a health check`);
    assert.ok(fs.existsSync(path.join(root, 'deploy', 'Dockerfile')));
  });
});
