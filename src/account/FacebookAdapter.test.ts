/*
 * Checks the adapter between the app's Facebook calls and the platform's interface, using a fake
 * platform that records requests and gives prepared answers. The first group covers login, token
 * expiry and logout; the second covers the callback-style api and the promise that graphRequest
 * makes from it.
 */
import type { FacebookPlatform, FacebookToken } from '../platform/facebook/types';
import {
  createFacebookAdapter,
  FacebookAdapter,
  graphRequest,
  type LoginReport,
} from './FacebookAdapter';

/**
 * A fixed clock passed to the adapter makes the expiry sums exact: a token ending at NOW +
 * 3600_000 has 3600 seconds left.
 */
const NOW = 1_700_000_000_000;

/** The platform's Facebook interface as the phone SDK would answer, recording what it was asked. */
function fakePlatform(
  answers: {
    cancelled?: boolean;
    /**
     * Left out means the default token below; null means the platform has none.
     */
    token?: FacebookToken | null;
    reply?: unknown;
    fails?: Error;
  } = {},
) {
  // Holds one entry per recorded call, its kind first and then the arguments, in the order of
  // calling. Reading the access token is not recorded.
  const calls: unknown[][] = [];
  const platform: FacebookPlatform = {
    configure: () => undefined,
    logInWithReadPermissions: async (permissions) => {
      calls.push(['login', permissions]);
      return { isCancelled: answers.cancelled === true };
    },
    currentAccessToken: async () =>
      answers.token === undefined
        ? { accessToken: 'tok', userID: 'fb1', expirationTime: NOW + 3600_000 }
        : answers.token,
    logOut: () => calls.push(['logOut']),
    graphRequest: async (...args) => {
      calls.push(['graph', ...args]);
      if (answers.fails) throw answers.fails;
      return answers.reply;
    },
    pictureURL: (id) => `pic/${id}`,
  };
  return { platform, calls };
}

/**
 * Turns the adapter's callback into a promise of the report. A cancelled login resolves too, with
 * an error inside the report, so the tests read it instead of catching it.
 */
const login = (adapter: ReturnType<typeof createFacebookAdapter>, scope?: string) =>
  new Promise<LoginReport>((resolve) =>
    adapter.login(resolve, scope === undefined ? undefined : { scope }),
  );

describe('FacebookAdapter login', () => {
  // A missing and an empty scope both fall back to public_profile; otherwise the text is split at
  // the commas.
  it.each([
    [undefined, ['public_profile']],
    ['', ['public_profile']],
    ['public_profile,email,user_friends', ['public_profile', 'email', 'user_friends']],
  ])('asks for the permissions of scope %j', async (scope, permissions) => {
    const { platform, calls } = fakePlatform();
    await login(
      createFacebookAdapter(platform, () => NOW),
      scope,
    );
    expect(calls).toEqual([['login', permissions]]);
  });

  // Milliseconds become whole seconds with halves going up, as Math.round does it: 1.5 gives 2,
  // 1.499 gives 1 and -2.5 gives -2. An expired token thus has a negative expiresIn.
  it.each([
    [1500, 2],
    [1499, 1],
    [3600_000, 3600],
    [-2500, -2],
  ])('rounds a token expiring in %i ms to expiresIn %i', async (inMs, seconds) => {
    const { platform } = fakePlatform({
      token: { accessToken: 'tok', userID: 'fb1', expirationTime: NOW + inMs },
    });
    const adapter = createFacebookAdapter(platform, () => NOW);
    const report = await login(adapter);
    const expected = { userID: 'fb1', accessToken: 'tok', expiresIn: seconds };
    expect(report).toEqual({ authResponse: expected });
    expect(adapter.getAuthResponse()).toEqual(expected);
  });

  it.each([
    [{ cancelled: true }, 'Canceled by user'],
    [{ token: null }, 'No access token'],
  ])('reports %j as an error and keeps no response', async (answers, message) => {
    const adapter = createFacebookAdapter(fakePlatform(answers).platform, () => NOW);
    const report = await login(adapter);
    expect((report as { error: Error }).error.message).toBe(message);
    expect(adapter.getAuthResponse()).toBeNull();
  });

  it('forgets the response and logs out of the platform', async () => {
    const { platform, calls } = fakePlatform();
    const adapter = createFacebookAdapter(platform, () => NOW);
    await login(adapter);
    adapter.logout();
    expect(adapter.getAuthResponse()).toBeNull();
    expect(calls.at(-1)).toEqual(['logOut']);
  });

  it('installs itself as the provider the backend client reaches', () => {
    FacebookAdapter.init();
    expect((globalThis as { FB?: unknown }).FB).toBe(FacebookAdapter);
  });
});

describe('FacebookAdapter api', () => {
  // The callback goes last, whatever precedes it. The cast lets the helper pass arguments that
  // vary in number and kind.
  const call = (platform: FacebookPlatform, ...args: unknown[]) =>
    new Promise<unknown>((resolve) =>
      (createFacebookAdapter(platform).api as (...a: unknown[]) => void)(...args, resolve),
    );

  it('tells the method, the parameters and the callback apart by kind', async () => {
    const { platform, calls } = fakePlatform({ reply: { id: '1' } });
    // With no method given the request is a GET, and the number 5 is sent as the text '5'. In the
    // next call 'post' goes out in capitals.
    await call(platform, '/me', { fields: 'name,email', limit: 5 });
    await call(platform, '/me/feed', 'post', { message: 'hi' });
    expect(calls).toEqual([
      ['graph', '/me', 'GET', { fields: 'name,email', limit: '5' }],
      ['graph', '/me/feed', 'POST', { message: 'hi' }],
    ]);
  });

  it.each([
    ['a record as it is', { id: '1', name: 'Ann' }, { id: '1', name: 'Ann' }],
    ['JSON text parsed', '{"id":"1"}', { id: '1' }],
    [
      'a refusal as it is',
      { error: { message: 'bad token' } },
      { error: { message: 'bad token' } },
    ],
  ])('hands on %s', async (_what, reply, expected) => {
    expect(await call(fakePlatform({ reply }).platform, '/me')).toEqual(expected);
  });

  // Both failures arrive through the callback as a reply with an error in it, so the test awaits a
  // reply and not a rejection.
  it.each([
    ['text that is not JSON', { reply: '<html>' }],
    ['a failed request', { fails: new Error('offline') }],
  ])('hands on %s as the error', async (_what, answers) => {
    const reply = (await call(fakePlatform(answers).platform, '/me')) as { error: unknown };
    expect(reply.error).toBeInstanceOf(Error);
  });

  it('fails the completion with the error of the reply, or of a missing reply', async () => {
    const refused = createFacebookAdapter(
      fakePlatform({ reply: { error: { message: 'bad token' } } }).platform,
    );
    // The rejection is the reply's own error object here; for the null reply below it is an Error
    // with a fixed message.
    await expect(graphRequest(refused, '/me', {})).rejects.toEqual({ message: 'bad token' });
    const empty = createFacebookAdapter(fakePlatform({ reply: null }).platform);
    await expect(graphRequest(empty, '/me', {})).rejects.toThrow('Facebook sent no reply');
  });
});
