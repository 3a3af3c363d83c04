import { createStandInFacebook } from './standInFacebook';
import type { StandInAccount } from './types';

const root = () => process.env.CORVENNA_TEST_SERVER_URL as string;

function standIn(pick: (accounts: readonly StandInAccount[]) => StandInAccount | null) {
  return createStandInFacebook({
    standInURL: root(),
    chooseAccount: async (accounts) => pick(accounts),
    // With the clock fixed at 1,000, a 60-day token expires at 5,184,001,000.
    now: () => 1_000,
  });
}

describe("the server's Facebook stand-in", () => {
  it('logs in with the chosen test account and answers the graph for its token', async () => {
    const facebook = standIn((accounts) => accounts.find((a) => a.name === 'Priya Raman') ?? null);
    expect(await facebook.currentAccessToken()).toBeNull();
    expect(await facebook.logInWithReadPermissions(['public_profile'])).toEqual({
      isCancelled: false,
    });
    const token = await facebook.currentAccessToken();
    expect(token).toMatchObject({ userID: '10000000000004' });
    expect(token?.expirationTime).toBeGreaterThan(1_000);
    // A successful graph reply comes back as unparsed text.
    const me = JSON.parse(
      String(await facebook.graphRequest('/me', 'GET', { fields: 'name,email' })),
    );
    // The e-mail was asked for too, but this account has none, so the reply lacks the field.
    expect(me).toEqual({ id: '10000000000004', name: 'Priya Raman' });

    facebook.logOut();
    expect(await facebook.currentAccessToken()).toBeNull();
  });

  it('reports a cancelled choice, and a refused token as a reply with an error', async () => {
    const facebook = standIn(() => null);
    expect(await facebook.logInWithReadPermissions(['public_profile'])).toEqual({
      isCancelled: true,
    });
    // A caller's own `access_token` is sent as given; the stored token only fills in when there is
    // none.
    const refused = await facebook.graphRequest('/me', 'GET', { access_token: 'forged' });
    expect(refused).toMatchObject({ error: { message: 'Invalid OAuth access token.' } });
  });

  it('serves profile pictures by Facebook id', async () => {
    const url = standIn(() => null).pictureURL('10000000000001');
    const reply = await fetch(url);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('image/');
  });
});
