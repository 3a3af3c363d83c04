/*
 * Runs the backend client against a live server named by an environment variable, and skips the
 * suite when there is none. The first test initializes the client and records the installation id
 * of each request body while letting the requests through; the second does no set-up of its own.
 */
import { callFunction } from './callFunction';
import { initializeBackend, Parse } from './parseClient';

const serverURL = process.env.CORVENNA_TEST_SERVER_URL;

(serverURL ? describe : describe.skip)('the backend client on a first start', () => {
  afterEach(() => jest.restoreAllMocks());

  it('sends one installation id from requests that start together, and keeps that one', async () => {
    // The base address must end in a slash, since `parse` is appended directly.
    initializeBackend({ appID: 'corvenna', serverURL: `${serverURL}parse` });
    const sent: string[] = [];
    // Taken before the spy replaces it, so the mock can pass calls on without calling itself.
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (typeof init?.body === 'string') sent.push(JSON.parse(init.body)._InstallationId);
      return realFetch(input, init);
    });
    await Promise.all([
      callFunction('load_filters'),
      callFunction('load_filters'),
      Parse.Config.get(),
    ]);
    const kept = await Parse.Storage.getItemAsync(
      Parse.Storage.generatePath('currentInstallationId'),
    );
    expect(sent).toEqual([kept, kept, kept]);
    expect(await Parse.CoreManager.getInstallationController().currentInstallationId()).toBe(kept);
  });

  it('fails a call with the server message', async () => {
    await expect(callFunction('submit_review', { reviewData: {} })).rejects.toMatchObject({
      name: 'BackendError',
      message: expect.stringMatching(/\w/),
    });
  });
});
