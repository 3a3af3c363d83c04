import { type TransportRequest, WriteDeferred, WriteRefused } from '../store/outbox/outboxTypes';
import { backendClient } from './backendClient';
import { CONNECTION_FAILED_MESSAGE } from './backendError';
import { noteServerReached } from './connectivity';

// Statuses that say "not now" rather than "no": the request is sent again later.
const retried = new Set([408, 409, 429]);

/** The session token of `userId` when they are the signed-in user, else null. */
async function sessionTokenOf(userId: string): Promise<string | null> {
  const client = await backendClient();
  const user = await client.User.currentAsync();
  return user !== null && user.id === userId ? user.getSessionToken() || null : null;
}

function readBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Sends one request of an outbox write over the server's REST interface, in the name of
 * the write's own user and with its request id. The answer is the body of a 2xx; a 4xx
 * (but 408, 409, 429) throws `WriteRefused`; anything else, a lost connection included,
 * throws `WriteDeferred`.
 */
export async function sendOutboxRequest(request: TransportRequest): Promise<unknown> {
  let client;
  try {
    client = await backendClient();
  } catch {
    noteServerReached(false);
    throw new WriteDeferred(CONNECTION_FAILED_MESSAGE);
  }
  const sessionToken = await sessionTokenOf(request.userId);
  // Another user signed in meanwhile: this write waits for its own.
  if (sessionToken === null) throw new WriteDeferred('The write waits for its user to log in.');
  const installationId = await client.CoreManager.getInstallationController()
    .currentInstallationId()
    .catch(() => null);
  const headers: Record<string, string> = {
    'X-Parse-Application-Id': client.applicationId ?? '',
    'X-Parse-Session-Token': sessionToken,
  };
  if (installationId) headers['X-Parse-Installation-Id'] = installationId;
  if (request.method !== 'GET') headers['X-Parse-Request-Id'] = request.requestId;
  if (request.body !== undefined) headers['Content-Type'] = 'application/json';
  let sent = request.body === undefined ? undefined : JSON.stringify(request.body);
  // Parse takes a file's JSON form ({ base64, _ContentType }) only with the keys in the body:
  // with them in the headers it would store the JSON text as the file.
  if (request.method === 'POST' && request.path.startsWith('files/')) {
    sent = JSON.stringify({
      ...(request.body as Record<string, unknown>),
      _ApplicationId: headers['X-Parse-Application-Id'],
      _SessionToken: sessionToken,
      ...(installationId ? { _InstallationId: installationId } : {}),
    });
    for (const name of [
      'X-Parse-Application-Id',
      'X-Parse-Session-Token',
      'X-Parse-Installation-Id',
    ])
      delete headers[name];
    headers['Content-Type'] = 'text/plain';
  }
  let reply: Response;
  try {
    reply = await fetch(`${(client.serverURL ?? '').replace(/\/$/, '')}/${request.path}`, {
      method: request.method,
      headers,
      body: sent,
    });
  } catch {
    noteServerReached(false);
    throw new WriteDeferred(CONNECTION_FAILED_MESSAGE);
  }
  noteServerReached(true);
  const body = readBody(await reply.text().catch(() => ''));
  if (reply.ok) return body;
  const { error, code } = (body ?? {}) as { error?: unknown; code?: unknown };
  const message = typeof error === 'string' ? error : `The server answered ${reply.status}.`;
  // A session the server no longer knows ends in a log-out; the write waits for the next login.
  const refused =
    reply.status >= 400 && reply.status < 500 && !retried.has(reply.status) && code !== 209;
  if (refused)
    throw new WriteRefused(message, reply.status, typeof code === 'number' ? code : undefined);
  throw new WriteDeferred(message);
}
