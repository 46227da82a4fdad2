/*
 * Exercises what the controllers do when the browser's key-value store changes under them.
 * externalWrite puts a value in the store and announces it, as another tab's write would be, while
 * unannouncedWrite leaves the tab unaware of it. The visited list tests check that ticks build on
 * the newest readable list, that crossing writes lose no tick, and that tabs do not keep answering
 * each other. The preference tests check that a usable value takes effect without being saved
 * again and that an unusable one is ignored. Most tests start a harness, write from outside,
 * settle, then compare the list in use with the stored one.
 */
import { localUserKey, unreadableLocalUserKey } from './storedKeys';
import { userDocumentPath } from './userDocument';
import { createHarness, type Harness, type HarnessOptions } from './testHarness';
import { account } from '../platform/auth/memoryAuth';
import { Timestamp } from '../platform/documents/documentStore';

const ann = account('ann');
const annDoc = userDocumentPath('ann');

/**
 * Builds a signed-out record as it is stored under localUserKey. lastChanged is in milliseconds,
 * so the crossing tests can date a write a few milliseconds after this tab's own.
 */
function localText(visited: string[] | null, lastChanged: number | null): string {
  return JSON.stringify({ uid: 'local', email: null, name: null, photoUrl: null, lastChanged, visited });
}

async function started(options: HarnessOptions = {}): Promise<Harness> {
  const h = createHarness(options);
  await h.start();
  return h;
}

/**
 * Two tabs of one browser: whatever one tab saves and changes the stored value reaches the other as an
 * external change, as the browser's `storage` event does (it does not fire for an unchanged value).
 */
function shareStore(from: Harness, to: Harness) {
  // The real method is bound before the spy takes its place; calling from.store.setString inside
  // the mock would call the mock again without end.
  const setString = from.store.setString.bind(from.store);
  return vi.spyOn(from.store, 'setString').mockImplementation(async (key, value) => {
    // Each harness has its own store, so the receiving store tells whether the value is new to the
    // other tab. The comparison comes before the await, and the change is passed on only once the
    // write has succeeded.
    const changed = to.store.getString(key) !== value;
    await setString(key, value);
    if (changed) to.store.externalWrite(key, value);
  });
}

/**
 * Reads the list back from the stored text, which tells a saved change from one merely in memory.
 * A missing record gives undefined instead of a parse error.
 */
function storedList(h: Harness): unknown {
  return (JSON.parse(h.store.getString(localUserKey) ?? 'null') as { visited: unknown } | null)?.visited;
}

