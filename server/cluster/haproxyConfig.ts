import type { ClusterSettings } from './clusterSettings';

/**
 * Cloud functions that only read: sending one twice gives the same answer and changes
 * nothing, so HAProxy may send it again to another process when the first one died
 * under it. Every other function writes (a like, a review, a login code, a mail) and
 * is sent once.
 */
export const retrySafeFunctions = [
  'export_my_data',
  'load_applications',
  'load_filters',
  'load_jobs',
  'load_post',
  'load_shifts',
  'load_user',
  'load_user_gigs_following',
  'load_user_reviews',
  'load_wage_stats',
  'posts_comments',
  'sync_article_likes',
  'sync_comment_likes',
  'sync_post_likes',
  'sync_review_likes',
  'user_articles',
  'user_comments',
  'user_posts',
  'user_reviews',
] as const;

/** Cloud functions that write, never sent twice. */
export const writingFunctions = [
  'delete_account',
  'delete_shift',
  'liked_article',
  'liked_comment',
  'liked_post',
  'liked_review',
  'log_shift',
  'login_with_email',
  'report_item',
  'send_login_code_via_email',
  'set_application_status',
  'set_earnings_sharing',
  'submit_review',
  'test_push',
  'update_user',
] as const;

export interface BackendSlot {
  /** HAProxy's name of the server in service, and of the one a rolling restart brings in */
  active: string;
  spare: string;
  port: number;
}

export const BACKEND = 'corvenna_servers';

/** HAProxy's answer when no process could: the JSON error Parse's clients read. */
export function errorFile(status: 502 | 503 | 504): string {
  const reason = { 502: 'Bad Gateway', 503: 'Service Unavailable', 504: 'Gateway Timeout' }[status];
  const error =
    status === 504
      ? 'The server took too long to answer. Please try again.'
      : 'The server is unavailable. Please try again.';
  const body = JSON.stringify({ code: 1, error }) + '\n';
  return [
    `HTTP/1.1 ${status} ${reason}`,
    'Content-Type: application/json',
    'Cache-Control: no-store',
    'Retry-After: 1',
    'Connection: close',
    `Content-Length: ${Buffer.byteLength(body)}`,
    '',
    body,
  ].join('\r\n');
}

const s = (ms: number) => `${ms}ms`;

/** Server processes found by name in DNS (containers): `count` places for the addresses of `host`. */
export interface DnsServers {
  host: string;
  port: number;
  count: number;
  nameserver: string;
}

function serverLines(servers: BackendSlot[] | DnsServers): string {
  if (Array.isArray(servers))
    return servers
      .map(
        (slot) =>
          `    server ${slot.active} 127.0.0.1:${slot.port}\n    server ${slot.spare} 127.0.0.1:${slot.port} disabled`,
      )
      .join('\n');
  return `    server-template server 1-${servers.count} ${servers.host}:${servers.port} resolvers dns init-addr none`;
}

/** The HAProxy configuration of one cluster: one frontend, one backend of the server processes. */
export function haproxyConfig(opts: {
  settings: ClusterSettings;
  port: number;
  /** the stats frontend's port: HAProxy's own Prometheus exporter at /metrics */
  statsPort: number;
  /** this machine's processes, or those DNS names */
  servers: BackendSlot[] | DnsServers;
  socketPath: string;
  errorDir: string;
}): string {
  const { settings: c, servers } = opts;
  const dns = Array.isArray(servers)
    ? ''
    : `
resolvers dns
    nameserver dns ${servers.nameserver}
    hold valid ${s(c.checkIntervalMs)}
`;
  const safePaths = retrySafeFunctions.map((f) => `/parse/functions/${f}`).join(' ');
  return `# written by npm run cluster from its settings; changes here are overwritten
global
    maxconn 4096
    stats socket ${opts.socketPath} mode 600 level admin
    stats timeout 10s
    hard-stop-after ${s(c.stopTimeoutMs)}
${dns}
defaults
    mode http
    option forwardfor
    option redispatch 1
    retries ${c.retries}
    retry-on conn-failure empty-response
    timeout connect ${s(c.connectTimeoutMs)}
    timeout client ${s(c.clientTimeoutMs)}
    timeout server ${s(c.serverTimeoutMs)}
    timeout http-request 15s
    timeout http-keep-alive ${s(c.httpKeepAliveMs)}
    timeout queue 10s
    timeout check ${s(c.probeTimeoutMs + 1000)}
    errorfile 502 ${opts.errorDir}/502.http
    errorfile 503 ${opts.errorDir}/503.http
    errorfile 504 ${opts.errorDir}/504.http

frontend corvenna
    bind ${c.host}:${opts.port}
    # each process's own metrics are read on its own port, never through the balancer
    http-request return status 404 content-type application/json string '{"error":"Not found."}' if { path /metrics }
    default_backend ${BACKEND}

# on this machine only, unless the servers are containers that Prometheus reaches by name
frontend stats
    bind ${Array.isArray(servers) ? '127.0.0.1' : c.host}:${opts.statsPort}
    http-request use-service prometheus-exporter if { path /metrics }
    stats enable
    stats uri /stats
    stats refresh 10s

backend ${BACKEND}
    balance leastconn
    option httpchk
    http-check send meth GET uri /ready
    http-check expect status 200
    # a request that reached a process may be sent again only when it cannot write
    acl retry_safe method GET HEAD OPTIONS
    acl retry_safe path ${safePaths}
    http-request disable-l7-retry unless retry_safe
    http-response set-header X-Served-By %[srv_name]
    # idle connections to the servers close before the servers' own keep-alive time-out
    default-server check inter ${s(c.checkIntervalMs)} fall ${c.checkFall} rise ${c.checkRise} maxconn ${c.serverMaxConn} pool-purge-delay ${s(c.httpKeepAliveMs)}
${serverLines(servers)}
`;
}
