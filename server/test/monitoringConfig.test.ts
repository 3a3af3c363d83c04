import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { parse as parseYaml } from 'yaml';

import { registry } from '../src/metrics/metrics';

const root = path.resolve(__dirname, '..', '..');
const prometheusDir = path.join(root, 'deploy', 'prometheus');
const promtool = ['/usr/bin/promtool', '/usr/local/bin/promtool'].find((p) => fs.existsSync(p));
// CI installs Prometheus's promtool; elsewhere the checks that run it say why they are skipped
const needsPromtool =
  promtool || process.env.CI
    ? {}
    : { skip: 'promtool is not installed (apt-get install prometheus)' };

interface Panel {
  id: number;
  title: string;
  gridPos: { h: number; w: number; x: number; y: number };
  targets: { refId: string; expr: string; datasource: { uid: string } }[];
}

const dashboard = JSON.parse(
  fs.readFileSync(path.join(root, 'deploy', 'grafana', 'corvenna.json'), 'utf8'),
) as { uid: string; panels: Panel[]; templating: { list: { name: string }[] } };
const alerts = parseYaml(fs.readFileSync(path.join(prometheusDir, 'alerts.yml'), 'utf8')) as {
  groups: { rules: { alert: string; expr: string }[] }[];
};

/** The series names a PromQL expression reads, less a histogram's suffixes. */
function seriesIn(expr: string): string[] {
  return [
    ...expr.replace(/"[^"]*"/g, '""').matchAll(/\b((?:corvenna|nodejs|process)_[a-z0-9_]+)\b/g),
  ].map((m) => m[1].replace(/_(bucket|count|sum)$/, ''));
}

describe('monitoring in deploy/', () => {
  test('the alerts and the dashboard read only series this server exports', async () => {
    const exported = new Set((await registry.getMetricsAsJSON()).map((m) => m.name));
    const exprs = [
      ...alerts.groups.flatMap((g) => g.rules.map((r) => [r.alert, r.expr])),
      ...dashboard.panels.flatMap((p) => p.targets.map((t) => [p.title, t.expr])),
    ];
    const read = new Set<string>();
    for (const [where, expr] of exprs)
      for (const name of seriesIn(expr)) {
        assert.ok(exported.has(name), `${where}: ${name} is not exported`);
        read.add(name);
      }
    // every alert the operator was promised
    const names = alerts.groups.flatMap((g) => g.rules.map((r) => r.alert));
    for (const want of [
      'HighErrorRate',
      'SlowAnswers',
      'NotReady',
      'PoolSaturated',
      'EmbeddedQueueBacklog',
    ])
      assert.ok(names.includes(`Corvenna${want}`), want);
    assert.ok(read.has('corvenna_http_request_duration_seconds'));
  });

  test('the dashboard: unique panels that do not overlap, each query on the chosen data source', () => {
    const ids = dashboard.panels.map((p) => p.id);
    assert.equal(new Set(ids).size, ids.length);
    assert.ok(dashboard.templating.list.some((v) => v.name === 'datasource'));
    const taken = new Set<string>();
    for (const p of dashboard.panels) {
      assert.ok(p.targets.length > 0, p.title);
      for (const t of p.targets) assert.equal(t.datasource.uid, '${datasource}', p.title);
      assert.ok(p.gridPos.x + p.gridPos.w <= 24, p.title);
      for (let x = p.gridPos.x; x < p.gridPos.x + p.gridPos.w; x++)
        for (let y = p.gridPos.y; y < p.gridPos.y + p.gridPos.h; y++) {
          assert.ok(!taken.has(`${x},${y}`), `${p.title} overlaps another panel`);
          taken.add(`${x},${y}`);
        }
    }
  });

  test(
    'promtool passes the scrape config, the rules and the rules’ own tests',
    needsPromtool,
    () => {
      const run = (...args: string[]) =>
        execFileSync(promtool!, args, { cwd: prometheusDir, encoding: 'utf8', stdio: 'pipe' });
      run('check', 'config', '--syntax-only', 'prometheus.yml');
      run('check', 'rules', 'alerts.yml');
      run('test', 'rules', 'alerts.test.yml');
      // and a broken rule is refused
      const broken = path.join(fs.mkdtempSync('/tmp/corvenna-rules-'), 'alerts.yml');
      fs.writeFileSync(
        broken,
        'groups:\n  - name: x\n    rules:\n      - alert: X\n        expr: sum(\n',
      );
      assert.throws(() => run('check', 'rules', broken));
    },
  );
});
