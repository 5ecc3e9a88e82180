// The browser variant against a stand-in of the service worker API.
import { serviceWorker } from '../index.web';

type Listener = () => void;

/**
 * A minimal event source: listeners are kept by event type, and fire runs them synchronously in
 * the order they were added. Firing a type nobody listens to does nothing.
 */
function target() {
  const listeners: Record<string, Listener[]> = {};
  return {
    addEventListener: (type: string, fn: Listener) => (listeners[type] ??= []).push(fn),
    fire: (type: string) => listeners[type]?.forEach((fn) => fn()),
  };
}

/**
 * The state is a plain field that a test rewrites before firing 'statechange', because the
 * listener under test reads worker.state at that moment and gets no event object.
 */
function worker(state: string) {
  return { state, postMessage: jest.fn(), ...target() };
}

type Setup = { hasController: boolean; waiting?: ReturnType<typeof worker> | null; isSecure?: boolean };

/**
 * Puts a page's globals in place for one test. This works after the import because the web variant
 * holds on to globalThis itself and looks up its properties on each call.
 */
function install({ hasController, waiting = null, isSecure = true }: Setup) {
  // With installing null at first, the watch that register starts right away finds nothing, so a
  // test must set the field before it fires 'updatefound'.
  const registration = { waiting, installing: null as ReturnType<typeof worker> | null, ...target() };
  const container = {
    controller: hasController ? worker('activated') : null,
    register: jest.fn(async () => registration),
    ...target(),
  };
  const reload = jest.fn();
  Object.assign(globalThis, { isSecureContext: isSecure, navigator: { serviceWorker: container }, location: { reload } });
  return { registration, container, reload };
}

const saved = { navigator: globalThis.navigator, location: (globalThis as { location?: unknown }).location };
// The secure flag is set to undefined, not restored; the variant demands exactly true, so a test
// that skips install counts as insecure.
afterEach(() => {
  Object.assign(globalThis, { navigator: saved.navigator, location: saved.location, isSecureContext: undefined });
});

describe('the web app service worker', () => {
  test('registers the generated worker at the root, never taking the script from the HTTP cache', async () => {
    const { container } = install({ hasController: false });
    await serviceWorker.register({ canReloadNow: () => true });
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  test('a new build waiting at start takes over at once and the page reloads once into it', async () => {
    const waiting = worker('installed');
    const { container, reload } = install({ hasController: true, waiting });
    await serviceWorker.register({ canReloadNow: () => true });
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    // Posting the message must not reload by itself: the page waits for 'controllerchange', when
    // the new worker is in charge. The second firing below checks that the reload happens only
    // once.
    expect(reload).not.toHaveBeenCalled();
    container.fire('controllerchange');
    container.fire('controllerchange');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('found after the splash, it waits for the next start', async () => {
    const { registration } = install({ hasController: true });
    await serviceWorker.register({ canReloadNow: () => false });
    const next = worker('installing');
    registration.installing = next;
    registration.fire('updatefound');
    // The worker has to be in the waiting slot before its state change is fired, since the
    // listener offers an update only when registration.waiting is that same worker.
    registration.waiting = next;
    next.state = 'installed';
    next.fire('statechange');
    expect(next.postMessage).not.toHaveBeenCalled();
  });

  // There is no controller and the waiting slot stays null, as when nothing older is running, so
  // the state change leads to no offer.
  test('the first install takes over by itself: no message, no reload', async () => {
    const { registration, reload } = install({ hasController: false });
    await serviceWorker.register({ canReloadNow: () => true });
    const first = worker('installing');
    registration.installing = first;
    registration.fire('updatefound');
    first.state = 'installed';
    first.fire('statechange');
    expect(first.postMessage).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  test('an insecure origin has none, and a failed registration is only logged', async () => {
    install({ hasController: false, isSecure: false });
    expect(serviceWorker.isSupported()).toBe(false);
    const { container } = install({ hasController: false });
    // Only the next call rejects. The promise from register must still resolve, because a
    // rejection would reach a caller that has been told to expect none.
    container.register.mockRejectedValueOnce(new Error('script 404'));
    await expect(serviceWorker.register({ canReloadNow: () => true })).resolves.toBeUndefined();
  });
});
