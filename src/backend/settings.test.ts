/*
 * Checks how untyped build values become settings and addresses: usable text is taken over, fixed
 * values ignore what was passed, and malformed entries are dropped. Each test hands in its own
 * input instead of reading the values of the running build.
 */
import { addressesFrom, defaultServerURL, settingsFrom } from './settings';

describe('settings', () => {
  it.each([
    ['web', 'http://localhost:8080', 'http://localhost:8080/parse'],
    ['web', 'https://app.corvenna.example', 'https://app.corvenna.example/parse'],
    ['android', undefined, 'http://10.0.2.2:8080/parse'],
    ['ios', undefined, 'http://localhost:8080/parse'],
  ])('a %s build served from %s finds the server at %s', (os, origin, url) => {
    // An undefined origin makes the parameter's default apply, which may read the window's
    // location; the android and ios rows are unaffected, as only web uses the origin.
    expect(defaultServerURL(os, origin)).toBe(url);
  });

  it('takes the deployment values from the build and fixes the rest', () => {
    const settings = settingsFrom({
      appID: 'prod-app',
      serverURL: 'https://api.corvenna.example/parse',
      mixpanelToken: '0123456789abcdef0123456789abcdef',
      gcmSendId: '123456789012',
      version: 9,
      urlScheme: 'other://',
      fontFamily: '',
      dev: false,
    });
    // Version 9 and the other scheme were passed in, yet 3.1 and the application's own scheme come
    // out.
    expect(settings).toEqual({
      appID: 'prod-app',
      serverURL: 'https://api.corvenna.example/parse',
      mixpanelToken: '0123456789abcdef0123456789abcdef',
      gcmSendId: '123456789012',
      version: 3.1,
      urlScheme: 'corvenna://',
      dev: false,
    });
    expect(settingsFrom({ fontFamily: 'Lato', dev: true })).toMatchObject({
      fontFamily: 'Lato',
      dev: true,
    });
  });

  it('keeps only well-formed credit entries and gives no address a default', () => {
    const addresses = addressesFrom({
      addresses: {
        supportEmail: 'help@corvenna.example',
        credits: [{ title: 'Icons', url: 'https://icons.example' }, { title: 3 }, null],
      },
    });
    expect(addresses.supportEmail).toBe('help@corvenna.example');
    expect(addresses.website).toBe('');
    // The second entry's title is a number and the third is null, so isCredit keeps one of the
    // three.
    expect(addresses.credits).toEqual([{ title: 'Icons', url: 'https://icons.example' }]);
  });
});
