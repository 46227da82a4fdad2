import { registerServiceWorker } from './serviceWorker';

function fakeWindow(readyState: DocumentReadyState) {
  const listeners: (() => void)[] = [];
  const addEventListener = vi.fn((_type: string, listener: () => void) => listeners.push(listener));
  return {
    addEventListener,
    win: { document: { readyState }, addEventListener },
    load: () => {
      for (const listener of listeners) listener();
    },
  };
}

function fakeContainer(result: Promise<unknown> = Promise.resolve({})) {
  const register = vi.fn<(url: string, options: RegistrationOptions) => Promise<unknown>>(() => result);
  return { register, target: { register } };
}

describe('registerServiceWorker', () => {
  it('registers the worker under the base address once the page has loaded', () => {
    const { register, target } = fakeContainer();
    const page = fakeWindow('loading');
    registerServiceWorker({ PROD: true, BASE_URL: '/nomo/' }, target, page.win);
    expect(register).not.toHaveBeenCalled();
    page.load();
    expect(register).toHaveBeenCalledExactlyOnceWith('/nomo/sw.js', { scope: '/nomo/', updateViaCache: 'none' });
  });

  it('registers at once when the page has already loaded', () => {
    const { register, target } = fakeContainer();
    registerServiceWorker({ PROD: true, BASE_URL: '/' }, target, fakeWindow('complete').win);
    expect(register).toHaveBeenCalledWith('/sw.js', expect.objectContaining({ scope: '/' }));
  });

  it('does nothing in a development or test build', () => {
    const { register, target } = fakeContainer();
    const page = fakeWindow('loading');
    registerServiceWorker({ PROD: false, BASE_URL: '/' }, target, page.win);
    page.load();
    expect(register).not.toHaveBeenCalled();
  });

  it('does nothing in a browser without service workers', () => {
    const page = fakeWindow('loading');
    expect(() => {
      registerServiceWorker({ PROD: true, BASE_URL: '/' }, undefined, page.win);
    }).not.toThrow();
    expect(page.addEventListener).not.toHaveBeenCalled();
  });

  it('logs a failed registration instead of throwing, so the app still runs online', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('blocked');
    registerServiceWorker({ PROD: true, BASE_URL: '/' }, fakeContainer(Promise.reject(failure)).target, fakeWindow('complete').win);
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Offline support is not available:', failure));
  });
});
