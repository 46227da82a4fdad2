import { createLocalStorageStore } from './localStorageStore';

describe('localStorage key-value store', () => {
  beforeEach(() => {
    window.localStorage.clear();
  });

  it('keeps bools and texts under the exact keys and reads them back after a new load', async () => {
    const store = createLocalStorageStore();
    await store.load();
    await store.setBool('stats_pct', true);
    await store.setString('theme', 'dark');
    expect(window.localStorage.getItem('theme')).toBe('"dark"');
    const again = createLocalStorageStore();
    await again.load();
    expect(again.getBool('stats_pct')).toBe(true);
    expect(again.getString('theme')).toBe('dark');
  });

  it.each([
    ['a bool asked as text', 'true', 'string'],
    ['a text asked as bool', '"true"', 'bool'],
    ['a number', '3', 'string'],
    ['text that is not JSON', 'dark', 'string'],
  ])('reads %s as absent', async (_case, raw, asked) => {
    window.localStorage.setItem('k', raw);
    const store = createLocalStorageStore();
    await store.load();
    expect(asked === 'bool' ? store.getBool('k') : store.getString('k')).toBeUndefined();
  });

  it('rejects a write the browser refuses but keeps the value for this visit', async () => {
    const refusing = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
      removeItem: () => undefined,
      clear: () => undefined,
    } satisfies Storage;
    const store = createLocalStorageStore(() => refusing);
    await store.load();
    await expect(store.setString('local_user', '{}')).rejects.toThrow(/Could not save "local_user"/);
    expect(store.getString('local_user')).toBe('{}');
  });
});
