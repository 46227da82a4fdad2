/**
 * Where a packaged file is fetched from. A production build holds, beside each file at its fixed path, a
 * copy whose name carries a hash of its bytes (vite.config.ts); the app fetches the copy, which may be
 * cached for good, so the service worker's precache takes it from the browser's cache instead of fetching
 * it again on a first visit. Elsewhere (dev server, tests) the fixed path itself is used.
 */
const hashedNames: Readonly<Record<string, string>> = typeof __HASHED_ASSETS__ === 'undefined' ? {} : __HASHED_ASSETS__;

/** The packaged file's path under the app's base, as the build names it ("assets/data/countries.json" in). */
export function hashedAssetPath(path: string): string {
  const bare = path.replace(/^\/+/, '');
  return hashedNames[bare] ?? bare;
}

/** The packaged file's address, for an `<img>` or a style. */
export function assetUrl(path: string, baseUrl: string = import.meta.env.BASE_URL): string {
  return `${baseUrl}${hashedAssetPath(path)}`;
}
