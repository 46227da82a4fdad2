/*
 * Checks ticks that were stored before the app ran, from parsing their text to applying them. The
 * first group feeds readPendingTicks good and damaged texts. The second puts a visited list and a
 * ticks entry in a harness's store, calls takePendingTicks and settles. It then compares the list
 * in use, the stored list and the entry, which may go only once its ticks are safely stored.
 */
import { readPendingTicks } from './pendingTicks';
import { localUserKey, pendingTicksKey } from './storedKeys';
import { createHarness, type HarnessOptions } from './testHarness';
import { userDocumentPath } from './userDocument';
import { account } from '../platform/auth/memoryAuth';
import { arrayUnion, serverTime, Timestamp } from '../platform/documents/documentStore';

describe('readPendingTicks', () => {
  // In the repeated case AA is deleted from the map and set again, which moves it behind BB with
  // its last value. Among the odd elements, CC fails for having three items and DD for being an
  // object with index keys, so only FF is left. A Map takes __proto__ as an ordinary key.
  it.each([
    ['nothing stored', undefined, []],
    [
      'ticks in order',
      '[["AA",true],["BB",false]]',
      [
        { code: 'AA', visited: true },
        { code: 'BB', visited: false },
      ],
    ],
    [
      'a code ticked twice: the last tick, in its place',
      '[["AA",true],["BB",true],["AA",false]]',
      [
        { code: 'BB', visited: true },
        { code: 'AA', visited: false },
      ],
    ],
    ['damaged JSON', '[["AA",tr', []],
    ['JSON that is not a list', '{"AA":true}', []],
    ['a text', '"AA"', []],
    ['null', 'null', []],
    [
      'elements of other shapes passed over',
      '[["AA"],["BB",1],[2,true],["CC",true,1],{"0":"DD","1":true},null,"EE",["FF",false]]',
      [{ code: 'FF', visited: false }],
    ],
    [
      'a code named like a property of every object',
      '[["__proto__",true],["constructor",false]]',
      [
        { code: '__proto__', visited: true },
        { code: 'constructor', visited: false },
      ],
    ],
  ])('%s', (_case, text, expected) => {
    expect(readPendingTicks(text)).toEqual(expected);
  });
});

