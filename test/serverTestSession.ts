// Helpers for tests that run the account creators against the real test server.
import { createFacebookAdapter } from '../src/account/FacebookAdapter';
import { loggedInData } from '../src/account/loggedInData';
import { logInWithEmail, sendLoginCodeViaEmail } from '../src/account/loginActions';
import { createAppStore } from '../src/app/createAppStore';
import { updateInstallation } from '../src/backend/installation';
import { initializeBackend } from '../src/backend/parseClient';
import { becomeSession, endSession, initFacebookLogin } from '../src/backend/session';
import { createRecordingAnalytics } from '../src/platform/analytics/recordingAnalytics';
import { createRecordingCrashReporting } from '../src/platform/crashReporting/recordingCrashReporting';
import { createStandInFacebook } from '../src/platform/facebook/standInFacebook';
import type { StandInAccount } from '../src/platform/facebook/types';
import { createMemoryOutboxStorage } from '../src/platform/outboxStorage/memoryOutboxStorage';
import { createMemoryStorage } from '../src/platform/storage';
import type { Action } from '../src/store/Action';
import type { Dispatch } from '../src/store/dispatchTypes';
import { createTracker } from '../src/store/track';

export const APP_ID = 'corvenna';

// Requests still running when a test ends would outlive its environment: count them, with
// their bodies read, so that tests can wait for quiet.
let inFlight = 0;
const networkFetch = globalThis.fetch;
globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
  inFlight++;
  try {
    const reply = await networkFetch(...args);
    const body = await reply.arrayBuffer();
    return new Response(body, {
      status: reply.status,
      statusText: reply.statusText,
      headers: reply.headers,
    });
  } finally {
    inFlight--;
  }
}) as typeof fetch;

/** Waits (bounded) until no request has run for a few turns. */
export async function settleRequests(): Promise<void> {
  for (let quiet = 0, i = 0; quiet < 5 && i < 1000; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    quiet = inFlight === 0 ? quiet + 1 : 0;
  }
}

export function serverRoot(): string {
  const url = process.env.CORVENNA_TEST_SERVER_URL;
  if (!url) throw new Error('No test server: jest globalSetup did not start one.');
  return url;
}

/** Points the backend client at the test server, with nobody signed in. */
export async function connectToTestServer(): Promise<void> {
  initializeBackend({ appID: APP_ID, serverURL: `${serverRoot()}parse` });
  await endSession().catch(() => undefined);
  standInFacebookAdapter(() => null);
}

/** The action types the loads after a login finish with (e-mail path). */
export const loginLoadResults = [
  'LOADED_USER_GIGS',
  'LOADED_USER_GIGS_FOLLOWING',
  'LOADED_USER_POST_LIKES',
  'LOADED_USER_COMMENT_LIKES',
  'LOADED_USER_REVIEWS_LIKES',
  'LOADED_USER_ARTICLES_LIKES',
  'LOADED_USER_POSTS',
  'LOADED_USER_COMMENTS',
];

/** A store whose every action record and analytics call is noted, in order. */
export function recordingStore() {
  const log: string[] = [];
  const records: Action[] = [];
  const analytics = createRecordingAnalytics();
  const crashReporting = createRecordingCrashReporting();
  const track = createTracker(() => ({ analytics, crashReporting }));
  const storage = createMemoryStorage();
  const outboxStorage = createMemoryOutboxStorage();
  const store = createAppStore({
    storage,
    outboxStorage,
    tracker: (action) => {
      log.push(action.type);
      records.push(action);
      track(action);
    },
  });
  /** A dispatch that also notes the lists it is given. */
  const noting = ((value: unknown) => {
    if (Array.isArray(value)) log.push(`[${value.map((a: Action) => a.type).join(',')}]`);
    return store.dispatch(value as never);
  }) as Dispatch;
  return { store, storage, outboxStorage, log, records, analytics, dispatch: noting };
}

