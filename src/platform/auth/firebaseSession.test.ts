/*
 * Checks the IndexedDB lookup for a saved user against a small in-memory fake. Each table case
 * describes its databases as nested records, passes the fake factory to mayHaveFirebaseSession and
 * compares the answer. The fake's log of opens, closes and aborts shows what was touched on the
 * way. False is expected where the absence of a user is certain, and true where the lookup fails
 * or is unclear.
 */
import { authUserKey, firebaseDatabase, firebaseStore, mayHaveFirebaseSession } from './firebaseSession';

interface FakeRequest {
  result?: unknown;
  transaction?: { abort: () => void } | null;
  onsuccess: (() => void) | null;
  onerror: (() => void) | null;
  onupgradeneeded?: (() => void) | null;
}

/** A minimal IndexedDB: named databases holding stores of key → value, and a record of what was done. */
function fakeIndexedDb(databases: Record<string, Record<string, Record<string, unknown>>>, failOpen = false) {
  const log: string[] = [];
  // Requests must finish after the caller has assigned its handlers. Fired at once, they would
  // find null there and the awaited promise would never settle.
  const later = (fn: () => void) => setTimeout(fn, 0);
  const factory = {
    databases: () => Promise.resolve(Object.keys(databases).map((name) => ({ name, version: 1 }))),
    open(name: string) {
      log.push(`open ${name}`);
      const request: FakeRequest = { onsuccess: null, onerror: null, onupgradeneeded: null, transaction: null };
      later(() => {
        if (failOpen) return request.onerror?.();
        const stores = databases[name] as Record<string, Record<string, unknown>> | undefined;
        // Opening an unknown name raises the upgrade event, as IndexedDB does when it is about to
        // create a database.
        if (!stores) {
          request.transaction = { abort: () => log.push('abort') };
          return request.onupgradeneeded?.();
        }
        // Set before onsuccess runs, because the handler reads request.result straight away.
        request.result = {
          objectStoreNames: { contains: (store: string) => store in stores },
          close: () => log.push('close'),
          transaction: (store: string) => ({
            objectStore: () => ({
              get(key: string) {
                const read: FakeRequest = { onsuccess: null, onerror: null };
                later(() => {
                  // A missing key gives undefined, the one value the lookup takes as no saved
                  // user.
                  read.result = (stores[store] as Record<string, unknown> | undefined)?.[key];
                  read.onsuccess?.();
                });
                return read;
              },
            }),
          }),
        };
        request.onsuccess?.();
      });
      return request;
    },
  };
  return { factory: factory as unknown as IDBFactory, log };
}

/**
 * Becomes firebase:authUser:api-1:[DEFAULT], the key the lookup builds for the same API key.
 */
const key = authUserKey('api-1');

describe('mayHaveFirebaseSession', () => {
  it.each([
    ['no Firebase database at all', {}, false],
    ['the database without a saved user', { [firebaseDatabase]: { [firebaseStore]: {} } }, false],
    ['a user saved for another project', { [firebaseDatabase]: { [firebaseStore]: { [authUserKey('other')]: {} } } }, false],
    ['a saved user', { [firebaseDatabase]: { [firebaseStore]: { [key]: { fbase_key: key, value: { uid: 'u1' } } } } }, true],
    ['the database without its store (unclear)', { [firebaseDatabase]: {} }, true],
  ])('%s: %s', async (_label, databases, expected) => {
    const { factory, log } = fakeIndexedDb(databases);
    await expect(mayHaveFirebaseSession('api-1', factory)).resolves.toBe(expected);
    // Whatever it opened, it closed.
    expect(log.filter((l) => l === 'close').length).toBe(log.filter((l) => l.startsWith('open')).length);
  });

  it('never opens (and so never creates) a database that does not exist', async () => {
    const { factory, log } = fakeIndexedDb({});
    await mayHaveFirebaseSession('api-1', factory);
    // open logs before doing anything else, so an empty log rules out even an attempt.
    expect(log).toEqual([]);
  });

  it('answers true when the database cannot be read or listed', async () => {
    // The database is listed here so that the lookup gets past the name check and reaches the
    // failing open.
    await expect(mayHaveFirebaseSession('api-1', fakeIndexedDb({ [firebaseDatabase]: {} }, true).factory)).resolves.toBe(true);
    const unlisted = { databases: () => Promise.reject(new Error('denied')), open: () => ({}) } as unknown as IDBFactory;
    await expect(mayHaveFirebaseSession('api-1', unlisted)).resolves.toBe(true);
  });

  it('answers true in a browser without IndexedDB', async () => {
    // jsdom has none.
    await expect(mayHaveFirebaseSession('api-1')).resolves.toBe(true);
  });
});
