/*
 * Checks the localStorage adapter against the real `window.localStorage`, and once against a
 * storage that refuses writes. Another tab is played in two ways: a direct write changes the
 * device without telling the store, while `otherTab` dispatches a storage event and leaves the
 * device as it was. `load` comes first in each test, since it fills the in-memory copy the getters
 * read and starts the watch for those events.
 */
import { createLocalStorageStore } from './localStorageStore';

describe('localStorage key-value store', () => {
  beforeEach(() => {
    window.localStorage.clear();
  });

  it('reads the latest text from the device itself, not the copy loaded at start', async () => {
    // The inner quotes are the store's JSON encoding: `"one"` on the device reads as `one`.
    window.localStorage.setItem('local_user', '"one"');
    const store = createLocalStorageStore();
    await store.load();
    // Another tab's write, before its storage event has reached this one.
    window.localStorage.setItem('local_user', '"two"');
    expect(store.getString('local_user')).toBe('one');
    expect(store.getLatestString('local_user')).toBe('two');
    // `getLatestString` also put what it found into the in-memory copy, so the plain read has
    // moved from 'one' to 'two'.
    expect(store.getString('local_user')).toBe('two');
    window.localStorage.removeItem('local_user');
    expect(store.getLatestString('local_user')).toBeUndefined();
  });

  it('a value this tab could not save stays the latest for this tab', async () => {
    const store = createLocalStorageStore();
    await store.load();
    // The method lives on the prototype, so the spy goes there rather than on the `localStorage`
    // object.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(store.setString('local_user', 'mine')).rejects.toThrow();
    setItem.mockRestore();
    // The device has no such key, so reading it would give undefined; the refused write marked the
    // key, and the value in memory answers instead.
    expect(store.getLatestString('local_user')).toBe('mine');
    // A write that succeeds lifts the mark, so the direct write below is seen again.
    await store.setString('local_user', 'saved');
    window.localStorage.setItem('local_user', '"other"');
    expect(store.getLatestString('local_user')).toBe('other');
  });

  it('keeps bools and texts under the exact keys and reads them back after a new load', async () => {
    const store = createLocalStorageStore();
    await store.load();
    await store.setBool('stats_pct', true);
    await store.setString('theme', 'dark');
    expect(window.localStorage.getItem('theme')).toBe('"dark"');
    // A second store has a memory of its own, so what it returns can only have come from the
    // device.
    const again = createLocalStorageStore();
    await again.load();
    expect(again.getBool('stats_pct')).toBe(true);
    expect(again.getString('theme')).toBe('dark');
  });

  it.each([
    ['a bool asked as text', 'true', 'string'],
    ['a text asked as bool', '"true"', 'bool'],
    ['a number asked as bool', '3', 'bool'],
  ])('reads %s as absent', async (_case, raw, asked) => {
    window.localStorage.setItem('k', raw);
    const store = createLocalStorageStore();
    await store.load();
    // The number `3` is neither bool nor text once parsed, so it is held as the text '3', and
    // `getBool` finds no bool.
    expect(asked === 'bool' ? store.getBool('k') : store.getString('k')).toBeUndefined();
  });

  it.each([
    ['text that is not JSON', 'dark'],
    ['a number', '3'],
    ['a JSON object stored without the text encoding', '{"uid":"local","visited":["DE"]}'],
    ['a damaged value', '"{\\"uid\\":\\"lo'],
  ])('reads %s as its raw text, so it is not taken for absent and overwritten', async (_case, raw) => {
    window.localStorage.setItem('k', raw);
    const store = createLocalStorageStore();
    await store.load();
    // 'dark' and the cut-off value fail to parse, while the number and the object parse to a type
    // the store doesn't hold; both paths fall back to the raw text.
    expect(store.getString('k')).toBe(raw);
    expect(store.getBool('k')).toBeUndefined();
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
    // The value goes into memory before the device is tried, so the refusal doesn't undo it.
    expect(store.getString('local_user')).toBe('{}');
  });

  describe('changes made in another tab', () => {
    /** What the browser does in this tab when another tab changes localStorage. */
    function otherTab(key: string | null, newValue: string | null, area: Storage = window.localStorage): void {
      // Listeners run during `dispatchEvent`, so the tests can check the result on the next line
      // without waiting.
      window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: area }));
    }

    it('takes the new value before telling the listeners, a value of the wrong type reading as absent', async () => {
      const store = createLocalStorageStore();
      await store.load();
      const seen: [string, unknown][] = [];
      // Reads the store from inside the listener: a notice sent before the value was taken would
      // record the old one. For 'theme' holding `true`, `getString` gives undefined and `getBool`
      // supplies the value.
      store.externalChanges.listen((key) => seen.push([key, store.getString(key) ?? store.getBool(key)]));
      otherTab('local_user', '"{}"');
      otherTab('stats_pct', 'true');
      otherTab('theme', 'true');
      otherTab('theme', null);
      expect(seen).toEqual([
        ['local_user', '{}'],
        ['stats_pct', true],
        ['theme', true],
        ['theme', undefined],
      ]);
    });

    it('a clear there removes every key here and names each one', async () => {
      window.localStorage.setItem('theme', '"dark"');
      window.localStorage.setItem('stats_pct', 'true');
      const store = createLocalStorageStore();
      await store.load();
      const seen: string[] = [];
      store.externalChanges.listen((key) => seen.push(key));
      // A null key is how the browser reports `clear()`; the event names no keys, so the names
      // come from what this store had loaded.
      otherTab(null, null);
      // Sorted because the order of the notices follows the order in which the keys were loaded.
      expect(seen.sort()).toEqual(['stats_pct', 'theme']);
      expect([store.getString('theme'), store.getBool('stats_pct')]).toEqual([undefined, undefined]);
    });

    it('ignores the session storage and stops telling a listener that cancelled', async () => {
      const store = createLocalStorageStore();
      await store.load();
      const listener = vi.fn();
      const subscription = store.externalChanges.listen(listener);
      otherTab('theme', '"dark"', window.sessionStorage);
      expect(store.getString('theme')).toBeUndefined();
      subscription.cancel();
      otherTab('theme', '"dark"');
      expect(listener).not.toHaveBeenCalled();
      // Cancelling ends the notices for that listener, but the store itself still takes in the
      // other tab's value.
      expect(store.getString('theme')).toBe('dark');
    });
  });
});
