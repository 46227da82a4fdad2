import { AuthController } from './authController';
import { localUserKey, unreadableLocalUserKey } from './storedKeys';
import { userDocumentPath } from './userDocument';
import { createHarness, settle, type HarnessOptions } from './testHarness';
import { account, MemoryAuth } from '../platform/auth/memoryAuth';
import { MemoryDocuments } from '../platform/documents/memoryDocuments';
import { Timestamp } from '../platform/documents/documentStore';
import type { Fields } from '../platform/documents/documentFields';
import { createLocalStorageStore } from '../platform/keyValueStore/localStorageStore';
import type { StoredValue } from '../platform/keyValueStore/keyValueStore';

const ann = account('ann');
const annDoc = userDocumentPath('ann');

async function started(options: HarnessOptions = {}) {
  const h = createHarness(options);
  await h.start();
  return h;
}

/** A browser storage that refuses any write taking it over `quota` characters, as localStorage does. */
function storageWithQuota(quota: number, initial: Record<string, string>): Storage & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  // Keys count towards the quota as well as values, so the same text can fit under a short key and
  // fail under a longer one.
  const used = () => [...items].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  return {
    items,
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem(key, value) {
      // The earlier value is remembered because the write is made first and measured afterwards. A
      // refused write must leave the storage as it was: a new key disappears again, and an
      // overwritten one gets its old value back. Landing exactly on the quota is accepted.
      const before = items.get(key);
      items.set(key, value);
      if (used() > quota) {
        if (before === undefined) items.delete(key);
        else items.set(key, before);
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
    },
    removeItem: (key) => {
      items.delete(key);
    },
    clear: () => {
      items.clear();
    },
  };
}

describe('an unreadable local record of megabytes on a nearly full device', () => {
  // The string and the array are never closed, so parsing this text as JSON fails however much of
  // it is read.
  const text = `{"uid":"local","visited":["${'A'.repeat(2_000_000)}`;

  it('moves the text to the backup key when it cannot be held twice, and ticks are saved after it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One copy takes about 2,000,000 characters, so it fits in 3,000,000, but two copies would
    // need about 4,000,000. The backup can therefore only be written once the original has been
    // removed. The text is stringified once more because the store keeps each value JSON-encoded.
    const storage = storageWithQuota(3_000_000, { [localUserKey]: JSON.stringify(text) });
    const store = createLocalStorageStore(() => storage);
    await store.load();
    const controller = new AuthController(store, new MemoryAuth(null), new MemoryDocuments());

    // The read answers at once with a record that has no list; the move to the backup key is only
    // checked after `settle`.
    expect(controller.getLocalUserFromStore().visited).toBeNull();
    await settle();
    expect(storage.items.get(unreadableLocalUserKey)).toBe(JSON.stringify(text));
    expect(storage.items.has(localUserKey)).toBe(false);

    await controller.handleUserChanged(controller.getLocalUserFromStore().copyWith(new Date(5), ['AA']));
    // Parsed twice: the outer pass undoes the store's own encoding, the inner one reads the
    // record.
    expect(JSON.parse(JSON.parse(storage.items.get(localUserKey) ?? '""') as string)).toMatchObject({ visited: ['AA'] });
    // Saving a new list must not touch the backup, which holds the only copy of the unreadable
    // text.
    expect(storage.items.get(unreadableLocalUserKey)).toBe(JSON.stringify(text));
  });

  it('leaves the text where it is when even the move does not fit, and says so', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Room for the text under its own key only, not under the longer backup key.
    const storage = storageWithQuota(JSON.stringify(text).length + localUserKey.length + 2, { [localUserKey]: JSON.stringify(text) });
    const store = createLocalStorageStore(() => storage);
    await store.load();
    new AuthController(store, new MemoryAuth(null), new MemoryDocuments()).getLocalUserFromStore();
    await settle();
    // The failed move must end with the full text under its original key, since no other copy
    // exists.
    expect(storage.items.get(localUserKey)).toBe(JSON.stringify(text));
    expect(storage.items.has(unreadableLocalUserKey)).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(`it stays under "${localUserKey}"`), expect.any(Error));
  });
});

