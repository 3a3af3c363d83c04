import { functionInputs } from '../cloud/functionInputs';
import { schemaDefinitions } from '../schema';

const functions = new Set<string>(Object.keys(functionInputs));
const classes = new Set<string>([
  ...schemaDefinitions.map((c) => c.className),
  '_User',
  '_Session',
  '_Installation',
  '_Role',
]);
/** Parse Server's routes under /parse, by their first segment */
const parseRoutes = new Set([
  'aggregate',
  'batch',
  'config',
  'files',
  'health',
  'installations',
  'login',
  'logout',
  'push',
  'requestPasswordReset',
  'roles',
  'schemas',
  'serverInfo',
  'sessions',
  'users',
  'verificationEmailRequest',
]);
const ownRoutes = new Set(['/ready', '/live', '/metrics']);

/**
 * A request's route for metrics and logs: the cloud function (`/functions/load_jobs`) or
 * class (`/classes/Post`, `/classes/Post/:id`), never an id or a name a client made up,
 * so the number of series stays bounded.
 */
export function routeLabel(pathname: string): string {
  if (ownRoutes.has(pathname)) return pathname;
  const parse = /^\/parse(?:\/([^/]+))?(?:\/([^/]+))?(\/.*)?$/.exec(pathname);
  if (!parse) {
    if (pathname === '/dev' || pathname.startsWith('/dev/')) return '/dev';
    return 'web';
  }
  const [, first, second, rest] = parse;
  if (!first) return '/parse';
  if (first === 'functions' || first === 'jobs')
    return second && functions.has(second) && !rest ? `/${first}/${second}` : `/${first}/other`;
  if (first === 'classes') {
    if (!second || !classes.has(second)) return '/classes/other';
    return rest ? `/classes/${second}/:id` : `/classes/${second}`;
  }
  if (parseRoutes.has(first)) {
    if (first === 'users' && second === 'me' && !rest) return '/users/me';
    return second ? `/${first}/:id` : `/${first}`;
  }
  return '/parse/other';
}