/** Waits (bounded) until every type has reached the reducers, counting from entry `from`. */
export async function until(
  log: readonly string[],
  types: readonly string[],
  from = 0,
): Promise<void> {
  const arrived = (type: string) => log.indexOf(type, from) >= 0;
  for (let i = 0; i < 500 && !types.every(arrived); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const missing = types.filter((type) => !arrived(type));
  if (missing.length > 0) throw new Error(`never arrived: ${missing.join(', ')}`);
}

/** Waits (bounded) until `holds` is true; fails naming `what` when it never is. */
export async function untilTrue(what: string, holds: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !holds(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!holds()) throw new Error(`never true: ${what}`);
}

/** Points the backend client at a port where nothing answers, or back at the test server. */
export function serverReachable(reachable: boolean): void {
  initializeBackend({
    appID: APP_ID,
    serverURL: reachable ? `${serverRoot()}parse` : 'http://127.0.0.1:9/parse',
  });
}

/** A fresh address for a new account. */
export const freshEmail = (label: string) =>
  `${label}.${Math.random().toString(36).slice(2, 10)}@example.com`;

/** The newest login code mailed to `email`, from the server's outbox. */
export async function latestLoginCode(email: string): Promise<string> {
  const reply = await fetch(`${serverRoot()}dev/outbox`);
  const mails = (await reply.json()) as { to: string; text: string }[];
  const mail = mails.find((m) => m.to === email);
  const code = mail?.text.match(/\b(\d{6})\b/)?.[1];
  if (!code) throw new Error(`no login code mailed to ${email}`);
  return code;
}

/** A recording store logged in with a new e-mail account, once its post-login loads are in. */
export async function emailLoggedInSession(label: string) {
  const session = recordingStore();
  const email = freshEmail(label);
  await session.store.dispatch(sendLoginCodeViaEmail(email));
  await logInWithEmail(email, await latestLoginCode(email))(
    session.dispatch,
    session.store.getState,
  );
  await until(session.log, loginLoadResults);
  return session;
}

/**
 * A recording store logged in as a new account that an administrator made with the master
 * key (no login code is mailed, so the per-address limits are not spent).
 */
export async function masterMadeSession(name: string) {
  const headers = {
    'Content-Type': 'application/json',
    'X-Parse-Application-Id': APP_ID,
    'X-Parse-Master-Key': process.env.CORVENNA_TEST_MASTER_KEY ?? '',
  };
  const account = { username: freshEmail('made'), password: freshEmail('pw') };
  const made = await fetch(`${serverRoot()}parse/users`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ ...account, name }),
  });
  if (!made.ok) throw new Error(`making an account: ${made.status} ${await made.text()}`);
  const reply = await fetch(`${serverRoot()}parse/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify(account),
  });
  const { sessionToken } = (await reply.json()) as { sessionToken?: string };
  if (!sessionToken) throw new Error(`logging in: ${reply.status}`);
  const session = recordingStore();
  const user = await becomeSession(sessionToken);
  await updateInstallation({ user });
  session.store.dispatch([{ type: 'LOGGED_IN', method: 'email', data: loggedInData(user) }]);
  return { ...session, sessionToken };
}

/** Reads server data over REST with this run's master key (test inspection only). */
export async function masterGet<T>(path: string): Promise<T> {
  const reply = await fetch(`${serverRoot()}parse/${path}`, {
    headers: {
      'X-Parse-Application-Id': APP_ID,
      'X-Parse-Master-Key': process.env.CORVENNA_TEST_MASTER_KEY ?? '',
    },
  });
  if (!reply.ok) throw new Error(`GET ${path}: ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as T;
}

/** Whether the server still holds a user of that id. */
export async function accountExists(id: string): Promise<boolean> {
  const where = encodeURIComponent(JSON.stringify({ objectId: id }));
  const { results } = await masterGet<{ results: unknown[] }>(`users?where=${where}`);
  return results.length === 1;
}

/** Ends a session on the server with this run's master key, as an administrator would. */
export async function revokeSession(sessionToken: string): Promise<void> {
  const where = encodeURIComponent(JSON.stringify({ sessionToken }));
  const { results } = await masterGet<{ results: { objectId: string }[] }>(
    `sessions?where=${where}`,
  );
  if (results.length !== 1) throw new Error(`no session ${sessionToken} on the server`);
  const reply = await fetch(`${serverRoot()}parse/sessions/${results[0].objectId}`, {
    method: 'DELETE',
    headers: {
      'X-Parse-Application-Id': APP_ID,
      'X-Parse-Master-Key': process.env.CORVENNA_TEST_MASTER_KEY ?? '',
    },
  });
  if (!reply.ok) throw new Error(`revoking the session: ${reply.status} ${await reply.text()}`);
}

/** Installs a Facebook provider on the server's stand-in that picks the named test account. */
export function standInFacebookAdapter(
  pick: (accounts: readonly StandInAccount[]) => StandInAccount | null,
) {
  const adapter = createFacebookAdapter(
    createStandInFacebook({
      standInURL: serverRoot(),
      chooseAccount: async (accounts) => pick(accounts),
    }),
  );
  adapter.init();
  initFacebookLogin();
  return adapter;
}
