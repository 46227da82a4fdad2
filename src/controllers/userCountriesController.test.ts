/*
 * Drives the countries controller through the harness's in-memory doubles and checks what a change
 * does to the shown lists, the device's store and the account's document. Signed out, a change
 * makes a new local record that is stored on the device; signed in, it is also written to the
 * document, whose snapshot later comes back. Tests start the harness, make a change, check the
 * shown list in the same task, then settle before checking written data. One group passes its own
 * frame scheduler to separate what shows at once from the counters and lists derived after a
 * frame. The clock stands still, so change times can be compared exactly.
 */
import { localUserKey } from './storedKeys';
import { userDocumentPath } from './userDocument';
import { createHarness, fixtureCatalogue, type Harness, type HarnessOptions } from './testHarness';
import { ManualFrames } from '../platform/frame/frameScheduler';
import { account } from '../platform/auth/memoryAuth';
import { arrayRemove, arrayUnion, serverTime, Timestamp } from '../platform/documents/documentStore';
import { UserModel } from '../models/userModel';

/**
 * In the catalogue's order, because the controller appends the regions it fills in in that order
 * and the tests compare whole arrays.
 */
const bbRegions = ['BB-1', 'BB-2', 'BB-3'];
/** Every country and region of the fixture catalogue, in its order. */
const fixtureCodes = () => Object.entries(fixtureCatalogue).flatMap(([code, entry]) => [code, ...Object.keys(entry.regions ?? {})]);
const ann = account('ann');
const annDoc = userDocumentPath('ann');
/**
 * Months count from zero, so 4 is May. The value is far later than the 1000 ms used in stored
 * records, so a renewed change time can be told from a kept one.
 */
const now = Date.UTC(2025, 4, 1, 10, 30);

/**
 * A store with a device record and no sync_base, which is enough for signed-out tests. A test that
 * signs in and depends on the last agreement adds that key itself.
 */
function local(visited: string[] | null, lastChanged: number | null = 1000) {
  return { local_user: JSON.stringify({ uid: 'local', visited, lastChanged }) };
}

/**
 * Returns once the first frame has been drawn and the start has settled, so onReady has run and a
 * signed-in account has been synced.
 */
async function started(options: HarnessOptions = {}) {
  const h = createHarness(options);
  await h.start();
  return h;
}

