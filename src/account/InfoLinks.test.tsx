/*
 * Checks the settings' link rows and the address of the store's review page. The row tests press
 * links and compare what was opened, pushed, tracked, alerted and reported, with the system's link
 * and mail calls replaced by spies. The review page tests are a plain table of platform,
 * configured addresses and expected result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { captureAlerts } from '../../test/captureAlerts';
import { loadIconFonts } from '../../test/loadIconFonts';
import { recordedTracking } from '../../test/recordedTracking';
import { standInNavigator } from '../../test/standInNavigator';
import { addresses } from '../backend/settings';
import type { Route } from '../common/Route';
import { storeReviewURL } from '../common/storeReviewURL';
import { linking } from '../platform/linking';
import { mail } from '../platform/mail';
import { InfoLinks } from './InfoLinks';

beforeAll(loadIconFonts);

describe('InfoLinks', () => {
  const tracked = recordedTracking();
  const pushed: Route[] = [];
  const navigator = standInNavigator({ push: (route) => pushed.push(route), routeCount: () => 1 });

  // The array is shared with the navigator below the tests' control, so it is emptied in place and
  // not replaced.
  beforeEach(() => {
    pushed.length = 0;
  });

  // One link of each kind, plus a web link with an empty address. `as const` keeps the type
  // `true`, which InfoLink asks for; a plain boolean would not fit.
  const links = [
    { title: 'Feedback', openMail: true as const },
    { title: 'Website', url: 'https://corvenna.example' },
    { title: 'Twitter', url: '' },
    { title: 'Credits', credits: true as const },
  ];

  it('hides rows without an address and sends one event before each action', async () => {
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue(true);
    render(<InfoLinks title="About" links={links} navigator={navigator} />);
    // The title is given as "About" and shown in capitals.
    expect(screen.getByText('ABOUT')).toBeTruthy();
    expect(screen.queryByText('Twitter')).toBeNull();
    fireEvent.press(screen.getByText('Website'));
    fireEvent.press(screen.getByText('Credits'));
    // Comparing the whole call list also proves that the "Credits" row opened no outside address.
    expect(open.mock.calls).toEqual([['https://corvenna.example']]);
    expect(pushed).toEqual([{ credits: true }]);
    expect(tracked.analytics.calls).toEqual([
      ['track', 'Tapped on info link', { link: 'Website' }],
      ['track', 'Tapped on info link', { link: 'Credits' }],
    ]);
  });

  it('says where to write when no mail can be sent, and nothing when it can', async () => {
    const alerts = captureAlerts();
    // Answers the first compose call with success; the rejection for the second is queued further
    // down.
    const compose = jest.spyOn(mail, 'compose').mockResolvedValueOnce(undefined);
    render(<InfoLinks title="Support" links={links.slice(0, 1)} navigator={navigator} />);
    // The async act lets the mail promise settle before the alerts are read.
    await act(async () => fireEvent.press(screen.getByText('Feedback')));
    expect(compose).toHaveBeenCalledWith({
      subject: 'Feedback for Corvenna App',
      recipients: [addresses.supportEmail],
      body: '',
    });
    expect(alerts.titles()).toEqual([]);

    compose.mockRejectedValueOnce(new Error('No mail account is set up on this device.'));
    await act(async () => fireEvent.press(screen.getByText('Feedback')));
    // A failed mail has two outcomes: the person is told which address to write to, and the
    // failure is reported.
    expect(alerts.titles()).toEqual([
      `Could not send mail. Please send an email to ${addresses.supportEmail}`,
    ]);
    // The single entry shows that the successful mail reported nothing. Its text joins the message
    // InfoLinks passes with the error as a string.
    expect(tracked.crashReporting.reports).toEqual([
      [
        'logException',
        'Failed to send feedback email. Error: No mail account is set up on this device.',
      ],
    ]);
  });
});

describe('the store page to review the app on', () => {
  const given = {
    androidStoreReview: 'market://details?id=com.corvenna.app',
    iosStoreReview: 'itms-apps://itunes.apple.com/app/id1?action=write-review',
  };
  it.each([
    ['android', given, given.androidStoreReview],
    ['ios', given, given.iosStoreReview],
    ['web', given, 'https://play.google.com/store/apps/details?id=com.corvenna.app'],
    [
      'web',
      { ...given, androidStoreReview: 'https://store.example/app' },
      'https://store.example/app',
    ],
    ['web', { ...given, androidStoreReview: 'market://search?q=x' }, ''],
    ['web', { ...given, androidStoreReview: '' }, ''],
  ])('%s: %j → %s', (os, addressesGiven, expected) => {
    expect(storeReviewURL(os, addressesGiven)).toBe(expected);
  });
});
