// Each case runs on fresh modules: the shared client of the other tests is set up already.
type Modules = {
  client: typeof import('./backendClient');
  errors: typeof import('./backendError');
};

/**
 * The mock is registered before the two requires, so the import inside `backendClient` meets it.
 * Both modules come from one isolated registry, so `errors.request` waits for the same client that
 * `client` reports on. `failingLoads` counts down in the mock: with 1, the first import throws and
 * the second gets the actual module.
 */
function withFreshModules(run: (modules: Modules) => Promise<void>, failingLoads = 0) {
  return jest.isolateModulesAsync(async () => {
    let failures = failingLoads;
    jest.doMock('./parseClient', () => {
      if (failures > 0) {
        failures -= 1;
        throw new TypeError('Failed to fetch dynamically imported module');
      }
      return jest.requireActual('./parseClient');
    });
    /* eslint-disable @typescript-eslint/no-require-imports -- the isolated copies */
    await run({ client: require('./backendClient'), errors: require('./backendError') });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
}

// A `doMock` registration would otherwise stay in force for later imports in this test file.
afterEach(() => jest.dontMock('./parseClient'));

describe('the backend client fetched on demand', () => {
  it('is not there before a backend call, then is set up once from the settings', () =>
    withFreshModules(async ({ client }) => {
      // Set-up steps find the client in, and one that fails does not stop the others.
      const setUp = jest.fn(() => client.readyBackendClient().serverURL);
      const failing = jest.fn(() => {
        throw new Error('no Facebook provider');
      });
      // The failing step goes first, so a call of `setUp` proves that the loop went on past the
      // error.
      client.configureBackendClient([failing, setUp]);
      expect(client.loadedBackendClient()).toBeNull();
      expect(() => client.readyBackendClient()).toThrow('used before it has loaded');

      // Both calls start before the load ends, so they must share one pending promise.
      const [first, second] = await Promise.all([client.backendClient(), client.backendClient()]);
      expect(first).toBe(second);
      expect(client.readyBackendClient()).toBe(first);
      expect(first.applicationId).toBe('corvenna');
      expect(first.serverURL).toMatch(/\/parse$/);
      expect(setUp).toHaveReturnedWith(first.serverURL);
      // By now the client is in, so this call must not run the steps again.
      await client.backendClient();
      expect(setUp).toHaveBeenCalledTimes(1);
      expect(failing).toHaveBeenCalledTimes(1);
    }));

  it('reports a failed fetch of its code as a backend failure and fetches again on the next call', () =>
    withFreshModules(async ({ client, errors }) => {
      const run = jest.fn(async () => 'answered');
      await expect(errors.request(run)).rejects.toMatchObject({
        name: 'BackendError',
        message: errors.CONNECTION_FAILED_MESSAGE,
      });
      expect(run).not.toHaveBeenCalled();
      expect(client.loadedBackendClient()).toBeNull();
      // This passes only because a failed load clears the kept promise; otherwise the second call
      // would get the same rejection.
      await expect(errors.request(run)).resolves.toBe('answered');
      expect(client.loadedBackendClient()).not.toBeNull();
    }, 1));
});