beforeEach(() => {
  // Only Date is faked. settle() waits on real setTimeout calls, and with those faked too every
  // test would hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('UserCountriesController in local mode', () => {
  it('marking a country with regions adds it and all its regions; unmarking removes them all', async () => {
    const h = await started({ store: local(['AA']) });
    const { countries, authController } = h;
    countries.updateCountry('BB', true, bbRegions, false);
    const record = authController.firestoreUser.value;
    expect(record?.visited).toEqual(['AA', 'BB', ...bbRegions]);
    expect(record?.lastChanged?.getTime()).toBe(now);
    // AA and BB are both UN members, which gives 2 and 2. AA has no regions and counts as one
    // region, BB counts its three, so the region count is 4.
    expect([countries.unMembersCount.value, countries.countriesCount.value, countries.regionsCount.value]).toEqual([2, 2, 4]);
    expect(countries.hasVisitedAny('BB', bbRegions, false)).toBe(true);
    await h.settle();
    expect(JSON.parse(h.store.getString(localUserKey)!)).toMatchObject({ visited: ['AA', 'BB', ...bbRegions], lastChanged: now });

    countries.updateCountry('BB', false, bbRegions, false);
    expect(authController.firestoreUser.value?.visited).toEqual(['AA']);
    expect(countries.hasVisitedAny('BB', bbRegions, false)).toBe(false);
    expect(countries.regionsCount.value).toBe(1);
  });

  it('unmarking one region of a whole country takes the country code too and leaves it partly visited', async () => {
    const h = await started({ store: local(['BB', ...bbRegions]) });
    const { countries } = h;
    const codes = vi.fn();
    const regions = vi.fn();
    const updates = vi.fn();
    countries.visitedCodes.listen(codes);
    countries.regionsCount.listen(regions);
    countries.changes.listen(updates);

    // The last argument says the code is a region. Its country code has to leave the list with it,
    // since BB standing for the whole country would contradict a missing BB-2.
    countries.updateCountry('BB-2', false, undefined, true);
    expect(countries.visitedCodes.value).toEqual(['BB-1', 'BB-3']);
    // The answer has three values: true for wholly visited, false for not at all, and null for
    // partly, here two regions of three.
    expect(countries.hasVisitedAny('BB', bbRegions, false)).toBeNull();
    expect(bbRegions.map((code) => countries.hasVisitedAny(code, undefined, true))).toEqual([true, false, true]);
    // The same list object, changed in place: no notification of its own, but the tiles still hear of it.
    expect(codes).not.toHaveBeenCalled();
    expect(updates).toHaveBeenCalledOnce();
    // The region count goes from 3 to 2, a changed value, so its stream does notify although the
    // list's own stream stays silent.
    expect(regions).toHaveBeenCalledWith(2);
  });

  it('marking the last missing region adds only that region and the country shows ticked', async () => {
    const h = await started({ store: local(['BB-1', 'BB-3']) });
    h.countries.updateCountry('BB-2', true, undefined, true);
    // The regions stay in the order they were ticked and BB itself is not added. The country shows
    // as whole because all of its regions are in the list.
    expect(h.countries.visitedCodes.value).toEqual(['BB-1', 'BB-3', 'BB-2']);
    expect(h.countries.hasVisitedAny('BB', bbRegions, false)).toBe(true);
  });

  it('adding a code already in the list changes only the change time', async () => {
    const h = await started({ store: local(['AA', 'FF'], 5) });
    const before = h.authController.firestoreUser.value;
    h.countries.updateCountry('AA', true, undefined, false);
    const after = h.authController.firestoreUser.value;
    // A new record object is made even though the list is the same, because the change time moves
    // from 5 to now.
    expect(after).not.toBe(before);
    expect(after?.visited).toEqual(['AA', 'FF']);
    expect(after?.lastChanged?.getTime()).toBe(now);
  });

  it.each<[string, string[], string[]]>([
    ['a country marked as a whole gets all its regions, keeping its own code', ['AA', 'BB'], ['AA', 'BB', ...bbRegions]],
    ['a country with a region marked is left alone', ['BB', 'BB-1'], ['BB', 'BB-1']],
    ['a country not in the list is left alone', ['AA'], ['AA']],
  ])('normalizeCountry: %s', async (_case, visited, expected) => {
    const h = await started({ store: local(visited) });
    // Filling in the regions must not change any figure: BB alone already counts as its three
    // regions. For ['AA', 'BB'] the region count is 4 before and 4 after.
    const regionsBefore = h.countries.regionsCount.value;
    const stateBefore = h.countries.hasVisitedAny('BB', bbRegions, false);
    h.countries.normalizeCountry('BB');
    expect(h.authController.firestoreUser.value?.visited).toEqual(expected);
    expect(h.countries.regionsCount.value).toBe(regionsBefore);
    expect(h.countries.hasVisitedAny('BB', bbRegions, false)).toBe(stateBefore);
  });

  // With nothing to fill in, the same record object must stay in place, so no change time moves
  // and nothing that follows the record is set off. EE has a regions object with no entries, which
  // counts as having nothing to add.
  it.each<[string, string[], string]>([
    ['a country with a region marked', ['BB', 'BB-1'], 'BB'],
    ['a country with an empty regions object', ['EE'], 'EE'],
    ['a country without regions', ['AA'], 'AA'],
  ])('normalizeCountry assigns no new record for %s', async (_case, visited, code) => {
    const h = await started({ store: local(visited) });
    const before = h.authController.firestoreUser.value;
    h.countries.normalizeCountry(code);
    expect(h.authController.firestoreUser.value).toBe(before);
  });

  it('reset empties the list with a new change time', async () => {
    const h = await started({ store: local(['AA', 'BB']) });
    h.countries.resetCountries();
    expect(h.authController.firestoreUser.value?.visited).toEqual([]);
    expect(h.authController.firestoreUser.value?.lastChanged?.getTime()).toBe(now);
    expect(h.countries.mapCodes.value).toEqual([]);
    expect(h.countries.regionsCount.value).toBe(0);
  });

  it('without a user record nothing is visited and no change makes one', async () => {
    const h = await started({ store: local(['AA']) });
    // The record is taken away directly, which leaves the controller with no list to read or
    // change. The calls below must neither throw nor create a record.
    h.authController.firestoreUser.set(null);
    expect(h.countries.hasVisitedAny('AA', undefined, false)).toBe(false);
    h.countries.updateCountry('AA', true, undefined, false);
    h.countries.normalizeCountry('BB');
    h.countries.resetCountries();
    expect(h.authController.firestoreUser.value).toBeNull();
    expect(h.countries.countriesCount.value).toBe(0);
  });

  it('each record leads to one recomputation and one whole-controller notification', async () => {
    const h = await started({ store: local(['AA']) });
    const updates = vi.fn();
    const count = vi.fn();
    h.countries.changes.listen(updates);
    h.countries.countriesCount.listen(count);
    // The list goes from ['AA'] to ['FF'], so the number of countries is 1 both times and its
    // stream stays silent, while the controller as a whole reports the change once.
    h.authController.firestoreUser.set(new UserModel('local', null, null, null, null, ['FF']));
    expect(updates).toHaveBeenCalledOnce();
    expect(count).not.toHaveBeenCalled();
    expect(h.countries.visitedCountries.value).toEqual(['FF']);
  });
});

