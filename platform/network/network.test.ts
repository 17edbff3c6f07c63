/*
 * Drives the web twin with stubbed `navigator` and `window` globals. The twin looks these up at
 * each call, so a test can swap them between steps, even while subscribed.
 */
import { networkInfo } from './network.web';

type Stub = { onLine: boolean; connection?: EventTarget & { type?: string } };

function stubNavigator({ onLine, connection }: Stub) {
  // Configurable, so that a later stub or the restore after the test can define the property
  // again.
  Object.defineProperty(globalThis, 'navigator', { value: { onLine, connection }, configurable: true });
}

/**
 * Descriptors rather than values are saved, before any stub, so an accessor property comes back as
 * an accessor.
 */
const originals = ['navigator', 'window'].map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const);
afterEach(() => {
  for (const [name, descriptor] of originals) if (descriptor) Object.defineProperty(globalThis, name, descriptor);
});

function stubWindow() {
  const target = new EventTarget();
  Object.defineProperty(globalThis, 'window', { value: target, configurable: true });
  return target;
}

const connectionOf = (type?: string) => Object.assign(new EventTarget(), { type });

describe('web network readings', () => {
  it.each([
    ['offline without a connection kind', { onLine: false }, { isConnected: false, isInternetReachable: false, type: 'none' }],
    ['offline while the kind still says wifi', { onLine: false, connection: connectionOf('wifi') }, { isConnected: false, type: 'none' }],
    ['online without a connection kind', { onLine: true }, { isConnected: true, isInternetReachable: null, type: 'other' }],
    ['online on cellular', { onLine: true, connection: connectionOf('cellular') }, { isConnected: true, type: 'cellular' }],
    ['online on a mixed connection', { onLine: true, connection: connectionOf('mixed') }, { isConnected: true, type: 'other' }],
  ])('reads %s', async (_case, stub, reading) => {
    stubNavigator(stub);
    // A partial match: some cases leave out reachability because they are about the connection
    // kind.
    expect(await networkInfo.read()).toMatchObject(reading);
  });

  it('reports going offline and a change of the connection kind, until unsubscribed', () => {
    const browser = stubWindow();
    const connection = connectionOf('wifi');
    stubNavigator({ onLine: true, connection });
    const listener = jest.fn();
    const stop = networkInfo.subscribe(listener);
    // Changing the kind alone reports nothing; the `change` event makes the twin take a new
    // reading.
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    // The same connection object goes into the new navigator, so the listener added on it can
    // still be found and removed.
    stubNavigator({ onLine: false, connection });
    browser.dispatchEvent(new Event('offline'));
    stop();
    // Both events come after `stop`, so the expected calls stay at two.
    browser.dispatchEvent(new Event('online'));
    connection.dispatchEvent(new Event('change'));
    expect(listener.mock.calls).toEqual([
      [{ isConnected: true, isInternetReachable: null, type: 'cellular' }],
      [{ isConnected: false, isInternetReachable: false, type: 'none' }],
    ]);
  });
});
