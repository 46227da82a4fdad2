/** Packaged files served beside the app, fetched relative to the app's base URL. */
import type { AssetBundle } from './assetBundle';
import { hashedAssetPath } from './assetUrl';

export function createFetchAssetBundle(baseUrl: string = import.meta.env.BASE_URL): AssetBundle {
  const base = new URL(baseUrl, window.location.href);
  return {
    async loadText(path) {
      const url = new URL(hashedAssetPath(path), base);
      if (url.origin !== base.origin) throw new Error(`Asset path "${path}" leaves the app`);
      const response = await fetch(url);
      if (!response.ok) throw new Error(`Unable to load asset "${path}": HTTP ${response.status}`);
      return response.text();
    },
  };
}