describe('UserCountriesController: the rows at once, the rest after the frame', () => {
  async function deferred(options: HarnessOptions) {
    // A scheduler separate from the harness's own frames, so start() does not draw it. A test
    // decides when the derived lists catch up by calling later.drawFrame().
    const later = new ManualFrames();
    const h = await started({ ...options, later });
    return { h, later };
  }
  // Everything that waits for the frame, gathered so one comparison shows whether it is still old
  // or has caught up.
  const derived = ({ countries }: Harness) => ({
    counts: [countries.unMembersCount.value, countries.countriesCount.value, countries.regionsCount.value],
    countries: countries.visitedCountries.value,
    map: countries.mapCodes.value,
  });
  // The list in the device's text, read without settling, which shows that storing does not wait
  // for the frame.
  const stored = (h: Harness) => (JSON.parse(h.store.getString(localUserKey)!) as { visited: string[] }).visited;

  it('a tick is on its row and stored at once; the counters, lists and map follow when the frame is drawn', async () => {
    const { h, later } = await deferred({ store: local(['AA']) });
    const updates = vi.fn();
    h.countries.changes.listen(updates);
    h.countries.updateCountry('BB', true, bbRegions, false);
    expect(h.countries.hasVisitedAny('BB', bbRegions, false)).toBe(true);
    expect(h.countries.visitedCodes.value).toEqual(['AA', 'BB', ...bbRegions]);
    expect(stored(h)).toEqual(['AA', 'BB', ...bbRegions]);
    // The old figures for ['AA'] still stand. They were derived during the start without any
    // drawing of this scheduler, so the first lists do not wait for a frame.
    expect(derived(h)).toEqual({ counts: [1, 1, 1], countries: ['AA'], map: ['AA'] });
    expect(updates).not.toHaveBeenCalled();

    later.drawFrame();
    expect(derived(h)).toEqual({ counts: [2, 2, 4], countries: ['AA', 'BB'], map: ['AA', 'BB'] });
    expect(updates).toHaveBeenCalledOnce();
  });

  it('two ticks before the frame are derived once, from the latest record', async () => {
    const { h, later } = await deferred({ store: local(['AA']) });
    const counts = vi.fn();
    h.countries.countriesCount.listen(counts);
    h.countries.updateCountry('FF', true, undefined, false);
    // CC-1 is a region that is also a country of its own. With CC-2 missing, CC is partly visited,
    // hence the null two lines down.
    h.countries.updateCountry('CC-1', true, undefined, true);
    expect(h.countries.hasVisitedAny('FF', undefined, false)).toBe(true);
    expect(h.countries.hasVisitedAny('CC', ['CC-1', 'CC-2'], false)).toBeNull();
    expect(stored(h)).toEqual(['AA', 'FF', 'CC-1']);

    later.drawFrame();
    // One notification, straight from 1 to 4. A derivation for the first tick alone would have
    // reported 2 in between.
    expect(counts.mock.calls).toEqual([[4]]);
    // AA is the one UN member. AA, FF, CC and CC-1 make four countries, since a partly visited CC
    // counts as well. AA and FF count as one region each and CC-1 as the third.
    expect(derived(h)).toEqual({ counts: [1, 4, 3], countries: ['AA', 'FF', 'CC', 'CC-1'], map: ['AA', 'FF', 'CC', 'CC-1'] });
    // Nothing is queued after the derivation, so a further frame derives nothing again.
    later.drawFrame();
    expect(counts).toHaveBeenCalledOnce();
  });

  it("a tick that lands after a frame, before that frame's derivation has run, is derived after its own frame", async () => {
    const { h, later } = await deferred({ store: local([]) });
    // Queued ahead of the first tick's derivation, as a tap handled between a frame and the task after it.
    later.afterNextFrame(() => {
      h.countries.updateCountry('FF', true, undefined, false);
    });
    h.countries.updateCountry('AA', true, undefined, false);
    // This frame first runs the callback, which ticks FF, and then reaches the derivation queued
    // by AA. That one must give way, because a newer change is now waiting for its own frame.
    later.drawFrame();
    expect(h.countries.hasVisitedAny('FF', undefined, false)).toBe(true);
    // Still 0, although FF is already on its row: neither tick has been derived yet. The next
    // frame derives both together.
    expect(h.countries.countriesCount.value).toBe(0);
    later.drawFrame();
    expect(derived(h)).toEqual({ counts: [1, 2, 2], countries: ['AA', 'FF'], map: ['AA', 'FF'] });
  });

  it('a reset after a tick, before the frame, leaves nothing on the rows at once and nothing in the lists after', async () => {
    const { h, later } = await deferred({ store: local(['AA']) });
    h.countries.updateCountry('FF', true, undefined, false);
    // The reset replaces the list that the tick's pending derivation was queued for. The
    // derivation reads the latest record, so FF never reaches the counters or the map.
    h.countries.resetCountries();
    expect(['AA', 'FF'].map((code) => h.countries.hasVisitedAny(code, undefined, false))).toEqual([false, false]);
    expect(stored(h)).toEqual([]);
    // The count of 1 is AA's from the start. It stays until the frame, though the rows and the
    // stored list are already empty.
    expect(h.countries.countriesCount.value).toBe(1);

    later.drawFrame();
    expect(derived(h)).toEqual({ counts: [0, 0, 0], countries: [], map: [] });
  });

  it("the sign-in sync's record replaces the list on the rows at once and in the lists after the frame", async () => {
    const { h, later } = await deferred({
      // Last agreed with the account as ['AA']: the account's list has changed since, the device's not.
      store: { ...local(['AA'], null), sync_base: JSON.stringify({ uid: 'ann', visited: ['AA'] }) },
      signedIn: ann,
      documents: { [annDoc]: { visited: ['FF', 'BB-1'], last_changed: Timestamp.fromMillis(1000) } },
    });
    expect(h.countries.visitedCodes.value).toEqual(['FF', 'BB-1']);
    expect(h.countries.hasVisitedAny('AA', undefined, false)).toBe(false);
    expect(h.countries.hasVisitedAny('BB', bbRegions, false)).toBeNull();
    // The device's list was derived during the start, before the account's list replaced it, so
    // the map still shows AA.
    expect(derived(h).map).toEqual(['AA']);

    later.drawFrame();
    // BB-1 alone makes BB partly visited, which is enough for BB to count as a UN member and a
    // country and to be on the map. FF and BB-1 give two regions.
    expect(derived(h)).toEqual({ counts: [1, 2, 2], countries: ['FF', 'BB'], map: ['FF', 'BB'] });
  });

  it('tells only the rows of the countries whose codes changed, in the task of the change', async () => {
    const { h } = await deferred({ store: local(['AA']) });
    const rows = { AA: vi.fn(), BB: vi.fn(), 'BB-2': vi.fn(), FF: vi.fn() };
    const told = () => Object.values(rows).map((listener) => listener.mock.calls.length);
    // The subscriptions are kept so they can be cancelled below. A listener is called when a
    // change touches its code's country, not once for each code changed.
    const subscriptions = Object.entries(rows).map(([code, listener]) => h.countries.rowChanges(code).listen(listener));

    h.countries.updateCountry('BB-2', true, undefined, true);
    // Ticking BB-2 tells both the BB row and the BB-2 row, because the country's own state depends
    // on its regions.
    expect(told()).toEqual([0, 1, 1, 0]);
    // Already in the list: no row can change.
    h.countries.updateCountry('AA', true, undefined, false);
    expect(told()).toEqual([0, 1, 1, 0]);
    // A wish is a change of its country's rows too; a tick of a wished code is one change of both lists.
    h.countries.updateWish('FF', true);
    expect(told()).toEqual([0, 1, 1, 1]);
    expect(h.countries.isWished('FF')).toBe(true);
    // Ticking a wished country also takes it off the wish list. Both happen in one change, so the
    // FF row hears of it once, going from 1 to 2.
    h.countries.updateCountry('FF', true, undefined, false);
    expect(told()).toEqual([0, 1, 1, 2]);
    expect(h.countries.isWished('FF')).toBe(false);
    h.authController.firestoreUser.set(null);
    // Without a record AA, BB-2 and FF all leave the list, so each of the four rows is told once
    // more.
    expect(told()).toEqual([1, 2, 2, 3]);

    for (const subscription of subscriptions) subscription.cancel();
    // Putting the stored record back is a change again, but the cancelled listeners must not hear
    // of it.
    h.authController.setLocalUserFromStore();
    expect(told()).toEqual([1, 2, 2, 3]);
  });
});