describe('an unreadable local record on a device that refuses every write', () => {
  it('stays under its own key: nothing is removed to make room', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const items = new Map([[localUserKey, JSON.stringify('not json')]]);
    // Reading and removing work here and only writing fails. A removal made to free space would
    // thus really lose the text, and the check on `items` would show it.
    const refusing = {
      get length() {
        return items.size;
      },
      key: (i: number) => [...items.keys()][i] ?? null,
      getItem: (key: string) => items.get(key) ?? null,
      setItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      removeItem: (key: string) => {
        items.delete(key);
      },
      clear: () => {
        items.clear();
      },
    } satisfies Storage;
    const store = createLocalStorageStore(() => refusing);
    await store.load();
    new AuthController(store, new MemoryAuth(null), new MemoryDocuments()).getLocalUserFromStore();
    await settle();
    expect(items.get(localUserKey)).toBe(JSON.stringify('not json'));
    expect(error).toHaveBeenCalledWith(`Could not keep the unreadable visited list under "${unreadableLocalUserKey}":`, expect.any(Error));
  });
});

describe('a long but readable local record', () => {
  it('is used as it is', async () => {
    // 100,000 unknown codes, `ZZ-0` to `ZZ-99999`, and one the catalogue knows, which makes
    // 100,001 in the list but one country and one region in the figures.
    const visited = [...Array.from({ length: 100_000 }, (_, i) => `ZZ-${String(i)}`), 'BB-1'];
    const h = await started({ store: { local_user: JSON.stringify({ uid: 'local', lastChanged: 1, visited }) } });
    expect(h.countries.visitedCodes.value).toHaveLength(100_001);
    // Codes the catalogue does not know are kept but count nowhere.
    expect(h.countries.countriesCount.value).toBe(1);
    expect(h.countries.regionsCount.value).toBe(1);
  });
});

describe('preferences stored with the wrong type', () => {
  it.each<[string, Record<string, StoredValue>, StoredValue]>([
    ['a bool under "theme"', { theme: true }, 'system'],
    ['a bool under "progress_bar_from"', { progress_bar_from: false }, 'un'],
    ['a text under "stats_pct"', { stats_pct: 'yes' }, false],
    ['a text under "has_accepted_crash"', { has_accepted_crash: 'true' }, false],
    ['a text under "is_first_boot"', { is_first_boot: 'false' }, true],
  ])('%s reads as absent and the default is in force', async (_case, stored, expected) => {
    const h = createHarness({ store: stored });
    const [key] = Object.keys(stored);
    // Read before `start`, so the defaults must already hold when the settings are first asked,
    // not only after the start has written them back.
    const inForce: Record<string, StoredValue> = {
      theme: h.settings.currentTheme,
      progress_bar_from: h.settings.currentProgressBarFrom,
      stats_pct: h.settings.statsInPct.value,
      has_accepted_crash: h.settings.hasAcceptedCrash.value,
      is_first_boot: h.settings.isFirstBoot,
    };
    expect(inForce[key]).toBe(expected);
    await h.start();
    // Written back with the right type; "is_first_boot" is only written when the first run ends.
    if (key !== 'is_first_boot') expect(h.store.values.get(key)).toBe(expected);
    // Holds for each row, including the one that stores the text 'true' as consent: only a real
    // boolean may switch crash reporting on.
    expect(h.crash.enabled).toBe(false);
  });
});

