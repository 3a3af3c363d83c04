// what NetInfo hands its listeners, as far as the app reads it
type NetInfoReport = {
  /**
   * `null` stands for not known yet; the cases below expect a connected phone with unknown
   * reachability to count as online.
   */
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
  type?: string;
};

/**
 * A type-only import loads nothing at run time, so each test can load a copy of the module of its
 * own.
 */
type Connectivity = typeof import('./connectivity');

/** A fresh connectivity module over the phone's network module and a NetInfo that reports on cue. */
function onPhone(): Connectivity & { report(state: NetInfoReport): void } {
  let connectivity!: Connectivity;
  let addEventListener!: jest.Mock;
  // The callback runs at once, so both variables are set before they are used. The separate module
  // registry gives `connectivity` new module state, and the NetInfo mock is required in the same
  // block so that it is the one the module subscribes to.
  jest.isolateModules(() => {
    addEventListener = (
      jest.requireActual('@react-native-community/netinfo') as { addEventListener: jest.Mock }
    ).addEventListener;
    // Forgets earlier subscriptions, so `report` cannot call listeners of a previous copy.
    addEventListener.mockClear();
    connectivity = jest.requireActual<Connectivity>('./connectivity');
  });
  // The recorded calls are read at each report, so a listener that subscribed after `onPhone`
  // returned is still reached.
  const report = (state: NetInfoReport) => {
    for (const [listener] of addEventListener.mock.calls as [(s: NetInfoReport) => void][])
      listener(state);
  };
  return { ...connectivity, report };
}

/** A fresh connectivity module over the browser's network module, with a window of our own. */
function inBrowser(startOnline: boolean) {
  const page = new EventTarget();
  const state = { onLine: startOnline };
  const saved = { window: globalThis.window, navigator: globalThis.navigator };
  // `configurable` lets `restore` define the property again later.
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
  Object.defineProperty(globalThis, 'navigator', { value: state, configurable: true });
  let connectivity!: Connectivity;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, unlike `jest.mock`, so it takes effect here, before the require
    // below. It puts the browser's network module in place of the one the tests would otherwise
    // resolve.
    jest.doMock('../platform/network', () => jest.requireActual('../platform/network/index.ts'));
    connectivity = jest.requireActual<Connectivity>('./connectivity');
  });
  // The flag changes before the event goes out, so a listener that reads `navigator.onLine` sees
  // the new value.
  const go = (online: boolean) => {
    state.onLine = online;
    page.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  // Callers run this in `finally`; otherwise a failed expectation would leave the substitute
  // globals to the tests that follow.
  const restore = () => {
    Object.defineProperty(globalThis, 'window', { value: saved.window, configurable: true });
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
  };
  return { ...connectivity, go, restore };
}

const wifi = { isConnected: true, isInternetReachable: true, type: 'wifi' } as const;

describe("the phone's report", () => {
  it.each([
    ['no connection', { isConnected: false, isInternetReachable: false }, false],
    [
      'connected, the internet out of reach',
      { isConnected: true, isInternetReachable: false },
      false,
    ],
    [
      'connected, reachability not checked yet',
      { isConnected: true, isInternetReachable: null },
      true,
    ],
    ['connected and reachable', wifi, true],
  ])('%s', (_case, state, online) => {
    const phone = onPhone();
    // With no report yet, the app counts as online.
    expect(phone.isOnline()).toBe(true);
    phone.report(state as NetInfoReport);
    expect(phone.isOnline()).toBe(online);
  });
});