describe('UserCountriesController signed in', () => {
  const doc = { visited: ['AA'], last_changed: Timestamp.fromMillis(1000) };

  it('a tick goes to the document and comes back as a new record', async () => {
    const h = await started({ signedIn: ann, documents: { [annDoc]: doc } });
    const before = h.authController.firestoreUser.value;
    h.countries.updateCountry('BB', true, bbRegions, false);
    // Shown at once, before the document's snapshot arrives.
    expect(h.countries.visitedCodes.value).toEqual(['AA', 'BB', ...bbRegions]);
    expect(h.authController.firestoreUser.value?.uid).toBe('ann');
    await h.settle();
    // The write names just the codes added, not the whole list, so codes another device has put in
    // the document meanwhile are kept. The time is a marker that the document store fills in.
    expect(h.documents.writes.at(-1)?.fields).toEqual({
      visited: arrayUnion(['BB', ...bbRegions]),
      last_changed: serverTime(),
    });
    const after = h.authController.firestoreUser.value;
    expect(after).not.toBe(before);
    expect(after?.uid).toBe('ann');
    expect(h.countries.visitedCodes.value).toEqual(['AA', 'BB', ...bbRegions]);
    // The device's copy keeps the uid "local" although the account is signed in, in the same form
    // a signed-out record has.
    expect(JSON.parse(h.store.getString(localUserKey)!)).toMatchObject({
      uid: 'local',
      visited: ['AA', 'BB', ...bbRegions],
      lastChanged: now,
    });

    h.countries.updateCountry('BB-1', false, undefined, true);
    await h.settle();
    // Unticking a region sends its country code along for removal. Left in the document, BB would
    // come back with the next snapshot.
    expect(h.documents.writes.at(-1)?.fields.visited).toEqual(arrayRemove(['BB-1', 'BB']));
    expect(h.countries.visitedCodes.value).toEqual(['AA', 'BB-2', 'BB-3']);
    expect(h.countries.hasVisitedAny('BB', bbRegions, false)).toBeNull();
  });

  it("the document's echo of a tick changes nothing: one device write and one derivation for the tick", async () => {
    const h = await started({ signedIn: ann, documents: { [annDoc]: doc } });
    const writes = vi.spyOn(h.store, 'setString');
    const derivations = vi.fn();
    h.countries.changes.listen(derivations);
    const snapshots = vi.fn();
    // A separate listener proves that the echo has really come. Without it the two counts of one
    // below would also hold if no snapshot had been sent at all. The clear drops its first
    // snapshot, which comes before the tick.
    h.documents.snapshots(annDoc).listen(snapshots);
    await h.settle();
    snapshots.mockClear();

    h.countries.updateCountry('FF', true, undefined, false);
    await h.settle();
    expect(snapshots).toHaveBeenCalled();
    expect(h.documents.peek(annDoc)?.visited).toEqual(['AA', 'FF']);
    // Filtered by key, so other texts the app may store during the tick do not count against it.
    expect(writes.mock.calls.filter(([key]) => key === localUserKey)).toHaveLength(1);
    expect(derivations).toHaveBeenCalledOnce();
    expect(h.countries.visitedCodes.value).toEqual(['AA', 'FF']);
  });

  it('the first tick of a new account creates its document', async () => {
    const h = await started({ signedIn: ann });
    expect(h.documents.peek(annDoc)).toBeUndefined();
    h.countries.updateCountry('FF', true, undefined, false);
    await h.settle();
    // The account starts without a document, and the merging write of the first tick makes one.
    // The time marker is stored as the fixed clock's time.
    expect(h.documents.peek(annDoc)).toEqual({ visited: ['FF'], last_changed: Timestamp.fromMillis(now) });
    expect(h.countries.visitedCodes.value).toEqual(['FF']);
  });

  it('normalize adds the regions to the document; reset replaces the whole list', async () => {
    const h = await started({ signedIn: ann, documents: { [annDoc]: { ...doc, visited: ['AA', 'BB'] } } });
    h.countries.normalizeCountry('BB');
    await h.settle();
    expect(h.documents.peek(annDoc)?.visited).toEqual(['AA', 'BB', ...bbRegions]);
    // A reset has to replace the array. A union could not take codes out, and nothing of the five
    // codes added so far may remain.
    h.countries.resetCountries();
    await h.settle();
    expect(h.documents.peek(annDoc)).toEqual({ visited: [], last_changed: Timestamp.fromMillis(now) });
    expect(h.countries.visitedCodes.value).toEqual([]);
  });

  it('a write that cannot be started shows the error notice and changes nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // BB stands here without its regions so that normalizeCountry has something to write.
    // Otherwise it would not try, and two notices would be shown instead of three.
    const whole = { ...doc, visited: ['AA', 'BB'] };
    const h = await started({ signedIn: ann, documents: { [annDoc]: whole } });
    // This throws within the call itself, unlike failWrites, which refuses a write already under
    // way. A change whose write cannot start is not shown at all, whereas one refused later stays
    // shown.
    vi.spyOn(h.documents, 'setMerge').mockImplementation(() => {
      throw new Error('client terminated');
    });
    h.countries.updateCountry('FF', true, undefined, false);
    h.countries.normalizeCountry('BB');
    h.countries.resetCountries();
    await h.settle();
    expect(h.notices.shown).toBe(3);
    expect(h.documents.peek(annDoc)).toEqual(whole);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Could not start'), expect.any(Error));
  });

  it('a write refused later shows the error notice, keeps the tick shown and on the device, and sends it again with the next change', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await started({ signedIn: ann, documents: { [annDoc]: doc } });
    h.documents.failWrites = new Error('permission-denied');
    h.countries.updateCountry('FF', true, undefined, false);
    await h.settle();
    expect(h.notices.shown).toBe(1);
    expect(h.countries.visitedCodes.value).toEqual(['AA', 'FF']);
    expect(h.store.getString('local_user')).toContain('"FF"');
    // The document and the device now differ: FF is on the device and the screen only. The
    // controller has to remember it as not yet sent.
    expect(h.documents.peek(annDoc)?.visited).toEqual(['AA']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('failed'), h.documents.failWrites);

    h.documents.failWrites = undefined;
    // The next change carries the refused one with it. FF reaches the document together with BB-1
    // and in front of it, in the order they were ticked.
    h.countries.updateCountry('BB-1', true, undefined, true);
    await h.settle();
    expect(h.documents.peek(annDoc)?.visited).toEqual(['AA', 'FF', 'BB-1']);
    expect(h.countries.visitedCodes.value).toEqual(['AA', 'FF', 'BB-1']);
  });
});

