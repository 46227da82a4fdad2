/**
 * A start (or sign-in) with an account shows the device's list before the document's
 * first snapshot has come. Every change made in that window goes to the account's document, shows at
 * once, stays shown when the snapshot arrives, and is not overwritten by the sign-in sync.
 */
import { localUserKey } from './storedKeys';
import { userDocumentPath } from './userDocument';
import { createHarness, settle, type Harness, type HarnessOptions } from './testHarness';
import { account } from '../platform/auth/memoryAuth';
import { Timestamp, type DocumentSnapshot } from '../platform/documents/documentStore';
import type { Stream } from '../state/stream';

const ann = account('ann');
const annDoc = userDocumentPath('ann');

/**
 * The text of a device record as the store holds it. The uid is the fixed "local" even when the
 * list mirrors an account's, so whose list it is has to come from the sync_base text beside it.
 */
function localText(visited: string[] | null, lastChanged: number | null): string {
  return JSON.stringify({ uid: 'local', email: null, name: null, photoUrl: null, lastChanged, visited });
}

/** The device list, last agreed with Ann's account as `agreed`. */
function device(visited: string[], agreed: string[] = visited) {
  // With one argument both lists are equal, so the sync finds no changes of the device's own. With
  // two they differ: device(['AA'], ['BB']) reads as AA added and BB removed since the last
  // agreement.
  return { local_user: localText(visited, 1000), sync_base: JSON.stringify({ uid: 'ann', visited: agreed }) };
}

/**
 * The document's reads and its listener wait until let through, as over a slow network: a read resolves
 * with the document as it is when let through, and a listener starts (and sends its first snapshot) then.
 */
function slowDocuments(h: Harness) {
  const waiting: (() => void)[] = [];
  // The real methods are bound before the spies replace them. Looked up later, h.documents.get
  // would be the spy itself, and a read let through would queue again instead of reaching the
  // document.
  const get = h.documents.get.bind(h.documents);
  const snapshots = h.documents.snapshots.bind(h.documents);
  vi.spyOn(h.documents, 'get').mockImplementation(
    (path) =>
      new Promise<DocumentSnapshot>((resolve, reject) => {
        // The real read starts here and not when it was asked for, so a write that lands while the
        // read waits is part of what it returns.
        waiting.push(() => {
          get(path).then(resolve, reject);
        });
      }),
  );
  vi.spyOn(h.documents, 'snapshots').mockImplementation((path): Stream<DocumentSnapshot> => ({
    listen(onData, onError, onDone) {
      let cancelled = false;
      let inner: { cancel(): void } | undefined;
      waiting.push(() => {
        // A listener cancelled while still queued must not start later. One that has started is
        // cancelled through inner.
        if (!cancelled) inner = snapshots(path).listen(onData, onError, onDone);
      });
      return {
        cancel() {
          cancelled = true;
          inner?.cancel();
        },
      };
    },
  }));
  return {
    /** Lets every read and listener waiting now go on. */
    letThrough() {
      // splice(0) empties the queue before anything in it runs. Work queued as a result, such as
      // the listener that follows the sync's read, waits for another letThrough, which is why
      // tests that need both call it twice with a settle between.
      for (const go of waiting.splice(0)) go();
    },
    get waiting() {
      return waiting.length;
    },
  };
}

/** Every list the screen was given from now on. */
function shownLists(h: Harness): string[][] {
  const lists: string[][] = [];
  // Each list is copied because the controller may change the same array in place later, which
  // would rewrite what was recorded here.
  h.countries.visitedCodes.listen((codes) => lists.push([...codes]));
  return lists;
}

async function startingSlowly(options: HarnessOptions) {
  // The documents are slowed after the controllers are built but before the first frame is drawn.
  // Drawing it runs onReady, which starts the sync, so its read is already held when this returns.
  const h = createHarness(options);
  const network = slowDocuments(h);
  h.frames.drawFrame();
  await settle();
  return { h, network };
}

