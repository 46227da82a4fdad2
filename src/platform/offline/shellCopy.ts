/**
 * On a first visit the offline worker's install would download index.html once more for its precache, right
 * after the page itself was loaded from it. The page's document is still in the browser's HTTP cache then, so
 * the page puts that copy into the precache under the key the worker looks for, and the worker, finding it,
 * downloads nothing. The key carries a hash of the document, which is the revision the build gives
 * index.html (vite.config.ts): a copy of any other version has another key, the worker fetches its own, and
 * drops the stray entry when it activates.
 */

/** The revision of index.html: the first 16 hex digits of the SHA-256 of its bytes. */
export async function shellRevision(bytes: BufferSource): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return [...digest]
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, 16);
}

/** The worker's precache for a scope, and the key of index.html in it, as the worker's precaching names them. */
export function precacheKey(scope: string, revision: string): { cacheName: string; key: string } {
  return { cacheName: `workbox-precache-v2-${scope}`, key: new URL(`index.html?__WB_REVISION__=${revision}`, scope).href };
}

/**
 * Copies the page's own document from the HTTP cache (never the network) into the precache of the worker of
 * `scope` (an absolute URL). Does nothing where the browser has no such copy or no Cache Storage.
 */
export async function copyShellToPrecache(scope: string, documentUrl: string): Promise<void> {
  if (typeof caches === 'undefined' || typeof crypto === 'undefined' || !('subtle' in crypto)) return;
  try {
    const response = await fetch(documentUrl, { cache: 'only-if-cached', mode: 'same-origin' });
    if (!response.ok || response.redirected) return;
    const { cacheName, key } = precacheKey(scope, await shellRevision(await response.clone().arrayBuffer()));
    await (await caches.open(cacheName)).put(key, response);
  } catch {
    // The worker downloads it itself.
  }
}
