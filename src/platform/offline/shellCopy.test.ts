// @vitest-environment node
import { createHash } from 'node:crypto';
import { precacheKey, shellRevision } from './shellCopy';

/**
 * The trailing slash matters: index.html is resolved against this address, and without the slash
 * the last segment, nomo, would be replaced instead of extended.
 */
const scope = 'https://nomo.example/nomo/';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the page’s copy of index.html', () => {
  it('is named by the revision the build gives index.html: the first 16 hex digits of its SHA-256', async () => {
    const html = new TextEncoder().encode('<!doctype html><title>nomo</title><div id="root"></div>\n');
    expect(await shellRevision(html)).toBe(createHash('sha256').update(html).digest('hex').slice(0, 16));
  });

  it('goes into the cache, under the key, where the worker’s precaching looks for it', async () => {
    // The worker's own naming, read from the installed precaching library as the worker runs it.
    vi.stubGlobal('registration', { scope });
    vi.stubGlobal('location', { href: `${scope}sw.js` });
    // Imported only after the stubs: workbox-core reads registration.scope while its module loads,
    // to build the cache name, and createCacheKey resolves index.html against location.href. A
    // static import would run before either global exists.
    const { cacheNames } = await import('workbox-core/_private/cacheNames.js');
    const { createCacheKey } = await import('workbox-precaching/utils/createCacheKey.js');
    expect(precacheKey(scope, '0123456789abcdef')).toEqual({
      cacheName: cacheNames.getPrecacheName(),
      key: createCacheKey({ url: 'index.html', revision: '0123456789abcdef' }).cacheKey,
    });
  });
});