describe('UserCountriesController.importCountries', () => {
  // The columns are the title, the mode, the list before, the file and the expected list. A
  // country found beside some of its regions is completed: ['BB-3'] joined with ['BB'] gives BB-3,
  // BB and then the missing BB-1 and BB-2. With no region beside it, BB stays alone as the mark
  // for the whole country.
  it.each<[string, 'add' | 'replace', string[], string[], string[]]>([
    ['add joins the file to the list, the list first', 'add', ['AA', 'CC-1'], ['FF', 'AA'], ['AA', 'CC-1', 'FF']],
    ["replace puts the file in the list's place", 'replace', ['AA', 'CC-1'], ['FF', 'BB-2'], ['FF', 'BB-2']],
    ['a country beside some of its regions gets them all', 'replace', [], ['BB', 'BB-2'], ['BB', 'BB-2', 'BB-1', 'BB-3']],
    ['a country of the file completed by a region of the list', 'add', ['BB-3'], ['BB'], ['BB-3', 'BB', 'BB-1', 'BB-2']],
    ['a country marked as a whole stays so', 'add', ['AA'], ['BB'], ['AA', 'BB']],
  ])('signed out, %s', async (_case, mode, before, file, after) => {
    const h = await started({ store: local(before) });
    h.countries.importCountries(file, mode);
    expect(h.authController.firestoreUser.value?.visited).toEqual(after);
    expect(h.authController.firestoreUser.value?.lastChanged?.getTime()).toBe(now);
    expect(h.countries.visitedCodes.value).toEqual(after);
    await h.settle();
    expect(JSON.parse(h.store.getString(localUserKey)!)).toMatchObject({ visited: after, lastChanged: now });
  });

  it('signed in, an add is one union of the file and what it completes, not of the whole list', async () => {
    const h = await started({
      signedIn: ann,
      documents: { [annDoc]: { visited: ['AA', 'BB-1'], last_changed: Timestamp.fromMillis(1000) } },
    });
    // Writes made by the start come before this index, so the slice below holds the import's own.
    const writes = h.documents.writes.length;
    // The list ['AA', 'BB-1'] joined with the file gives AA, BB-1, FF, BB. BB beside BB-1 is then
    // completed with BB-2 and BB-3. The union sent holds the file's three codes and those two, but
    // not BB-1, which came from the list.
    h.countries.importCountries(['FF', 'AA', 'BB'], 'add');
    await h.settle();
    expect(h.documents.writes.slice(writes)).toEqual([
      {
        path: annDoc,
        fields: { visited: arrayUnion(['FF', 'AA', 'BB', 'BB-2', 'BB-3']), last_changed: serverTime() },
        merge: true,
      },
    ]);
    expect(h.countries.visitedCodes.value).toEqual(['AA', 'BB-1', 'FF', 'BB', 'BB-2', 'BB-3']);
  });

  it('signed in, a replace is one write of the whole array', async () => {
    const h = await started({
      signedIn: ann,
      documents: { [annDoc]: { visited: ['AA', 'BB-1'], last_changed: Timestamp.fromMillis(1000) } },
    });
    const writes = h.documents.writes.length;
    // All 13 codes of the fixture catalogue. Every country already has its regions beside it, so
    // nothing is filled in and the written array must equal the file exactly.
    const file = fixtureCodes();
    h.countries.importCountries(file, 'replace');
    await h.settle();
    // The plain array stands in place of a union, since a replace must also take out codes the
    // file lacks. One write does both, so no reader sees a half-replaced list.
    expect(h.documents.writes.slice(writes)).toEqual([
      { path: annDoc, fields: { visited: file, last_changed: serverTime() }, merge: true },
    ]);
    expect(h.countries.visitedCodes.value).toEqual(file);
    expect(JSON.parse(h.store.getString(localUserKey)!)).toMatchObject({ visited: file });
  });

  it('signed in, an import whose write cannot start shows the error notice and changes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const doc = { visited: ['AA'], last_changed: Timestamp.fromMillis(1000) };
    const h = await started({ signedIn: ann, documents: { [annDoc]: doc } });
    // Both modes go through setMerge, so each of the two imports fails on its own and shows its
    // own notice.
    vi.spyOn(h.documents, 'setMerge').mockImplementation(() => {
      throw new Error('client terminated');
    });
    h.countries.importCountries(['FF'], 'add');
    h.countries.importCountries(['FF'], 'replace');
    await h.settle();
    expect(h.notices.shown).toBe(2);
    expect(h.documents.peek(annDoc)).toEqual(doc);
    expect(h.countries.visitedCodes.value).toEqual(['AA']);
  });
});

