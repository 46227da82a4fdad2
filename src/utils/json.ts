import type { AssetBundle } from '../platform/assets/assetBundle';

let bundle: AssetBundle | undefined;
const cache = new Map<string, Promise<unknown>>();
const settled = new Map<string, unknown>();

/** Points `loadJSON` at the app's packaged files and empties the decoded cache; start-up does this once. */
export function configureAssets(next: AssetBundle): void {
  bundle = next;
  cache.clear();
  settled.clear();
}

/**
 * Reads a packaged JSON file once and hands every caller the same decoded object
 * (key order as in the file). A missing file or invalid JSON rejects with an error naming the path.
 */
export function loadJSON(path: string): Promise<unknown> {
  let pending = cache.get(path);
  if (!pending) {
    if (!bundle) return Promise.reject(new Error(`Cannot load "${path}": no asset bundle is configured`));
    pending = decode(bundle, path);
    cache.set(path, pending);
    // A failed load is not cached, so a later request tries again.
    pending.catch(() => {
      if (cache.get(path) === pending) cache.delete(path);
    });
  }
  return pending;
}

/** The decoded value of a path when it has already been loaded, for a first render without waiting. */
export function peekJSON(path: string): unknown {
  return cache.has(path) ? settled.get(path) : undefined;
}

async function decode(source: AssetBundle, path: string): Promise<unknown> {
  const text = await source.loadText(path);
  try {
    const value: unknown = JSON.parse(text);
    settled.set(path, value);
    return value;
  } catch (error) {
    throw new Error(`Asset "${path}" is not valid JSON: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}
