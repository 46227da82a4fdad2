/*
 * Checks the promise cache behind `loadJSON`: callers share one decoded object, and failures are
 * dropped so that a later call reads again. The cache lives in the module and would leak between
 * tests, so `configureAssets` empties it before each one.
 */
import { configureAssets, loadJSON } from './json';
import { MemoryAssetBundle } from '../platform/assets/memoryAssetBundle';

describe('loadJSON', () => {
  let bundle: MemoryAssetBundle;
  beforeEach(() => {
    bundle = new MemoryAssetBundle({
      'assets/data/countries.json': '{"ZA":{"continent":"AF"},"AD":{"continent":"EU"},"10":{"continent":"AS"}}',
      'broken.json': '{"DE": ',
    });
    configureAssets(bundle);
  });

  it('gives every caller the same decoded object, read once, so a key written by one holder is seen by all', async () => {
    // The second call comes before the first has settled, so it must find the pending promise
    // rather than start another read.
    const [a, b] = await Promise.all([loadJSON('assets/data/countries.json'), loadJSON('assets/data/countries.json')]);
    const c = await loadJSON('assets/data/countries.json');
    expect(a).toBe(b);
    expect(a).toBe(c);
    (a as Record<string, Record<string, unknown>>).ZA.name = 'South Africa';
    expect((c as Record<string, Record<string, unknown>>).ZA.name).toBe('South Africa');
    expect(bundle.reads).toEqual(['assets/data/countries.json']);
  });

  it('keeps the key order of the file for codes that are not array indices', async () => {
    const value = (await loadJSON('assets/data/countries.json')) as object;
    // JavaScript lists integer-like keys first, so "10" leads although it stands last in the file.
    // Dropping it leaves ZA before AD, the file's order and not the alphabetical one.
    expect(Object.keys(value).slice(1)).toEqual(['ZA', 'AD']);
  });

  it('decodes anew after the cache is emptied', async () => {
    const a = await loadJSON('assets/data/countries.json');
    configureAssets(bundle);
    const b = await loadJSON('assets/data/countries.json');
    expect(b).not.toBe(a);
    expect(b).toEqual(a);
  });

  it.each([
    ['a missing file', 'missing.json', /missing\.json/],
    ['invalid JSON', 'broken.json', /"broken\.json" is not valid JSON/],
  ])('rejects %s with an error naming the path', async (_case, path, message) => {
    // Only a parse failure is wrapped by `decode`; the missing file's error comes straight from
    // the bundle and must name the path itself.
    await expect(loadJSON(path)).rejects.toThrow(message);
  });

  it('does not cache a failure: a later request reads again', async () => {
    await expect(loadJSON('missing.json')).rejects.toThrow();
    await expect(loadJSON('missing.json')).rejects.toThrow();
    expect(bundle.reads.filter((p) => p === 'missing.json')).toHaveLength(2);
  });
});