describe('UserCountriesController catalogue and figures', () => {
  it('without a catalogue the lists stay empty and records are not followed', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await started({ catalogue: null, store: local(['AA']) });
    // onReady stops when the catalogue cannot be read and logs the error, and the controller stays
    // not ready.
    expect(error).toHaveBeenCalledWith('UserCountriesController.onReady failed:', expect.any(Error));
    expect(h.countries.ready).toBe(false);
    h.countries.updateCountry('FF', true, undefined, false);
    // The tick still reaches the record, as adding a code needs no catalogue. The shown list and
    // the counts do, so they stay empty.
    expect(h.authController.firestoreUser.value?.visited).toEqual(['AA', 'FF']);
    expect(h.countries.visitedCodes.value).toEqual([]);
    expect(h.countries.countriesCount.value).toBe(0);
  });

  it('reads the counts for the progress basis; the percentages do not depend on it', async () => {
    const all = Object.entries(fixtureCatalogue).flatMap(([code, entry]) => [code, ...Object.keys(entry.regions ?? {})]);
    const h = await started({ store: local(all) });
    const { countries, settings } = h;
    // A function, because the getters have to be read afresh after each change of the setting.
    const figures = () => [
      countries.progress,
      countries.progressInverse,
      countries.visitedUnMembersPct,
      countries.visitedCountriesPct,
      countries.visitedRegionsPct,
    ];
    // Before the setting is changed the figures are those of the UN basis: 4 visited and 189 left
    // make 193. The percentages are rounded to whole numbers: 4 of 193 is about 2.07, 7 of 252
    // about 2.78 and 9 of 1346 about 0.67, giving 2, 3 and 1.
    expect(figures()).toEqual([4, 189, 2, 3, 1]);
    await settings.setProgressBarFrom('countries');
    // The basis moves the first two figures only. The totals, here 7 + 245 = 252, are not those of
    // the small fixture catalogue.
    expect(figures()).toEqual([7, 245, 2, 3, 1]);
    await settings.setProgressBarFrom('regions');
    expect(figures()).toEqual([9, 1337, 2, 3, 1]);
    await settings.setProgressBarFrom('UN');
    expect(figures()).toEqual([4, 189, 2, 3, 1]);
  });

  it('with nothing visited the remainder is the whole total', async () => {
    const h = await started();
    expect([h.countries.progress, h.countries.progressInverse, h.countries.visitedRegionsPct]).toEqual([0, 193, 0]);
  });
});