describe('UserCountriesController.takePendingTicks', () => {
  const now = Date.UTC(2025, 4, 1, 10, 30);
  const bbRegions = ['BB-1', 'BB-2', 'BB-3'];
  // Store contents for a signed-out start: a list last changed long before the faked present, and
  // the raw text of the ticks.
  const stored = (visited: string[], ticks: string) => ({
    [localUserKey]: JSON.stringify({ uid: 'local', visited, lastChanged: 1000 }),
    [pendingTicksKey]: ticks,
  });
  const storedList = (h: { store: { getString(key: string): string | undefined } }) =>
    (JSON.parse(h.store.getString(localUserKey) ?? '{}') as { visited?: string[] }).visited;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('before the catalogue has loaded, waits for it, then ticks as the rows do, stores the list and removes the entry', async () => {
    // The root's first render, before any controller is ready: the catalogue is still on its way.
    const h = createHarness({
      store: stored(['AA', 'CC-2'], '[["BB",true],["AA",false],["ZZ",true],["BB-1",false],["constructor",true]]'),
    });
    // Called before start, so there is no catalogue to check the codes against; the list must stay
    // as it is until start has loaded it.
    h.countries.takePendingTicks();
    expect(h.authController.firestoreUser.value?.visited).toEqual(['AA', 'CC-2']);
    await h.start();
    // BB with its regions, AA gone; codes that are no country of the catalogue change nothing.
    expect(h.authController.firestoreUser.value?.visited).toEqual(['CC-2', 'BB', ...bbRegions]);
    expect(h.countries.hasVisitedAny('BB', bbRegions, false)).toBe(true);
    expect(storedList(h)).toEqual(['CC-2', 'BB', ...bbRegions]);
    expect(h.store.getString(pendingTicksKey)).toBeUndefined();
  });

  it('signed in, a tick goes to the account as a tick made in the app does', async () => {
    const ann = account('ann');
    const path = userDocumentPath('ann');
    const options: HarnessOptions = {
      signedIn: ann,
      documents: { [path]: { visited: ['AA'], last_changed: Timestamp.fromMillis(5000) } },
      store: stored(['AA'], '[["FF",true]]'),
    };
    const h = createHarness(options);
    await h.start();
    h.countries.takePendingTicks();
    await h.settle();
    // Only the added code is sent, as a union, instead of the whole list; the document still holds
    // AA afterwards.
    expect(h.documents.writes.at(-1)?.fields).toEqual({ visited: arrayUnion(['FF']), last_changed: serverTime() });
    expect(h.documents.peek(path)?.visited).toEqual(['AA', 'FF']);
    expect(storedList(h)).toEqual(['AA', 'FF']);
    expect(h.store.getString(pendingTicksKey)).toBeUndefined();
  });

  it('keeps the entry when the device refuses the list, and when a tick has been added to it meanwhile', async () => {
    const refused = createHarness({ store: stored(['AA'], '[["FF",true]]') });
    await refused.start();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // From here on the store rejects writes, so the tick can take effect in memory but cannot be
    // saved.
    refused.store.failWrites = new Error('quota');
    refused.countries.takePendingTicks();
    await refused.settle();
    // Shown for this visit; applied again at the next start.
    expect(refused.authController.firestoreUser.value?.visited).toEqual(['AA', 'FF']);
    // Removing the entry now would lose the tick for good, since the stored list does not have it.
    expect(refused.store.getString(pendingTicksKey)).toBe('[["FF",true]]');
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/applied again at the next start/), expect.anything());

    const later = createHarness({ store: stored(['AA'], '[["FF",true]]') });
    await later.start();
    later.countries.takePendingTicks();
    // The outline's next tick reaches the device before the list is stored.
    later.store.unannouncedWrite(pendingTicksKey, '[["FF",true],["AA",false]]');
    await later.settle();
    // The entry no longer holds the text that was applied, so it is kept; removing it would lose
    // the untick of AA.
    expect(later.store.getString(pendingTicksKey)).toBe('[["FF",true],["AA",false]]');
    later.countries.takePendingTicks();
    await later.settle();
    // The second pass replays FF, which is already in the list and changes nothing, then removes
    // AA.
    expect(storedList(later)).toEqual(['FF']);
    expect(later.store.getString(pendingTicksKey)).toBeUndefined();
  });

  it("the outline's ticks the device refused are applied after the stored ones, and only for the visit", async () => {
    const h = createHarness({ store: stored(['AA'], '[["FF",true],["BB",true]]') });
    await h.start();
    // The stored ticks add FF and BB; the ones passed in then take FF out again and add EE. In the
    // reverse order FF would have stayed.
    h.countries.takePendingTicks('[["FF",false],["EE",true]]');
    await h.settle();
    expect(h.authController.firestoreUser.value?.visited).toEqual(['AA', 'BB', ...bbRegions, 'EE']);
    expect(h.store.getString(pendingTicksKey)).toBeUndefined();
  });

  it('an unreadable entry changes nothing and is removed', async () => {
    // This is valid JSON but not a list, so it yields no ticks and AA is not unticked. The entry
    // still goes, or it would be read again at each start.
    const h = createHarness({ store: stored(['AA'], '{"AA":false}') });
    await h.start();
    const before = h.authController.firestoreUser.value;
    h.countries.takePendingTicks();
    await h.settle();
    expect(h.authController.firestoreUser.value).toBe(before);
    expect(storedList(h)).toEqual(['AA']);
    expect(h.store.getString(pendingTicksKey)).toBeUndefined();
  });
});
