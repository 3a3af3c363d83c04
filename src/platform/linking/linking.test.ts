/*
 * Checks which addresses pass the scheme check and that openURL and canOpenURL obey it. The first
 * suite tests the pure function with a table; the second goes through the exported adapter and
 * watches React Native's `Linking.openURL`, where an allowed address must arrive.
 */
import { Linking } from 'react-native';

import { devLog } from '../devLog';
import { linking } from './index';
import { isAllowedURL } from './isAllowedURL';

describe('isAllowedURL', () => {
  // Covers upper-case schemes, which match in any case, and leading spaces, which are trimmed
  // first. The last three rows have no scheme before a colon and are refused for that reason.
  it.each([
    ['https://corvenna.example/a?b=c', true],
    ['HTTP://corvenna.example', true],
    ['mailto:support@corvenna.example', true],
    ['tel:+15551234567', true],
    ['corvenna://post/abc', true],
    ['itms-apps://itunes.apple.com/app/id1?action=write-review', true],
    ['market://details?id=com.corvenna.app', true],
    ['  https://padded.example', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['//corvenna.example', false],
    ['corvenna.example', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedURL(url)).toBe(allowed);
  });
});

describe('linking.openURL', () => {
  // Calls are counted across tests, so the count is cleared before each one.
  beforeEach(() => jest.mocked(Linking.openURL).mockClear());

  it('refuses a script address with a log line and never hands it to the system', async () => {
    const warn = jest.spyOn(devLog, 'warn').mockImplementation(() => undefined);
    await expect(linking.openURL('javascript:alert(1)')).resolves.toBe(false);
    await expect(linking.canOpenURL('javascript:alert(1)')).resolves.toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
    // The log cuts addresses at 80 characters; this one is shorter and appears whole.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('javascript:alert(1)'));
    warn.mockRestore();
  });

  it('hands an allowed address to the system', async () => {
    await expect(linking.openURL('mailto:support@corvenna.example')).resolves.toBe(true);
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:support@corvenna.example');
  });
});