describe('a user document written by another device or an older app', () => {
  // Mixes a duplicate (`AA`), codes the catalogue lacks (`ZZ`, `X`, an empty one, `BB-9`) and a
  // valid region (`CC-1`), plus two fields that the visited list does not use.
  const doc: Fields = {
    visited: ['AA', 'AA', 'ZZ', 'X', '', 'CC-1', 'BB-9'],
    last_changed: Timestamp.fromMillis(1000),
    nickname: 'Ann',
    devices: { phone: 3 },
  };

  it('counts only catalogue codes, each once, keeping the others in the list', async () => {
    const h = await started({ signedIn: ann, documents: { [annDoc]: doc } });
    expect(h.countries.visitedCodes.value).toEqual(doc.visited);
    expect(h.countries.visitedUnMembers.value).toEqual(['AA']);
    // `CC-1` counts as a country itself and also brings in its parent `CC`. `BB-9` is no known
    // region, so it does not bring in `BB`.
    expect(h.countries.visitedCountries.value).toEqual(['AA', 'CC', 'CC-1']);
    // `AA` has no regions and counts as one of its own; `CC-1` is the second.
    expect(h.countries.regionsCount.value).toBe(2);
    expect(h.countries.mapCodes.value).toEqual(['AA', 'CC', 'CC-1']);
    expect(h.countries.hasVisitedAny('AA', undefined, false)).toBe(true);
  });

  it('unticking removes every copy of a code; ticks and reset leave the other fields untouched', async () => {
    const h = await started({ signedIn: ann, documents: { [annDoc]: doc } });
    h.countries.updateCountry('AA', false, undefined, false);
    await h.settle();
    expect(h.documents.peek(annDoc)?.visited).toEqual(['ZZ', 'X', '', 'CC-1', 'BB-9']);
    // The tick and the reset follow each other without a `settle` between them, so the reset has
    // to win over a change made just before it.
    h.countries.updateCountry('FF', true, undefined, false);
    h.countries.resetCountries();
    await h.settle();
    expect(h.documents.peek(annDoc)).toMatchObject({ visited: [], nickname: 'Ann', devices: { phone: 3 } });
    expect(h.countries.countriesCount.value).toBe(0);
  });

  it("this device's list chosen at sign-in leaves the other fields untouched", async () => {
    const h = await started({
      store: { local_user: JSON.stringify({ uid: 'local', lastChanged: 5000, visited: ['FF'] }) },
      documents: { [annDoc]: doc },
    });
    // The device list and the document differ and no `sync_base` is stored, so the sign-in waits
    // on a question. The answer can only be given after the first `settle`, and its effect is seen
    // after the second.
    h.auth.emit(ann);
    await h.settle();
    h.authController.syncQuestion.value?.answer('device');
    await h.settle();
    expect(h.documents.peek(annDoc)).toMatchObject({ visited: ['FF'], nickname: 'Ann', devices: { phone: 3 } });
    expect(h.countries.visitedCodes.value).toEqual(['FF']);
  });
});

describe('a document store that cannot be read at sign-in', () => {
  it('skips the comparison, writes nothing and follows the document stream', async () => {
    const h = await started({
      store: { local_user: JSON.stringify({ uid: 'local', lastChanged: 5000, visited: ['FF'] }) },
      documents: { [annDoc]: { visited: ['BB'], last_changed: Timestamp.fromMillis(1000) } },
    });
    // Only one-off reads fail; the document stream still delivers, which is how the account's list
    // arrives below.
    h.documents.failReads = new Error('unavailable');
    h.auth.emit(ann);
    await h.settle();
    // The device's list is the newer one (5000 against 1000), yet it must not be sent while the
    // account's list could not be read for comparison.
    expect(h.documents.writes).toEqual([]);
    expect(h.authController.firestoreUser.value?.uid).toBe('ann');
    expect(h.authController.firestoreUser.value?.visited).toEqual(['BB']);
    // Nothing was decided: the device keeps its own list for the next sign-in.
    expect(JSON.parse(h.store.getString('local_user')!)).toMatchObject({ visited: ['FF'] });
  });

  it("still sends this device's own changes since it last agreed with the account: they need no reading", async () => {
    const h = await started({
      store: {
        local_user: JSON.stringify({ uid: 'local', lastChanged: 5000, visited: ['AA', 'FF'] }),
        sync_base: JSON.stringify({ uid: 'ann', visited: ['AA'] }),
      },
      documents: { [annDoc]: { visited: ['AA', 'BB'], last_changed: Timestamp.fromMillis(1000) } },
    });
    h.documents.failReads = new Error('unavailable');
    h.auth.emit(ann);
    await h.settle();
    // Against the base `['AA']`, the device has added `FF` and removed nothing. Applying just that
    // to `['AA', 'BB']` gives `['AA', 'BB', 'FF']`: `BB` stays, because its absence from the
    // device is not a removal when the base never had it.
    expect(h.documents.peek(annDoc)?.visited).toEqual(['AA', 'BB', 'FF']);
    expect(h.countries.visitedCodes.value).toEqual(['AA', 'BB', 'FF']);
  });
});