describe('another tab changes the local record', () => {
  // The expected lists contain FF, which this tab was never told about, so a change built on the
  // list in memory would fail. Only the replacing import drops it, leaving EE alone.
  it.each<[string, () => { kind: 'add' | 'remove' | 'reset' | 'replace'; run: (h: Harness) => void; expected: string[] }]>([
    ['a tick', () => ({ kind: 'add', run: (h) => h.countries.updateCountry('EE', true, undefined, false), expected: ['AA', 'FF', 'EE'] })],
    ['an untick', () => ({ kind: 'remove', run: (h) => h.countries.updateCountry('AA', false, undefined, false), expected: ['FF'] })],
    [
      'a normalisation',
      () => ({ kind: 'add', run: (h) => h.countries.normalizeCountry('BB'), expected: ['AA', 'BB', 'FF', 'BB-1', 'BB-2', 'BB-3'] }),
    ],
    [
      'an imported file added',
      () => ({ kind: 'add', run: (h) => h.countries.importCountries(['EE', 'AA'], 'add'), expected: ['AA', 'FF', 'EE'] }),
    ],
    [
      "an imported file in the list's place",
      () => ({ kind: 'replace', run: (h) => h.countries.importCountries(['EE'], 'replace'), expected: ['EE'] }),
    ],
  ])('signed out, %s is applied to the list stored a moment ago by another tab, before this tab heard of it', async (_case, make) => {
    const { run, expected } = make();
    // Normalising BB needs BB in the list first. The row is recognised by its title, so renaming
    // it there means renaming it here as well.
    const start = _case === 'a normalisation' ? ['AA', 'BB'] : ['AA'];
    const h = await started({ store: { local_user: localText(start, 1000) } });
    // The other tab's write is in the store, its storage event not yet here.
    h.store.unannouncedWrite(localUserKey, localText([...start, 'FF'], 2000));
    // Confirms that the tab has not yet heard of FF; otherwise the case would not show that the
    // change itself reads the store.
    expect(h.countries.visitedCodes.value).toEqual(start);

    run(h);
    // The merged list has to be in force as soon as the call returns, before the save has settled.
    expect(h.countries.visitedCodes.value).toEqual(expected);
    await h.settle();
    expect(storedList(h)).toEqual(expected);
  });

  describe('writes that cross', () => {
    const t = Date.UTC(2026, 0, 1);
    beforeEach(() => {
      // Only Date is faked, so promises and timers run as usual while the test decides how far
      // apart two writes are.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(t);
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it("signed out, a list another tab saved at the same moment without this tab's tick gets the tick again, saved for both", async () => {
      const h = await started({ store: { local_user: localText(['AA'], 1000) } });
      h.countries.updateCountry('EE', true, undefined, false);
      await h.settle();
      vi.setSystemTime(t + 5);
      // The other tab read the list before this tab's write reached it.
      h.store.externalWrite(localUserKey, localText(['AA', 'FF'], t + 3));
      // The incoming list is dated 3 ms after the tick and lacks EE. That close together it counts
      // as written without knowledge of the tick, so EE is put back after FF instead of being
      // taken as undone.
      expect(h.countries.visitedCodes.value).toEqual(['AA', 'FF', 'EE']);
      await h.settle();
      expect(storedList(h)).toEqual(['AA', 'FF', 'EE']);
    });

    it('signed out, an untick replayed the same way stays unticked', async () => {
      const h = await started({ store: { local_user: localText(['AA', 'EE'], 1000) } });
      h.countries.updateCountry('EE', false, undefined, false);
      await h.settle();
      // The untick happened at t and this list, dated t + 1, still has EE. Replaying the untick
      // removes EE again but keeps the other tab's FF.
      h.store.externalWrite(localUserKey, localText(['AA', 'EE', 'FF'], t + 1));
      expect(h.countries.visitedCodes.value).toEqual(['AA', 'FF']);
    });

    it('signed out, an undo in another tab a moment after the tick ends in the undo, with a few writes per tab', async () => {
      const one = await started({ store: { local_user: localText(['AA'], 1000) } });
      const two = await started({ store: { local_user: localText(['AA'], 1000) } });
      // Both directions are linked before the first tick, so each save reaches the other tab, and
      // any answer to it comes back.
      const writesOne = shareStore(one, two);
      const writesTwo = shareStore(two, one);
      one.countries.updateCountry('EE', true, undefined, false);
      await one.settle();
      // The second tab must have received the tick first; only then is its untick a real undo and
      // not a write that crossed.
      expect(two.countries.visitedCodes.value).toEqual(['AA', 'EE']);
      vi.setSystemTime(t + 100);
      two.countries.updateCountry('EE', false, undefined, false);
      // Each tab's change counts as recent for the whole exchange: time stands still.
      for (let round = 0; round < 10; round += 1) {
        // Settling in turn lets each tab react to the other's last write. Ten rounds give an
        // endless exchange room to show up in the write counts.
        await one.settle();
        await two.settle();
      }
      for (const tab of [one, two]) {
        expect(tab.countries.visitedCodes.value).toEqual(['AA']);
        expect(storedList(tab)).toEqual(['AA']);
      }
      // Tabs that kept replaying their own change over the other's would write in round after
      // round and exceed this bound.
      expect(writesOne.mock.calls.length).toBeLessThanOrEqual(3);
      expect(writesTwo.mock.calls.length).toBeLessThanOrEqual(3);
    });

    it("signed out, another tab undoing this tab's tick a moment later is followed, not replayed over", async () => {
      const h = await started({ store: { local_user: localText(['AA'], 1000) } });
      h.countries.updateCountry('EE', true, undefined, false);
      await h.settle();
      // The spy is set after the tick's own save has settled, so it sees only writes made in
      // response to the other tab.
      const writes = vi.spyOn(h.store, 'setString');
      vi.setSystemTime(t + 400);
      // The list lacks EE just as in the crossing case, but it is dated 400 ms after the tick
      // instead of 3, so it is accepted as a deliberate undo.
      h.store.externalWrite(localUserKey, localText(['AA'], t + 400));
      expect(h.countries.visitedCodes.value).toEqual(['AA']);
      await h.settle();
      expect(writes).not.toHaveBeenCalled();
    });
  });

  it('signed out, a stored text that cannot be read does not replace the list a tick builds on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await started({ store: { local_user: localText(['AA'], 1000) } });
    // The text breaks off, so it does not parse. The tick falls back on the list in memory, and FF
    // is not salvaged although it can be seen in the fragment.
    h.store.unannouncedWrite(localUserKey, '{"uid":"local","visited":["FF"');
    h.countries.updateCountry('EE', true, undefined, false);
    expect(h.countries.visitedCodes.value).toEqual(['AA', 'EE']);
  });

  it('signed out, this tab takes the new list at once without writing it back, and its next tick keeps both', async () => {
    const h = await started({ store: { local_user: localText(['AA'], 1000) } });
    const writes = vi.spyOn(h.store, 'setString');
    h.store.externalWrite(localUserKey, localText(['AA', 'FF'], 2000));

    expect(h.authController.firestoreUser.value?.visited).toEqual(['AA', 'FF']);
    expect(h.countries.visitedCodes.value).toEqual(['AA', 'FF']);
    await h.settle();
    // Taking over a list must not save it: that write could reach the other tab as yet another
    // change.
    expect(writes).not.toHaveBeenCalled();

    h.countries.updateCountry('EE', true, undefined, false);
    await h.settle();
    expect(storedList(h)).toEqual(['AA', 'FF', 'EE']);
  });

  it('two tabs ticking in turn both keep every tick, with one write per tick', async () => {
    // A null list and a null time stand for a record in which nothing has been ticked yet.
    const one = await started({ store: { local_user: localText(null, null) } });
    const two = await started({ store: { local_user: localText(null, null) } });
    const writesOne = shareStore(one, two);
    const writesTwo = shareStore(two, one);

    one.countries.updateCountry('AA', true, undefined, false);
    await one.settle();
    two.countries.updateCountry('FF', true, undefined, false);
    await two.settle();
    one.countries.updateCountry('BB-1', true, undefined, true);
    await one.settle();

    for (const tab of [one, two]) {
      expect(tab.authController.firestoreUser.value?.visited).toEqual(['AA', 'FF', 'BB-1']);
      expect(storedList(tab)).toEqual(['AA', 'FF', 'BB-1']);
    }
    // The first tab saved AA and BB-1, the second FF. Any extra call would mean that a tab had
    // saved a list it only received.
    expect([writesOne.mock.calls.length, writesTwo.mock.calls.length]).toEqual([2, 1]);
  });

  it('signed in, the document stays the truth', async () => {
    // The document is dated 1000 and the outside write 9000, so the local record would win if the
    // later time decided. While signed in it is not considered at all.
    const h = await started({ signedIn: ann, documents: { [annDoc]: { visited: ['BB'], last_changed: Timestamp.fromMillis(1000) } } });
    const before = h.authController.firestoreUser.value;
    h.store.externalWrite(localUserKey, localText(['FF'], 9000));
    await h.settle();
    // toBe compares identity: the user object is not even replaced by an equal copy.
    expect(h.authController.firestoreUser.value).toBe(before);
    expect(h.countries.visitedCodes.value).toEqual(['BB']);
    expect(h.documents.writes).toEqual([]);
  });

  // Three ways to lose the record: no text, text that does not parse, and valid JSON whose visited
  // is a string instead of a list.
  it.each([
    ['removed', undefined],
    ['not JSON', '{"uid":"local","visited":["AA"'],
    ['of the wrong shape', '{"uid":"local","visited":"AA"}'],
  ])('a record %s there does not replace the list in use', async (_case, text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await started({ store: { local_user: localText(['AA', 'FF'], 1000) } });
    const before = h.authController.firestoreUser.value;
    h.store.externalWrite(localUserKey, text);
    await h.settle();
    expect(h.authController.firestoreUser.value).toBe(before);
    expect(h.countries.visitedCodes.value).toEqual(['AA', 'FF']);
    // A removed record leaves no text behind, so there is nothing to set aside or report.
    if (text !== undefined) {
      // The unreadable text is kept under its own key, because the next tick saves a good list
      // over localUserKey.
      expect(h.store.getString(unreadableLocalUserKey)).toBe(text);
      expect(error).toHaveBeenCalledWith(
        expect.stringContaining('Another tab saved a visited list that could not be read'),
        expect.any(Error),
      );
    }

    // The next tick saves the list in use again, with the tick.
    h.countries.updateCountry('EE', true, undefined, false);
    await h.settle();
    expect(storedList(h)).toEqual(['AA', 'FF', 'EE']);
  });

  it('a change of another key leaves the record alone', async () => {
    const h = await started({ store: { local_user: localText(['AA'], 1000) } });
    const before = h.authController.firestoreUser.value;
    h.store.externalWrite('nomo-demo-auth', '{"uid":"x"}');
    expect(h.authController.firestoreUser.value).toBe(before);
  });
});

describe('another tab changes a preference', () => {
  // Each row names the stored key, the new value, what to read and what it should give. Some rows
  // also read what depends on the setting: the progress figure, or the crash reporter being
  // switched on. Sepia stays the current theme as text while the theme mode falls back to system.
  it.each<[string, string | boolean, (h: Harness) => unknown[], unknown[]]>([
    ['theme', 'dark', (h) => [h.settings.currentTheme, h.settings.themeMode.value], ['dark', 'dark']],
    ['theme', 'Sepia', (h) => [h.settings.currentTheme, h.settings.themeMode.value], ['Sepia', 'system']],
    ['progress_bar_from', 'regions', (h) => [h.settings.currentProgressBarFrom, h.countries.progress], ['regions', 9]],
    ['stats_pct', true, (h) => [h.settings.statsInPct.value], [true]],
    ['is_first_boot', false, (h) => [h.settings.isFirstBoot], [false]],
    ['has_accepted_crash', true, (h) => [h.settings.hasAcceptedCrash.value, h.crash.enabled], [true, true]],
    ['has_accepted_analytics', true, (h) => [h.settings.hasAcceptedAnalytics.value], [true]],
  ])('%s = %j is put in force here without being written again', async (key, value, read, expected) => {
    const all = ['AA', 'BB', 'CC', 'DD', 'EE', 'FF'];
    const h = await started({ store: { local_user: localText(all, 1000) } });
    // Preferences are saved as texts or as booleans, so both setters are watched.
    const writes = [vi.spyOn(h.store, 'setString'), vi.spyOn(h.store, 'setBool')];
    const updates = vi.fn();
    h.settings.changes.listen(updates);

    h.store.externalWrite(key, value);
    expect(read(h)).toEqual(expected);
    // Exactly one notification: none would leave listeners showing the old value, and a second
    // would be needless work for them.
    expect(updates).toHaveBeenCalledOnce();
    await h.settle();
    for (const write of writes) expect(write).not.toHaveBeenCalled();
    expect(h.store.values.get(key)).toBe(value);
  });

  // A boolean where a text belongs, a text where a boolean belongs, or a removed key. The text
  // 'true' is not converted to a boolean.
  it.each<[string, string | boolean | undefined]>([
    ['theme', true],
    ['theme', undefined],
    ['stats_pct', 'true'],
    ['progress_bar_from', false],
  ])('%s = %j there leaves the value in force here', async (key, value) => {
    const h = await started({ store: { theme: 'light', stats_pct: true, progress_bar_from: 'countries' } });
    h.store.externalWrite(key, value);
    // All the settings are read in each row, so a bad value under one key must not disturb the
    // others either.
    expect([h.settings.currentTheme, h.settings.themeMode.value, h.settings.statsInPct.value, h.settings.currentProgressBarFrom]).toEqual([
      'light',
      'light',
      true,
      'countries',
    ]);
  });
});