describe('a request that never reached the server', () => {
  it('counts as offline until a request gets through, whatever the phone says meanwhile', () => {
    const phone = onPhone();
    phone.isOnline();
    phone.noteServerReached(false);
    expect(phone.isOnline()).toBe(false);
    // a phone reports changes of its network details that change no connection
    phone.report(wifi);
    // Only the network type differs from the report before; both flags stay true, so this is no
    // reconnection and the failed request still counts.
    phone.report({ ...wifi, type: 'cellular' });
    expect(phone.isOnline()).toBe(false);
    phone.noteServerReached(true);
    expect(phone.isOnline()).toBe(true);
  });

  it('counts no more once the connection has come back', () => {
    const phone = onPhone();
    phone.isOnline();
    phone.report({ isConnected: false });
    phone.noteServerReached(false);
    // Unlike in the test above, the phone had reported a lost connection, so this report is a real
    // change and clears the failed request.
    phone.report(wifi);
    expect(phone.isOnline()).toBe(true);
  });

  it('is left out when it was sent before the connection changed, and so is a success', () => {
    const phone = onPhone();
    // The mark records when a request was sent, relative to connection changes. Handed back with
    // the outcome, it lets an outcome from before the latest change be ignored.
    const beforeDrop = phone.requestSent();
    phone.report({ isConnected: false });
    // an answer to a request of before, arriving now, says nothing of the connection now
    phone.noteServerReached(true, beforeDrop);
    expect(phone.isOnline()).toBe(false);
    const whileOffline = phone.requestSent();
    phone.report(wifi);
    phone.noteServerReached(false, whileOffline);
    expect(phone.isOnline()).toBe(true);
    // This mark is taken after the last change, so the same kind of failure now counts.
    phone.noteServerReached(false, phone.requestSent());
    expect(phone.isOnline()).toBe(false);
  });

  it('a success brings the app online even when the phone said it had no connection', () => {
    const phone = onPhone();
    phone.report({ isConnected: false });
    phone.noteServerReached(true, phone.requestSent());
    expect(phone.isOnline()).toBe(true);
  });
});

describe('listeners', () => {
  it('hear each change once, in both directions, and nothing after they stop', () => {
    const phone = onPhone();
    const heard: boolean[] = [];
    const back: number[] = [];
    const stop = phone.onConnectivityChange((online) => heard.push(online));
    // Storing the length of `heard` shows when this listener ran: it must come after the one above
    // has added its entry.
    const stopBack = phone.onBackOnline(() => back.push(heard.length));
    phone.report({ isConnected: false });
    phone.report({ isConnected: false, type: 'none' });
    phone.noteServerReached(false);
    phone.report(wifi);
    phone.noteServerReached(true);
    phone.noteServerReached(false);
    phone.noteServerReached(true);
    // The first report gives false; the second and the failed request change nothing. `wifi` gives
    // true and the success after it nothing, then the failure gives false and the last success
    // true.
    expect(heard).toEqual([false, true, false, true]);
    // The two returns online are the second and fourth changes, hence 2 and 4.
    expect(back).toEqual([2, 4]);
    stop();
    stopBack();
    phone.report({ isConnected: false });
    expect(heard).toHaveLength(4);
    expect(back).toHaveLength(2);
  });

  it('a listener that stops another during a change does not break the round', () => {
    const phone = onPhone();
    const heard: string[] = [];
    let stopSecond = () => undefined as void;
    phone.onConnectivityChange(() => {
      heard.push('first');
      stopSecond();
    });
    stopSecond = phone.onConnectivityChange(() => heard.push('second'));
    phone.report({ isConnected: false });
    phone.report(wifi);
    // The second listener still hears the round in which it is stopped, and is gone from the next
    // one.
    expect(heard).toEqual(['first', 'second', 'first']);
  });
});

describe("a browser's online and offline events", () => {
  it.each([true, false])('starting with navigator.onLine %s, each event is a change', (start) => {
    const browser = inBrowser(start);
    try {
      expect(browser.isOnline()).toBe(start);
      const heard: boolean[] = [];
      browser.onConnectivityChange((online) => heard.push(online));
      // Going to the opposite state first makes both events real changes, whichever state the page
      // started in.
      browser.go(!start);
      browser.go(start);
      expect(heard).toEqual([!start, start]);
      // the online event clears a failed request; the offline event wins over a success of before
      browser.noteServerReached(false);
      browser.go(false);
      browser.go(true);
      expect(browser.isOnline()).toBe(true);
    } finally {
      browser.restore();
    }
  });

  it('reads navigator.onLine when first asked, not when loaded', () => {
    const browser = inBrowser(true);
    try {
      // the page went offline before anything asked
      browser.go(false);
      expect(browser.isOnline()).toBe(false);
      const heard: boolean[] = [];
      browser.onConnectivityChange((online) => heard.push(online));
      browser.go(true);
      // One entry shows that the module had taken the page as offline; had it kept the value from
      // loading, online would have been no change.
      expect(heard).toEqual([true]);
    } finally {
      browser.restore();
    }
  });
});