describe('UserCountriesController: undoing a removal of many', () => {
  type Act = (h: Harness) => void;
  // Builds the act for a table row, to be run once the harness exists. Regions are passed for a
  // country that has them, since the controller removes just the codes it is given and finds in
  // the list.
  const untick =
    (code: string, regions?: string[], isRegion = false): Act =>
    (h) => {
      h.countries.updateCountry(code, false, regions, isRegion);
    };

  // A removal is offered for undo when it took several codes at once, with codes holding just
  // those that were in the list. Unticking BB with BB-1 and BB-3 present gives these two and
  // regions 2, with BB named as the country though its code was absent. Unticking one region gives
  // null even though BB goes with it. A reset or a replacing import names no country and gives
  // regions 0.
  it.each<[string, string[], Act, { codes: string[]; country?: string; regions: number } | null]>([
    [
      'a ticked country with regions',
      ['AA', 'BB', ...bbRegions],
      untick('BB', bbRegions),
      { codes: ['BB', ...bbRegions], country: 'BB', regions: 3 },
    ],
    [
      'a partly ticked country, its country code not in the list',
      ['AA', 'BB-1', 'BB-3'],
      untick('BB', bbRegions),
      { codes: ['BB-1', 'BB-3'], country: 'BB', regions: 2 },
    ],
    ['a country with one region ticked', ['AA', 'BB-2'], untick('BB', bbRegions), null],
    ['a country without regions', ['AA', 'FF'], untick('FF'), null],
    ['a region, which takes its country code too', ['BB', ...bbRegions], untick('BB-2', undefined, true), null],
    ['a reset', ['AA', 'BB-1', 'FF'], (h) => h.countries.resetCountries(), { codes: ['AA', 'BB-1', 'FF'], regions: 0 }],
    ['a reset of one code', ['AA'], (h) => h.countries.resetCountries(), null],
    ['a replacing import', ['AA', 'CC', 'FF'], (h) => h.countries.importCountries(['FF'], 'replace'), { codes: ['AA', 'CC'], regions: 0 }],
    ['an added import', ['AA', 'CC'], (h) => h.countries.importCountries(['FF'], 'add'), null],
  ])('%s', async (_case, visited, act, removal) => {
    const h = await started({ store: local(visited) });
    act(h);
    expect(h.countries.lastRemoval.value).toEqual(removal);
  });

  it.each<[string, HarnessOptions]>([
    ['signed out', { store: local(['AA', 'BB', ...bbRegions, 'FF']) }],
    [
      'signed in',
      { signedIn: ann, documents: { [annDoc]: { visited: ['AA', 'BB', ...bbRegions, 'FF'], last_changed: Timestamp.fromMillis(1000) } } },
    ],
  ])('%s, undo puts back exactly the codes taken, once, keeping a tick made since', async (_case, options) => {
    const h = await started(options);
    h.countries.updateCountry('BB', false, bbRegions, false);
    // The removal object is kept from before the next tick, as a notice with an undo button would
    // hold it.
    const removal = h.countries.lastRemoval.value;
    h.countries.updateCountry('CC', true, undefined, false);
    await h.settle();
    expect(h.countries.visitedCodes.value).toEqual(['AA', 'FF', 'CC']);

    h.countries.undoRemoval(removal!);
    // The second call must do nothing: the first has used up the removal and set lastRemoval to
    // null.
    h.countries.undoRemoval(removal!);
    await h.settle();
    // Undo adds the taken codes to the present list instead of putting the old list back, so CC
    // stays and the BB codes come at the end, not in their former place.
    expect(h.countries.visitedCodes.value).toEqual(['AA', 'FF', 'CC', 'BB', ...bbRegions]);
    expect(h.countries.lastRemoval.value).toBeNull();
    if (options.signedIn) expect(h.documents.peek(annDoc)?.visited).toEqual(['AA', 'FF', 'CC', 'BB', ...bbRegions]);
    else
      expect((JSON.parse(h.store.getString(localUserKey)!) as { visited: string[] }).visited).toEqual([
        'AA',
        'FF',
        'CC',
        'BB',
        ...bbRegions,
      ]);
  });

  it('only the latest removal can be undone', async () => {
    const h = await started({ store: local(['AA', 'BB', ...bbRegions, 'FF']) });
    h.countries.updateCountry('BB', false, bbRegions, false);
    const first = h.countries.lastRemoval.value!;
    h.countries.resetCountries();
    // The reset has recorded a newer removal, so the older one no longer matches the latest and is
    // ignored.
    h.countries.undoRemoval(first);
    expect(h.countries.visitedCodes.value).toEqual([]);
    // The reset took AA and FF, since the BB codes had already gone. Undoing it therefore brings
    // back these two and not BB.
    h.countries.undoRemoval(h.countries.lastRemoval.value!);
    expect(h.countries.visitedCodes.value).toEqual(['AA', 'FF']);
  });
});

