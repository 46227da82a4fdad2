/**
 * Key-value store on the browser's localStorage. Keys are stored as the app names them;
 * each value is JSON-encoded so a bool stays a bool and a text stays a text.
 */
import { StreamSource } from '../../state/stream';
import type { KeyValueStore, StoredValue } from './keyValueStore';

/**
 * A value not in this encoding (a hand edit, another program, a damaged entry) reads as the raw text,
 * never as absent: a reader that cannot use it can then keep it aside instead of the next write
 * silently replacing it.
 */
export function decodeStoredValue(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    return typeof parsed === 'boolean' || typeof parsed === 'string' ? parsed : raw;
  } catch {
    return raw;
  }
}

export function createLocalStorageStore(storage: () => Storage = () => window.localStorage): KeyValueStore {
  const values = new Map<string, StoredValue>();
  const externalChanges = new StreamSource<string>();
  /** Keys whose last write from this tab the device refused: this tab's value is the one in use. */
  const unsaved = new Set<string>();
  let watching = false;

  function watchOtherTabs(): void {
    if (watching || typeof window === 'undefined') return;
    watching = true;
    window.addEventListener('storage', (event) => {
      if (event.storageArea !== safeStorage()) return;
      // Cleared in another tab: each key this tab held is now removed.
      const changed = event.key === null ? [...values.keys()] : [event.key];
      if (event.key === null) values.clear();
      else {
        const value = decodeStoredValue(event.newValue);
        if (value === undefined) values.delete(event.key);
        else values.set(event.key, value);
      }
      for (const key of changed) externalChanges.add(key);
    });
  }

  function safeStorage(): Storage | undefined {
    try {
      return storage();
    } catch {
      return undefined;
    }
  }

  function write(key: string, value: StoredValue | undefined): Promise<void> {
    if (value === undefined) values.delete(key);
    else values.set(key, value);
    try {
      const target = storage();
      if (value === undefined) target.removeItem(key);
      else target.setItem(key, JSON.stringify(value));
      unsaved.delete(key);
      return Promise.resolve();
    } catch (error) {
      unsaved.add(key);
      return Promise.reject(new Error(`Could not save "${key}" on this device: ${String(error)}`, { cause: error }));
    }
  }

  return {
    load() {
      values.clear();
      const target = safeStorage();
      if (target) {
        for (let i = 0; i < target.length; i += 1) {
          const key = target.key(i);
          if (key === null) continue;
          const value = decodeStoredValue(target.getItem(key));
          if (value !== undefined) values.set(key, value);
        }
      } else {
        console.error('localStorage is not available; settings and ticks are kept for this visit only');
      }
      watchOtherTabs();
      return Promise.resolve();
    },
    getBool(key) {
      const value = values.get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    getString(key) {
      const value = values.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    getLatestString(key) {
      const target = unsaved.has(key) ? undefined : safeStorage();
      if (target) {
        try {
          const value = decodeStoredValue(target.getItem(key));
          // The storage event that announces it will find the same value here.
          if (value === undefined) values.delete(key);
          else values.set(key, value);
        } catch {
          // Unreadable storage: what this tab holds is the best there is.
        }
      }
      const value = values.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    setBool: (key, value) => write(key, value),
    setString: (key, value) => write(key, value),
    remove: (key) => write(key, undefined),
    externalChanges,
  };
}
