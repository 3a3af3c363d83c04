/*
 * Feeds parseInjectedSettings JSON text built from one complete record, changed a little for each
 * case, and checks that it returns either the cleaned settings or an error naming the faulty
 * place.
 */
import { parseInjectedSettings } from './parseInjectedSettings';

const addresses = {
  supportEmail: 'support@corvenna.example',
  loginCodeSender: 'login@corvenna.example',
  website: 'https://corvenna.example',
  androidStoreReview: 'market://details?id=com.corvenna.app',
  iosStoreReview: 'itms-apps://itunes.apple.com/app/id1',
  social: '',
  terms: '',
  privacy: '',
  credits: [{ title: 'Icons', url: 'https://icons.example' }],
};
const valid = {
  appID: 'staging',
  serverURL: '',
  mixpanelToken: '',
  gcmSendId: '',
  geocodeURL: '',
  dev: false,
  webPushPublicKey: 'BKey',
  addresses,
};

describe('parseInjectedSettings', () => {
  it('takes a whole record and drops what it does not know', () => {
    // The parser copies only keys in its shape, so masterKey must be gone; toEqual would fail if
    // it came through.
    const parsed = parseInjectedSettings(JSON.stringify({ ...valid, masterKey: 'x'.repeat(32) }));
    expect(parsed).toEqual({ settings: valid });
  });

  it('reads a page without a push key (an older server) as having none', () => {
    const { webPushPublicKey: _key, ...older } = valid;
    expect(parseInjectedSettings(JSON.stringify(older))).toEqual({
      settings: { ...valid, webPushPublicKey: '' },
    });
  });

  // The third column is a part of the error text, mostly the path to the bad value. The path joins
  // keys and list positions with dots, so the first credit's missing url gives
  // addresses.credits.0.url.
  it.each<[string, string, string]>([
    ['not JSON', '<!-- settings -->', 'they are not JSON'],
    ['a list', '[]', 'the record'],
    ['no application id', JSON.stringify({ ...valid, appID: '' }), 'appID'],
    ['a text for the dev flag', JSON.stringify({ ...valid, dev: 'false' }), 'dev'],
    [
      'a number for the push key',
      JSON.stringify({ ...valid, webPushPublicKey: 5 }),
      'webPushPublicKey',
    ],
    ['no addresses', JSON.stringify({ ...valid, addresses: undefined }), 'addresses'],
    [
      'a credit without an address',
      JSON.stringify({ ...valid, addresses: { ...addresses, credits: [{ title: 'Icons' }] } }),
      'addresses.credits.0.url',
    ],
  ])('refuses %s, naming the fault', (_name, source, fault) => {
    const parsed = parseInjectedSettings(source);
    // Had the parser accepted the source, this would be false and the assertion would fail.
    expect('error' in parsed && parsed.error).toContain(fault);
  });
});