describe('A wish list kept beside the visited list', () => {
  it('stays on the device through a tick, signed out', async () => {
    // The wish list has its own change time, 900, apart from the visited list's 1000. After the
    // tick the latter has moved to now, and the former must still be 900.
    const store = {
      local_user: JSON.stringify({ uid: 'local', visited: ['AA'], lastChanged: 1000, wishlist: ['FF'], wishlistChanged: 900 }),
    };
    const h = await started({ store });
    h.countries.updateCountry('BB', true, bbRegions, false);
    await h.settle();
    expect(JSON.parse(h.store.getString(localUserKey)!)).toMatchObject({
      visited: ['AA', 'BB', ...bbRegions],
      lastChanged: now,
      wishlist: ['FF'],
      wishlistChanged: 900,
    });
  });

  it("the account's is mirrored to the device, and a tick's write leaves it alone", async () => {
    const documents = {
      [annDoc]: {
        visited: ['AA'],
        last_changed: Timestamp.fromMillis(1000),
        wishlist: ['FF'],
        wishlist_changed: Timestamp.fromMillis(800),
      },
    };
    const h = await started({ signedIn: ann, documents });
    h.countries.updateCountry('BB', true, bbRegions, false);
    await h.settle();
    // The comparison covers the whole set of fields, so a wishlist or wishlist_changed field in
    // the tick's write would fail it. Sending them could overwrite a newer wish list from another
    // device.
    expect(h.documents.writes.at(-1)?.fields).toEqual({ visited: arrayUnion(['BB', ...bbRegions]), last_changed: serverTime() });
    // The document's timestamp of 800 arrives on the device as plain milliseconds under the
    // device's own field name.
    expect(JSON.parse(h.store.getString(localUserKey)!)).toMatchObject({ wishlist: ['FF'], wishlistChanged: 800 });
  });
});