describe('a start with an account, before the document has answered', () => {
  it('a tick made while the sign-in sync reads the document shows at once and reaches the document', async () => {
    const { h, network } = await startingSlowly({
      signedIn: ann,
      store: device(['AA']),
      documents: { [annDoc]: { visited: ['BB'], last_changed: Timestamp.fromMillis(2000) } },
    });
    // One waiting entry is the sync's read. The document's listener has not been asked for yet, so
    // the list shown is still the device's.
    expect(network.waiting).toBe(1);
    expect(h.countries.visitedCodes.value).toEqual(['AA']);
    const shown = shownLists(h);

    h.countries.updateCountry('FF', true, undefined, false);
    expect(h.countries.visitedCodes.value).toEqual(['AA', 'FF']);
    await settle();
    // The first letThrough answers the sync's read, the second starts the listener and brings its
    // first snapshot.
    network.letThrough();
    await settle();
    network.letThrough();
    await settle();

    // Nothing changed on the device since it last agreed with the account: the account's list, with the tick.
    expect(h.documents.peek(annDoc)?.visited).toEqual(['BB', 'FF']);
    expect(h.countries.visitedCodes.value).toEqual(['BB', 'FF']);
    // Listening began before the tick, so this covers the lists shown from the tick onwards. A
    // sync that put up the plain account list ['BB'] on its way to ['BB', 'FF'] would fail here.
    expect(shown.every((codes) => codes.includes('FF'))).toBe(true);
    // One write in all, the tick's. The sync takes over the account's list without writing, as the
    // device had no changes of its own to send.
    expect(h.documents.writes.map((write) => write.path)).toEqual([annDoc]);
  });

  it('a tick made after the sync, before the first snapshot, shows at once and the snapshot keeps it', async () => {
    const { h, network } = await startingSlowly({
      signedIn: ann,
      store: device(['BB']),
      documents: { [annDoc]: { visited: ['BB'], last_changed: Timestamp.fromMillis(2000) } },
    });
    network.letThrough();
    await settle();
    // The sync has read the document; the listener has not had its first snapshot.
    expect(network.waiting).toBe(1);
    const shown = shownLists(h);

    // The listener starts first, so its first snapshot is taken before the tick's write lands.
    network.letThrough();
    h.countries.updateCountry('FF', true, undefined, false);
    expect(h.countries.visitedCodes.value).toEqual(['BB', 'FF']);
    await settle();

    expect(h.documents.peek(annDoc)?.visited).toEqual(['BB', 'FF']);
    expect(h.countries.visitedCodes.value).toEqual(['BB', 'FF']);
    // every() is true for an empty array, so without this check the next line would pass even if
    // no list had been shown.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((codes) => codes.includes('FF'))).toBe(true);
    expect(JSON.parse(h.store.getString(localUserKey)!)).toMatchObject({ visited: ['BB', 'FF'] });
  });

  it('an untick and a reset made in the window reach the document too', async () => {
    const { h, network } = await startingSlowly({
      signedIn: ann,
      store: device(['BB', 'FF']),
      documents: { [annDoc]: { visited: ['BB', 'FF'], last_changed: Timestamp.fromMillis(2000) } },
    });
    // The untick falls while the sync's read waits, and the reset below falls after that read
    // while the listener waits, so both parts of the window are covered.
    h.countries.updateCountry('FF', false, undefined, false);
    expect(h.countries.visitedCodes.value).toEqual(['BB']);
    network.letThrough();
    await settle();
    h.countries.resetCountries();
    expect(h.countries.visitedCodes.value).toEqual([]);
    network.letThrough();
    await settle();
    expect(h.documents.peek(annDoc)?.visited).toEqual([]);
    expect(h.countries.visitedCodes.value).toEqual([]);
  });

  it('a country marked whole is normalised in the window', async () => {
    const { h, network } = await startingSlowly({
      signedIn: ann,
      store: device(['BB']),
      documents: { [annDoc]: { visited: ['BB'], last_changed: Timestamp.fromMillis(2000) } },
    });
    // BB is in the list without any of its regions, which is the case normalizeCountry fills in:
    // the three regions of the fixture catalogue are appended after it.
    h.countries.normalizeCountry('BB');
    expect(h.countries.visitedCodes.value).toEqual(['BB', 'BB-1', 'BB-2', 'BB-3']);
    network.letThrough();
    await settle();
    network.letThrough();
    await settle();
    expect(h.documents.peek(annDoc)?.visited).toEqual(['BB', 'BB-1', 'BB-2', 'BB-3']);
  });

  it("the device's own changes since it last agreed with the account are applied, and the window tick with them", async () => {
    const { h, network } = await startingSlowly({
      signedIn: ann,
      store: device(['AA'], ['BB']),
      documents: { [annDoc]: { visited: ['BB'], last_changed: Timestamp.fromMillis(2000) } },
    });
    // Against the agreed ['BB'] the device has added AA and removed BB. Applied to the account's
    // ['BB'] that gives ['AA'], and the tick of FF makes it ['AA', 'FF'].
    h.countries.updateCountry('FF', true, undefined, false);
    await settle();
    network.letThrough();
    await settle();
    network.letThrough();
    await settle();
    expect(h.documents.peek(annDoc)?.visited).toEqual(['AA', 'FF']);
    expect(h.countries.visitedCodes.value).toEqual(['AA', 'FF']);
  });

  it("a sign-in from the signed-out list: a tick while the sync reads joins the device's own changes", async () => {
    const h = createHarness({
      store: device(['AA'], ['BB']),
      documents: { [annDoc]: { visited: ['BB'], last_changed: Timestamp.fromMillis(2000) } },
    });
    // The signed-out start finishes before the documents are slowed, so what waits later belongs
    // to the sign-in emitted below.
    await h.start();
    const network = slowDocuments(h);
    h.auth.emit(ann);
    await settle();
    h.countries.updateCountry('FF', true, undefined, false);
    expect(h.countries.visitedCodes.value).toEqual(['AA', 'FF']);
    await settle();
    network.letThrough();
    await settle();
    network.letThrough();
    await settle();
    expect(h.documents.peek(annDoc)?.visited).toEqual(['AA', 'FF']);
    expect(h.countries.visitedCodes.value).toEqual(['AA', 'FF']);
  });

  it("a tick made before the app knows an account is signed in joins the account's list, older than the tick as that list is", async () => {
    const h = createHarness({
      signedIn: ann,
      store: device(['FR', 'DE']),
      documents: { [annDoc]: { visited: ['FR', 'DE', 'JP'], last_changed: Timestamp.fromMillis(2000) } },
    });
    // The sign-in service answers late, as while it loads and restores the session.
    let answer: () => void = () => undefined;
    const getUser = h.auth.getUser.bind(h.auth);
    // The promise stays open until answer() is called, and only then is the real getUser asked.
    // Until getUser has been called once, answer does nothing, so the first frame must be drawn
    // before it is used.
    vi.spyOn(h.auth, 'getUser').mockImplementation(() => new Promise((resolve) => (answer = () => resolve(getUser()))));
    h.frames.drawFrame();
    await settle();
    // The app still takes itself for signed out, so this tick goes to the device's record. The
    // sync later sees it as a change since the agreed ['FR', 'DE'] and adds BJ behind the
    // account's own JP.
    h.countries.updateCountry('BJ', true, undefined, false);
    expect(h.countries.visitedCodes.value).toEqual(['FR', 'DE', 'BJ']);
    answer();
    await h.settle();
    expect(h.documents.peek(annDoc)?.visited).toEqual(['FR', 'DE', 'JP', 'BJ']);
    expect(h.countries.visitedCodes.value).toEqual(['FR', 'DE', 'JP', 'BJ']);
  });

  it('a write that is refused keeps its tick, shows the error notice and is logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = createHarness({ signedIn: ann, documents: { [annDoc]: { visited: ['BB'], last_changed: Timestamp.fromMillis(2000) } } });
    await h.start();
    // Set after the start so that the refusal meets the tick's write and nothing the start does.
    h.documents.failWrites = new Error('permission-denied');
    h.countries.updateCountry('FF', true, undefined, false);
    expect(h.countries.visitedCodes.value).toEqual(['BB', 'FF']);
    await h.settle();
    expect(h.countries.visitedCodes.value).toEqual(['BB', 'FF']);
    expect(h.notices.shown).toBe(1);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Saving the change to your account failed'), h.documents.failWrites);
  });

  it('the root putting the stored record in place after a slow start has read the document changes nothing', async () => {
    const h = createHarness({
      signedIn: ann,
      store: device(['AA']),
      documents: { [annDoc]: { visited: ['BB'], last_changed: Timestamp.fromMillis(2000) } },
    });
    await h.start();
    const record = h.authController.firestoreUser.value;
    expect(record?.uid).toBe('ann');
    // By now the record is the account's. Reading the stored one again must leave the very same
    // object in place, otherwise the next tick would go to a local record and miss the document.
    h.authController.setLocalUserFromStore();
    expect(h.authController.firestoreUser.value).toBe(record);
    h.countries.updateCountry('FF', true, undefined, false);
    await h.settle();
    expect(h.documents.peek(annDoc)?.visited).toEqual(['BB', 'FF']);
    // A single write, the tick's, shows that neither the start nor the repeated call sent
    // anything.
    expect(h.documents.writes.map((write) => write.path)).toEqual([annDoc]);
  });
});
