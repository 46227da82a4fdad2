/** Packaged files for tests, from a map of path to text; counts reads so caching can be checked. */
import type { AssetBundle } from './assetBundle';

export class MemoryAssetBundle implements AssetBundle {
  readonly reads: string[] = [];

  constructor(private readonly files: Partial<Record<string, string>>) {}

  loadText(path: string): Promise<string> {
    this.reads.push(path);
    const text = this.files[path];
    return text === undefined ? Promise.reject(new Error(`Unable to load asset "${path}"`)) : Promise.resolve(text);
  }
}
