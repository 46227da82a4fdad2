/**
 * Keeps copies of packaged files that the service worker does not precache (another language's country
 * names) in the cache its run-time route reads, so the app starts offline with them even after a single
 * online visit, on which the worker does not yet see the page's own requests. Only where the browser has
 * Cache Storage; a failure only means the files are fetched again next time.
 */

/** The run-time cache of the worker's route for the country-name files (see vite.config.ts). */
export const countryNamesCache = 'country-names';

export function keepOfflineCopies(paths: readonly string[], baseUrl: string = import.meta.env.BASE_URL): Promise<void> {
  if (typeof caches === 'undefined' || !import.meta.env.PROD) return Promise.resolve();
  return caches
    .open(countryNamesCache)
    .then(async (cache) => {
      const urls = paths.map((path) => `${baseUrl}${path}`);
      const missing = (await Promise.all(urls.map(async (url) => ((await cache.match(url)) ? undefined : url)))).filter(
        (url): url is string => url !== undefined,
      );
      if (missing.length > 0) await cache.addAll(missing);
    })
    .catch((error: unknown) => {
      console.error('Could not keep the country names for offline use:', error);
    });
}
