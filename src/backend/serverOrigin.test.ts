/*
 * Checks how an address from the server is made whole: a path with a single leading slash gets the
 * scheme, host and port of the server address, and other text is kept. The last test follows the
 * same rule through fromParseJobs with the application's own settings.
 */
import { fromParseJobs } from './converters';
import { objectFromJSON } from './objectFromJSON';
import { onServerOrigin, serverOrigin } from './serverOrigin';
import { settings } from './settings';

describe('addresses on the server origin', () => {
  it.each([
    [
      'a path of the server',
      '/dev/apply/simple?gig=1',
      'http://127.0.0.1:8080/dev/apply/simple?gig=1',
    ],
    ['an address of another site', 'https://jobs.example/apply', 'https://jobs.example/apply'],
    ['a scheme-relative address', '//jobs.example/apply', '//jobs.example/apply'],
    ['a bare word', 'apply', 'apply'],
    ['an empty text', '', ''],
  ])('%s: %s gives %s', (_case, address, expected) => {
    // The `/parse` path of the server address does not carry over, because serverOrigin stops
    // matching at the first slash after the host.
    expect(onServerOrigin(address, 'http://127.0.0.1:8080/parse')).toBe(expected);
  });

  it('keeps a path as it is when the server address has no origin', () => {
    expect(onServerOrigin('/dev/apply/simple', '/parse')).toBe('/dev/apply/simple');
  });

  it('makes a gig whose application address is a path point at the app’s own server', () => {
    const origin = serverOrigin(settings.serverURL);
    // A null origin would put the text `null` into the expected address below.
    expect(origin).not.toBeNull();
    const job = fromParseJobs(
      objectFromJSON('Jobs', { objectId: 'j1', applicationURL: '/dev/apply/twostep?gig=j1' }),
    );
    expect(job.applicationURL).toBe(`${origin}/dev/apply/twostep?gig=j1`);
    const elsewhere = fromParseJobs(
      objectFromJSON('Jobs', { objectId: 'j2', applicationURL: 'https://jobs.example/a' }),
    );
    expect(elsewhere.applicationURL).toBe('https://jobs.example/a');
  });
});
