/*
 * Checks when and with what arguments `registerServiceWorker` registers the worker, with fakes
 * standing in for the window, the worker container and the copying of the page. The fake window
 * fires its load listeners only when a test calls `load`, which separates waiting for the page
 * from registering at once. Registration may come some promise steps after the call, so the tests
 * that expect it poll with `vi.waitFor`.
 */
import { registerServiceWorker } from './serviceWorker';

function fakeWindow(readyState: DocumentReadyState) {
  const listeners: (() => void)[] = [];
  // The event type is ignored, so `load` runs every listener registered here, whatever event it
  // was meant for.
  const addEventListener = vi.fn((_type: string, listener: () => void) => listeners.push(listener));
  return {
    addEventListener,
    win: { document: { readyState, URL: 'https://nomo.example/nomo/settings#top' }, addEventListener },
    load: () => {
      for (const listener of listeners) listener();
    },
  };
}

/**
 * A null controller, the default, stands for a page that no worker serves yet; the copy step
 * depends on it.
 */
function fakeContainer(result: Promise<unknown> = Promise.resolve({}), controller: unknown = null) {
  const register = vi.fn<(url: string, options: RegistrationOptions) => Promise<unknown>>(() => result);
  return { register, target: { register, controller } };
}

const noCopy = () => Promise.resolve();

describe('registerServiceWorker', () => {
  it('registers the worker under the base address once the page has loaded', async () => {
    const { register, target } = fakeContainer();
    const page = fakeWindow('loading');
    registerServiceWorker({ PROD: true, BASE_URL: '/nomo/' }, target, page.win, noCopy);
    // Gives queued promise callbacks a turn, so a registration that did not wait for the load
    // event could show up before the check.
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    page.load();
    await vi.waitFor(() => {
      expect(register).toHaveBeenCalledExactlyOnceWith('/nomo/sw.js', { scope: '/nomo/', updateViaCache: 'none' });
    });
  });

  it('registers at once when the page has already loaded', async () => {
    const { register, target } = fakeContainer();
    registerServiceWorker({ PROD: true, BASE_URL: '/' }, target, fakeWindow('complete').win, noCopy);
    await vi.waitFor(() => {
      expect(register).toHaveBeenCalledWith('/sw.js', expect.objectContaining({ scope: '/' }));
    });
  });

  // The page's address ends in `#top`, but the copy is expected under the address without the
  // fragment, and the base `/nomo/` is expected as a full URL.
  it.each([
    [
      'a first visit hands the worker the page’s own copy of index.html first',
      null,
      [['https://nomo.example/nomo/', 'https://nomo.example/nomo/settings']],
    ],
    ['a page the worker serves copies nothing', {}, []],
  ])('%s', async (_, controller, copied) => {
    const order: string[] = [];
    const copy = vi.fn<(scope: string, url: string) => Promise<void>>(() => {
      order.push('copy');
      return Promise.resolve();
    });
    const { register, target } = fakeContainer(Promise.resolve({}), controller);
    // Replaces the fake's default so that both steps write to the same `order` array; separate
    // call counts would not show that the copy comes first.
    register.mockImplementation(() => {
      order.push('register');
      return Promise.resolve({});
    });
    registerServiceWorker({ PROD: true, BASE_URL: '/nomo/' }, target, fakeWindow('complete').win, copy);
    await vi.waitFor(() => {
      expect(register).toHaveBeenCalled();
    });
    expect(copy.mock.calls).toEqual(copied);
    expect(order).toEqual(copied.length > 0 ? ['copy', 'register'] : ['register']);
  });

  it('does nothing in a development or test build', () => {
    const { register, target } = fakeContainer();
    const page = fakeWindow('loading');
    registerServiceWorker({ PROD: false, BASE_URL: '/' }, target, page.win, noCopy);
    page.load();
    expect(register).not.toHaveBeenCalled();
  });

  it('does nothing in a browser without service workers', () => {
    const page = fakeWindow('loading');
    expect(() => {
      registerServiceWorker({ PROD: true, BASE_URL: '/' }, undefined, page.win);
    }).not.toThrow();
    // Without a container the function must stop before it even waits for the load event.
    expect(page.addEventListener).not.toHaveBeenCalled();
  });

  it('logs a failed registration instead of throwing, so the app still runs online', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('blocked');
    registerServiceWorker({ PROD: true, BASE_URL: '/' }, fakeContainer(Promise.reject(failure)).target, fakeWindow('complete').win, noCopy);
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Offline support is not available:', failure));
  });
});
