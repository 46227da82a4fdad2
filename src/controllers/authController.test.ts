/*
 * Checks how the visited list moves between the places that hold it: the device's stored record,
 * the account's document and the user record in memory. A test puts a starting state into the
 * store and the documents, starts the harness, then signs accounts in or out, ticks codes or
 * changes a document. It calls settle before looking at the outcome, because the controller's work
 * is asynchronous. The `sync_base` text, the list last agreed and whose account it was, decides
 * whether a sign-in is reconciled without asking or opens a question.
 */
import { documentDeletionMs } from './authController';
import { localUserKey, unreadableLocalUserKey } from './storedKeys';
import { userDocumentPath } from './userDocument';
import { createHarness, type Harness, type HarnessOptions } from './testHarness';
import { account } from '../platform/auth/memoryAuth';
import { arrayRemove, arrayUnion, serverTime, Timestamp } from '../platform/documents/documentStore';
import type { Fields } from '../platform/documents/documentFields';

const ann = account('ann');
const bob = account('bob');
const annDoc = userDocumentPath('ann');
const bobDoc = userDocumentPath('bob');

/**
 * Some tests compare the stored record as text, so the keys must stand in the order the controller
 * writes them. For example localText(['BB'], 2000) ends in "lastChanged":2000,"visited":["BB"]}.
 */
function localText(visited: string[] | null, lastChanged: number | null): string {
  return JSON.stringify({ uid: 'local', email: null, name: null, photoUrl: null, lastChanged, visited });
}

/**
 * For tests that need nothing between creation and start. A test that reads the first record or
 * replaces a service method beforehand calls createHarness and start itself.
 */
async function started(options: HarnessOptions = {}) {
  const h = createHarness(options);
  await h.start();
  return h;
}

describe('AuthController at start', () => {
  it('signed out: the stored local record is the user record and nothing is synchronised', async () => {
    const h = createHarness({ store: { local_user: localText(['AA'], 1000) } });
    // The stored record is already read when the harness is created. Keeping the object here lets
    // toBe show later that start did not swap it for an equal one.
    const before = h.authController.firestoreUser.value;
    await h.start();
    expect(h.authController.firebaseUser.value).toBeNull();
    expect(h.authController.firestoreUser.value).toBe(before);
    expect(before?.visited).toEqual(['AA']);
    expect(h.countries.visitedCodes.value).toEqual(['AA']);
    expect(h.documents.writes).toEqual([]);
  });

  // No list (null) is kept apart from an empty list ([]), which would mean that the user has a
  // list with nothing in it.
  it('an absent local record reads as the local user with no list', async () => {
    const h = await started();
    const record = h.authController.firestoreUser.value;
    expect(record?.uid).toBe('local');
    expect(record?.visited).toBeNull();
    expect(record?.lastChanged).toBeNull();
  });

  it('signed in: the document is the user record, with identity from the account', async () => {
    // The device list equals the base agreed with Ann, so this device has changed nothing since
    // and the document's BB replaces AA without a question.
    const h = await started({
      signedIn: ann,
      store: { local_user: localText(['AA'], 1000), sync_base: JSON.stringify({ uid: 'ann', visited: ['AA'] }) },
      documents: { [annDoc]: { visited: ['BB'], last_changed: Timestamp.fromMillis(2000) } },
    });
    const record = h.authController.firestoreUser.value;
    expect(record?.uid).toBe('ann');
    expect(record?.email).toBe('ann@example.com');
    expect(record?.visited).toEqual(['BB']);
    expect(h.authController.synced).toBe(true);
    // The device copy takes over the document's time as well as its list: 2000 in place of the
    // stored 1000.
    expect(h.store.getString(localUserKey)).toBe(localText(['BB'], 2000));
  });
});

describe('AuthController when the sign-in service cannot load', () => {
  it('keeps the device list in use and every change on the device, for the next start to apply', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = createHarness({ store: { local_user: localText(['AA'], 1000), sync_base: JSON.stringify({ uid: 'ann', visited: ['AA'] }) } });
    // The rejection is put in place before start, so that start-up itself meets it and has to go
    // on with the stored record.
    vi.spyOn(h.auth, 'getUser').mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    await h.start();
    h.countries.updateCountry('FF', true, undefined, false);
    await h.settle();
    // FF is now the difference between the device list [AA, FF] and the base [AA]. That difference
    // is what a later sign-in of Ann sends.
    expect(h.countries.visitedCodes.value).toEqual(['AA', 'FF']);
    expect(JSON.parse(h.store.getString(localUserKey)!)).toMatchObject({ visited: ['AA', 'FF'] });
  });
});

describe('AuthController sign-in reconciliation', () => {
  // A union or a removal names only the changed codes, so codes that another device put into the
  // document stay there. A whole write replaces the list and is expected where the account has no
  // usable list or the user chose the device's.
  const union = (codes: string[]) => ({ visited: arrayUnion(codes), last_changed: serverTime() });
  const removal = (codes: string[]) => ({ visited: arrayRemove(codes), last_changed: serverTime() });
  const whole = (codes: string[]) => ({ visited: codes, last_changed: serverTime() });
  // Compared as text with the stored `sync_base`, so uid has to come before visited here too.
  const base = (visited: string[], uid = 'ann') => JSON.stringify({ uid, visited });
  const at = (ms: number) => Timestamp.fromMillis(ms);

  // Columns: device list, stored base, account document, expected writes, final list. With a base,
  // the device's changes are counted against it and applied to the account's list. Device [AA, FF]
  // against base [AA] gives +FF, so account [AA, BB] becomes [AA, BB, FF]. Device [BB] against
  // base [AA, BB] gives -AA, so account [AA, BB, CC-1] becomes [BB, CC-1]. Without a base, a side
  // that has no codes takes the other side's list.
  it.each<[string, string[] | null, string | undefined, Fields | undefined, Record<string, unknown>[], string[] | null]>([
    ['new device: the account list is taken', null, undefined, { visited: ['BB'], last_changed: at(1000) }, [], ['BB']],
    ['an empty device list: the account list is taken', [], undefined, { visited: ['BB'], last_changed: at(1000) }, [], ['BB']],
    [
      'the same codes on both sides: nothing is written',
      ['AA', 'BB'],
      undefined,
      { visited: ['BB', 'AA'], last_changed: at(1) },
      [],
      ['BB', 'AA'],
    ],
    ['a new account gets the device list', ['AA', 'CC-1'], undefined, undefined, [whole(['AA', 'CC-1'])], ['AA', 'CC-1']],
    [
      'an account with an empty list gets the device list',
      ['AA'],
      undefined,
      { visited: [], last_changed: at(1) },
      [whole(['AA'])],
      ['AA'],
    ],
    ['a document without a list gets the device list', ['AA'], undefined, { last_changed: at(1) }, [whole(['AA'])], ['AA']],
    ['a new account and a new device: nothing', null, undefined, undefined, [], null],
    [
      'a tick made signed out joins what another device added since: nothing is lost',
      ['AA', 'FF'],
      base(['AA']),
      { visited: ['AA', 'BB'], last_changed: at(9000) },
      [union(['FF'])],
      ['AA', 'BB', 'FF'],
    ],
    [
      'an untick made signed out is removed from the account list, which keeps the rest',
      ['BB'],
      base(['AA', 'BB']),
      { visited: ['AA', 'BB', 'CC-1'], last_changed: at(9000) },
      [removal(['AA'])],
      ['BB', 'CC-1'],
    ],
    [
      'no change on this device: the account list is taken as it is',
      ['AA'],
      base(['AA']),
      { visited: ['BB'], last_changed: at(9000) },
      [],
      ['BB'],
    ],
    [
      "a document dated in the year 3000 does not beat this device's tick",
      ['AA', 'FF'],
      base(['AA']),
      { visited: ['AA'], last_changed: at(Date.UTC(3000, 0, 1)) },
      [union(['FF'])],
      ['AA', 'FF'],
    ],
    ['a document whose list is unreadable gets the device list, once', ['AA'], base(['AA']), { visited: 'BB' }, [whole(['AA'])], ['AA']],
    [
      'a document whose time is unreadable counts as no list',
      ['AA'],
      undefined,
      { visited: ['BB'], last_changed: 'soon' },
      [whole(['AA'])],
      ['AA'],
    ],
  ])('%s', async (_case, device, syncBase, doc, writes, visited) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The device's time is fixed at 1000, while the documents are dated from 1 ms to the year
    // 3000. The expected lists follow from the codes and the base, not from which side is newer.
    const store: Record<string, string> = { local_user: localText(device, 1000) };
    if (syncBase !== undefined) store.sync_base = syncBase;
    const h = await started({ store, documents: doc ? { [annDoc]: doc } : {} });
    h.auth.nextSignIn = ann;
    await h.authController.signInWithGoogle();
    await h.settle();

    // None of these rows may ask: one side has no usable list, both hold the same codes, or a base
    // agreed with Ann tells what changed.
    expect(h.authController.syncQuestion.value).toBeNull();
    // The whole list of writes is compared, so a needless extra write fails the row just as a
    // missing one does.
    expect(h.documents.writes.map((w) => w.fields)).toEqual(writes);
    const record = h.authController.firestoreUser.value;
    expect(record?.uid).toBe('ann');
    // With a new account on a new device neither side has a list; the record may then hold null or
    // undefined, and both count as none.
    expect(record?.visited ?? null).toEqual(visited);
    expect(JSON.parse(h.store.getString(localUserKey)!)).toMatchObject({ uid: 'local', visited });
    expect(h.countries.visitedCodes.value).toEqual(visited ?? []);
    // What was agreed is what later changes on this device are counted from.
    expect(h.store.getString('sync_base')).toBe(base(visited ?? []));
  });

  // Codes in the base of another account belong to that account and are set aside. Device [DE, FR,
  // BJ] without Bob's [DE, FR] leaves BJ, the only code Ann's new account gets. When nothing is
  // left, her own list is taken and there is nothing to ask.
  it.each<[string, string[], Fields | undefined, string[]]>([
    ['a new account', ['DE', 'FR'], undefined, []],
    ['an account with a list', ['DE', 'FR'], { visited: ['JP'], last_changed: at(1) }, ['JP']],
    ['a new account, with a tick made since', ['DE', 'FR', 'BJ'], undefined, ['BJ']],
  ])("another account's list on this device is not given to %s", async (_case, device, doc, visited) => {
    const h = await started({
      store: { local_user: localText(device, 1000), sync_base: base(['DE', 'FR'], 'bob') },
      documents: doc ? { [annDoc]: doc } : {},
    });
    // Signs Ann in from the auth service's side, without signInWithGoogle, so the reconciliation
    // has to hang on the change of account and not on the sign-in call.
    h.auth.emit(ann);
    await h.settle();
    expect(h.authController.syncQuestion.value).toBeNull();
    // A new account may be left without a document or with an empty list; the fallback accepts
    // both.
    expect(h.documents.peek(annDoc)?.visited ?? []).toEqual(visited);
    expect(h.countries.visitedCodes.value).toEqual(visited);
  });

  describe('two different lists and no list agreed before', () => {
    // Only FR is on both sides, and without a base nothing tells whether DE was added here or
    // removed there. The device's later time, 5000 against 1000, does not settle it either, so the
    // user has to choose.
    const doc = { visited: ['FR', 'JP', 'US-CA'], last_changed: at(1000) };
    // Returns with the question still open, so each test decides on the answer. The extra entries
    // are spread last and could replace the device record too.
    async function asked(storeExtra: Record<string, string> = {}) {
      const h = await started({ store: { local_user: localText(['DE', 'BJ', 'FR'], 5000), ...storeExtra }, documents: { [annDoc]: doc } });
      h.auth.emit(ann);
      await h.settle();
      return h;
    }

    it('asks, with both lists, and writes nothing until answered', async () => {
      const h = await asked();
      expect(h.authController.syncQuestion.value).toMatchObject({ device: ['DE', 'BJ', 'FR'], account: ['FR', 'JP', 'US-CA'] });
      expect(h.documents.writes).toEqual([]);
      expect(h.documents.peek(annDoc)?.visited).toEqual(doc.visited);
    });

    it("asks about the ticks made since another account was in use, not about that account's list", async () => {
      // Bob's [DE, FR] is taken out of the device's [DE, BJ, FR], which leaves BJ to ask about.
      // Offering the full list would let a merge copy Bob's codes into Ann's account.
      const h = await asked({ sync_base: base(['DE', 'FR'], 'bob') });
      expect(h.authController.syncQuestion.value).toMatchObject({ device: ['BJ'], account: ['FR', 'JP', 'US-CA'] });
    });

    // Merging sends only what the account lacks: [DE, BJ, FR] without [FR, JP, US-CA] is [DE, BJ],
    // added behind the account's own codes. Choosing the device's list is the one answer that
    // drops codes from the account, here JP and US-CA.
    it.each<[string, 'merge' | 'account' | 'device', Record<string, unknown>[], string[]]>([
      ['merging adds the device codes the account lacks', 'merge', [union(['DE', 'BJ'])], ['FR', 'JP', 'US-CA', 'DE', 'BJ']],
      ["the account's list is taken as it is", 'account', [], ['FR', 'JP', 'US-CA']],
      ["the device's list replaces the account's", 'device', [whole(['DE', 'BJ', 'FR'])], ['DE', 'BJ', 'FR']],
    ])('%s', async (_case, choice, writes, visited) => {
      const h = await asked();
      h.authController.syncQuestion.value?.answer(choice);
      await h.settle();
      expect(h.authController.syncQuestion.value).toBeNull();
      expect(h.documents.writes.map((w) => w.fields)).toEqual(writes);
      expect(h.documents.peek(annDoc)?.visited).toEqual(visited);
      expect(h.countries.visitedCodes.value).toEqual(visited);
      expect(JSON.parse(h.store.getString(localUserKey)!)).toMatchObject({ visited });
      // Whatever the answer, the resulting list becomes the base, so the next sign-in can work out
      // changes from it instead of asking again.
      expect(h.store.getString('sync_base')).toBe(base(visited));
    });

    it("a cancel shows the account's list, leaves both lists as they were, and asks again at the next sign-in", async () => {
      const h = await asked();
      // A null answer is the cancel. It agrees on nothing, so no base may be stored: with one, the
      // next sign-in would count DE and BJ as changes, or drop them, without asking.
      h.authController.syncQuestion.value?.answer(null);
      await h.settle();
      expect(h.countries.visitedCodes.value).toEqual(doc.visited);
      expect(h.documents.writes).toEqual([]);
      // The account's list is in use but must not be mirrored to the device here, or the only copy
      // of DE and BJ would be gone.
      expect(JSON.parse(h.store.getString(localUserKey)!)).toMatchObject({ visited: ['DE', 'BJ', 'FR'] });
      expect(h.store.getString('sync_base')).toBeUndefined();

      await h.auth.signOut();
      await h.settle();
      // Signing out goes back to the stored device record, which the cancel left untouched.
      expect(h.countries.visitedCodes.value).toEqual(['DE', 'BJ', 'FR']);
      h.auth.emit(ann);
      await h.settle();
      expect(h.authController.syncQuestion.value).not.toBeNull();
    });

    it('a tick made while the question is open is kept and sent once it is answered', async () => {
      const h = await asked();
      // The tick shows at once, but a write now would change the account's list while the user is
      // still choosing between the two.
      h.countries.updateCountry('NL', true, undefined, false);
      expect(h.countries.visitedCodes.value).toContain('NL');
      expect(h.documents.writes).toEqual([]);
      h.authController.syncQuestion.value?.answer('account');
      await h.settle();
      // Taking the account's list drops DE and BJ, which were part of the question. NL came after
      // the question was put, so it is applied on top of the chosen list.
      expect(h.documents.peek(annDoc)?.visited).toEqual([...doc.visited, 'NL']);
      expect(h.countries.visitedCodes.value).toEqual([...doc.visited, 'NL']);
    });

    // The question belongs to the sign-in that raised it. Left open after the sign-out, its answer
    // would concern an account that is no longer in use.
    it('a sign-out while the question is open closes it and keeps the device list', async () => {
      const h = await asked();
      await h.auth.signOut();
      await h.settle();
      expect(h.authController.syncQuestion.value).toBeNull();
      expect(h.documents.writes).toEqual([]);
      expect(h.countries.visitedCodes.value).toEqual(['DE', 'BJ', 'FR']);
    });
  });

  it('sign-out keeps the last synchronised list as the local list, and the document no longer feeds it', async () => {
    // The store starts without a local record, so the BB found after the sign-out can only have
    // come from Ann's document.
    const h = await started({ signedIn: ann, documents: { [annDoc]: { visited: ['BB'], last_changed: Timestamp.fromMillis(1000) } } });
    await h.auth.signOut();
    await h.settle();
    const record = h.authController.firestoreUser.value;
    expect(record?.uid).toBe('local');
    expect(record?.visited).toEqual(['BB']);
    // Both the list and the time are newer than what the record holds, so a listener left on the
    // document would show up as a changed record.
    h.documents.seed(annDoc, { visited: ['FF'], last_changed: Timestamp.fromMillis(9000) });
    await h.settle();
    expect(h.authController.firestoreUser.value).toBe(record);
    expect(h.countries.visitedCodes.value).toEqual(['BB']);
  });

  it('only the account signed in last feeds the user record', async () => {
    const h = await started({
      documents: {
        [annDoc]: { visited: ['AA'], last_changed: Timestamp.fromMillis(1000) },
        [bobDoc]: { visited: ['BB'], last_changed: Timestamp.fromMillis(1000) },
      },
    });
    h.auth.emit(ann);
    await h.settle();
    h.auth.emit(bob);
    await h.settle();
    // The device now holds Ann's list, which Bob's differs from.
    h.authController.syncQuestion.value?.answer('account');
    await h.settle();
    // Ann's document changes after Bob's sign-in and carries a later time than his. If her sign-in
    // were still being listened to, FF would end up in Bob's record.
    h.documents.seed(annDoc, { visited: ['FF'], last_changed: Timestamp.fromMillis(5000) });
    await h.settle();
    expect(h.authController.firestoreUser.value?.uid).toBe('bob');
    expect(h.authController.firestoreUser.value?.visited).toEqual(['BB']);
  });

  it('a sign-out while the sign-in is still synchronising ends signed out with the local list', async () => {
    const h = await started({
      store: { local_user: localText(['AA'], 1000) },
      documents: { [annDoc]: { visited: ['BB'], last_changed: Timestamp.fromMillis(1000) } },
    });
    h.auth.emit(ann);
    // There is no settle between the two events, so Ann's sign-in is still under way when the
    // sign-out arrives. Its late result, BB, must be thrown away.
    h.auth.emit(null);
    await h.settle();
    expect(h.authController.firebaseUser.value).toBeNull();
    expect(h.authController.firestoreUser.value?.visited).toEqual(['AA']);
    expect(h.countries.visitedCodes.value).toEqual(['AA']);
  });

  it('a cancelled sign-in returns null and changes nothing', async () => {
    const h = await started({ store: { local_user: localText(['AA'], 1000) } });
    const before = h.authController.firestoreUser.value;
    // Null makes the sign-in end as if the user had closed it. That is an ordinary outcome and
    // resolves, unlike the Error in the next test, which rejects.
    h.auth.nextSignIn = null;
    await expect(h.authController.signInWithGoogle()).resolves.toBeNull();
    await h.settle();
    expect(h.authController.firebaseUser.value).toBeNull();
    expect(h.authController.firestoreUser.value).toBe(before);
  });

  it('a failing sign-in reaches the caller', async () => {
    const h = await started();
    h.auth.nextSignIn = new Error('network');
    await expect(h.authController.signInWithGoogle()).rejects.toThrow('network');
    expect(h.authController.firebaseUser.value).toBeNull();
  });
});

describe('AuthController account deletion', () => {
  const doc = { visited: ['BB'], last_changed: Timestamp.fromMillis(1000) };
  // An absent record is read as an empty object, so the helper gives undefined instead of failing
  // on null.
  const storedList = (h: Harness) => (JSON.parse(h.store.getString(localUserKey) ?? '{}') as { visited?: unknown }).visited;

  it('deletes the user document, then the account; the list stays on the device', async () => {
    const h = await started({ signedIn: ann, documents: { [annDoc]: doc } });
    const documentAtAccountDeletion: unknown[] = [];
    // Bound before the spy takes the method's place, so the replacement can still run the real
    // deletion on the right object.
    const deleteAccount = h.auth.deleteAccount.bind(h.auth);
    vi.spyOn(h.auth, 'deleteAccount').mockImplementation((target) => {
      documentAtAccountDeletion.push(h.documents.peek(annDoc));
      return deleteAccount(target);
    });
    await h.authController.deleteAccount();
    await h.settle();
    // One entry shows that the account deletion was called once, and its undefined shows that the
    // document was already gone by then.
    expect(documentAtAccountDeletion).toEqual([undefined]);
    expect(h.documents.peek(annDoc)).toBeUndefined();
    expect(h.authController.firebaseUser.value).toBeNull();
    expect(h.authController.firestoreUser.value?.uid).toBe('local');
    expect(h.authController.firestoreUser.value?.visited).toEqual(['BB']);
    expect(storedList(h)).toEqual(['BB']);
    expect(h.auth.reauthentications).toBe(0);
  });

  it('asks a stale sign-in to sign in again, once, and then deletes', async () => {
    const h = await started({ signedIn: ann, documents: { [annDoc]: doc } });
    // Set after start, so the session itself is established normally and only the deletion meets
    // the demand for a fresh sign-in.
    h.auth.staleSignIn = true;
    await h.authController.deleteAccount();
    await h.settle();
    expect(h.auth.reauthentications).toBe(1);
    expect(h.documents.peek(annDoc)).toBeUndefined();
    expect(h.authController.firebaseUser.value).toBeNull();
    expect(h.authController.firestoreUser.value?.visited).toEqual(['BB']);
  });

  it('does nothing without an account', async () => {
    const h = await started();
    // The null comes back directly and not as a promise, so a caller can tell at once that no
    // deletion was begun.
    expect(h.authController.deleteAccount()).toBeNull();
  });

  // Each row gives a fault to set up and the number of fresh sign-ins it should cause. Only a
  // stale sign-in leads to one; a refusal for another reason, or a document that cannot be
  // deleted, must not send the user through it.
  it.each<[string, (h: Harness) => void, number]>([
    ['the service refuses the deletion', (h) => (h.auth.deleteFailure = new Error('auth/internal-error')), 0],
    ['the fresh sign-in is cancelled', (h) => ((h.auth.staleSignIn = true), (h.auth.nextReauth = false)), 1],
    ['the fresh sign-in fails', (h) => ((h.auth.staleSignIn = true), (h.auth.nextReauth = new Error('auth/popup-blocked'))), 1],
    ['the document cannot be deleted', (h) => (h.documents.failWrites = new Error('permission-denied')), 0],
  ])('when %s it rejects and keeps the account, its document and the device copy', async (_case, arrange, reauthentications) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await started({ signedIn: ann, documents: { [annDoc]: doc } });
    arrange(h);
    await expect(h.authController.deleteAccount()).rejects.toThrow();
    await h.settle();
    expect(h.auth.reauthentications).toBe(reauthentications);
    expect(h.authController.firebaseUser.value?.uid).toBe('ann');
    // The document is deleted before the account, so when the account step is refused the document
    // has to be put back. It must equal the original in full, its time of 1000 included.
    expect(h.documents.peek(annDoc)).toEqual(doc);
    expect(storedList(h)).toEqual(['BB']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Could not delete the account'), expect.any(Error));
    // The record follows the document again.
    h.documents.failWrites = undefined;
    // Following the document must resume after the failure; if it stayed off, the record would
    // keep [BB] and miss changes from other devices.
    h.documents.seed(annDoc, { ...doc, visited: ['BB', 'FF'] });
    await h.settle();
    expect(h.authController.firestoreUser.value?.visited).toEqual(['BB', 'FF']);
  });

  it('gives up on a document deletion that does not finish (offline) and writes the document back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await started({ signedIn: ann, documents: { [annDoc]: doc } });
    // Only the two timeout functions are replaced, and only once start is over, so the rest of the
    // environment keeps running on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Queued, as Firestore queues a deletion made offline: it would land later, and the write-back after it.
      vi.spyOn(h.documents, 'delete').mockReturnValue(new Promise(() => undefined));
      const setMerge = vi.spyOn(h.documents, 'setMerge');
      const pending = h.authController.deleteAccount();
      // The expectation is attached before the clock moves. Otherwise the promise would reject
      // while nobody handles it, and the run would report an unhandled rejection.
      const outcome = expect(pending).rejects.toThrow('took too long');
      // Moves the clock by exactly the controller's own limit; the async form also lets promise
      // callbacks run along the way.
      await vi.advanceTimersByTimeAsync(documentDeletionMs);
      await outcome;
      expect(setMerge).toHaveBeenCalledWith(annDoc, doc);
      expect(h.authController.firebaseUser.value?.uid).toBe('ann');
    } finally {
      // Put back even when an expectation fails, or later tests that wait on a timeout would hang.
      vi.useRealTimers();
    }
  });

  it('a document deleted elsewhere (another tab deleting the account) leaves the device copy as it was', async () => {
    const h = await started({ signedIn: ann, documents: { [annDoc]: doc } });
    expect(storedList(h)).toEqual(['BB']);
    // Seeding undefined removes the document, as the listener would see it when another tab
    // deletes the account.
    h.documents.seed(annDoc, undefined);
    await h.settle();
    // The record follows the document and has no list now, but that absence must not be mirrored:
    // the device copy would lose BB, which a deletion promises to keep.
    expect(h.authController.firestoreUser.value?.visited).toBeNull();
    expect(storedList(h)).toEqual(['BB']);
  });
});

describe('AuthController local record', () => {
  // The string and the JSON around it are never closed, so parsing fails after three million
  // characters. The backup is compared with the full text, so it must not be shortened.
  const megabytes = `{"uid":"local","visited":["${'A'.repeat(3_000_000)}`;
  // None of these texts is a JSON object, so nothing is salvaged. The array does parse, yet its AA
  // is not taken as a visited code.
  it.each([
    ['not JSON', 'hello'],
    ['a JSON array', '["AA"]'],
    ['truncated', '{"uid":"local","visited":["AA","B'],
    ['megabytes long and truncated', megabytes],
  ])('%s: the app starts with an empty local list and keeps the text aside', async (_case, text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await started({ store: { local_user: text } });
    const record = h.authController.firestoreUser.value;
    expect(record?.uid).toBe('local');
    expect(record?.visited).toBeNull();
    expect(h.store.getString(unreadableLocalUserKey)).toBe(text);
    // The log message has to name the key that holds the text, so that it can be found again.
    expect(error).toHaveBeenCalledWith(expect.stringContaining(`"${unreadableLocalUserKey}"`), expect.any(Error));

    h.countries.updateCountry('AA', true, undefined, false);
    await h.settle();
    expect(JSON.parse(h.store.getString(localUserKey)!)).toMatchObject({ uid: 'local', visited: ['AA'] });
    // The tick has replaced the main record with a valid one, which leaves the backup as the only
    // copy of the old text.
    expect(h.store.getString(unreadableLocalUserKey)).toBe(text);
  });

  // An object that parses is salvaged field by field. Elements that are not texts are dropped, so
  // ["FR",5,"US-CA"] gives [FR, US-CA] and [1,2] gives an empty list, while a visited that is no
  // list at all gives null. An unreadable time becomes 0 and an absent one null.
  it.each([
    ['one bad element', '{"uid":"local","lastChanged":5000,"visited":["FR",5,"US-CA"]}', ['FR', 'US-CA'], 5000],
    ['only bad elements', '{"uid":"local","lastChanged":5000,"visited":[1,2]}', [], 5000],
    ['a visited text', '{"uid":"local","lastChanged":5000,"visited":"FR"}', null, 5000],
    ['an unreadable change time', '{"uid":"local","lastChanged":"yesterday","visited":["FR","DE"]}', ['FR', 'DE'], 0],
    ['no uid', '{"visited":["AA"]}', ['AA'], null],
  ])('%s: the app starts with every code the text still holds and keeps the text aside', async (_case, text, visited, lastChanged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await started({ store: { local_user: text } });
    const record = h.authController.firestoreUser.value;
    expect(record?.uid).toBe('local');
    expect(record?.visited).toEqual(visited);
    // The fallback must be ?? and not ||, which would turn the expected time 0 into null and blur
    // unreadable with absent.
    expect(record?.lastChanged?.getTime() ?? null).toBe(lastChanged);
    expect(h.countries.visitedCodes.value).toEqual(visited ?? []);
    expect(h.store.getString(unreadableLocalUserKey)).toBe(text);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(`"${unreadableLocalUserKey}"`), expect.any(Error));

    h.countries.updateCountry('EE', true, undefined, false);
    await h.settle();
    expect(JSON.parse(h.store.getString(localUserKey)!)).toMatchObject({ uid: 'local', visited: [...(visited ?? []), 'EE'] });
    expect(h.store.getString(unreadableLocalUserKey)).toBe(text);
  });

  it("a salvaged list is this device's list at the next sign-in, asked about like any other", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await started({
      store: { local_user: '{"uid":"local","lastChanged":"soon","visited":["FR",5]}' },
      documents: { [annDoc]: { visited: ['BB'], last_changed: Timestamp.fromMillis(1) } },
    });
    expect(h.countries.visitedCodes.value).toEqual(['FR']);
    h.auth.emit(ann);
    await h.settle();
    expect(h.documents.writes).toEqual([]);
    // The unreadable time counts as 0 and the document is dated 1 ms, yet the newer side does not
    // simply win: without a base, FR and BB are put to the user.
    expect(h.authController.syncQuestion.value).toMatchObject({ device: ['FR'], account: ['BB'] });
  });

  it('keeps an earlier backup and does not repeat one', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Creating the harness is enough here, as the stored text is read, found unreadable and backed
    // up before any start.
    const h = createHarness({ store: { local_user: 'second', [unreadableLocalUserKey]: 'first' } });
    expect(h.store.getString(unreadableLocalUserKey)).toBe('first');
    expect(h.store.getString(`${unreadableLocalUserKey}_2`)).toBe('second');
    // Reading the same bad text again finds it already kept under the second key. Without that
    // check, each start would add another copy to the store.
    h.authController.setLocalUserFromStore();
    expect(h.store.getString(`${unreadableLocalUserKey}_3`)).toBeUndefined();
  });

  it('mirrors every record as the local user: list and time only', async () => {
    const h = await started({
      signedIn: ann,
      documents: { [annDoc]: { visited: ['BB', 'CC-1'], last_changed: Timestamp.fromMillis(1234) } },
    });
    // Ann's record carries her e-mail address, but the device copy must hold null for it, so no
    // account identity stays behind after a sign-out.
    expect(h.store.getString(localUserKey)).toBe(
      '{"uid":"local","email":null,"name":null,"photoUrl":null,"lastChanged":1234,"visited":["BB","CC-1"]}',
    );
  });

  it.each([
    ['signed out', undefined],
    ['signed in', ann],
  ])('%s, a refused store write keeps the tick in use, says so, and the next change saves both', async (_case, signedIn) => {
    // In the signed-in row the device, the base and the document all hold [AA], so start ends
    // without a question or a pending change, and FF is the only difference.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await started({
      signedIn,
      store: { local_user: localText(['AA'], 1000), sync_base: JSON.stringify({ uid: 'ann', visited: ['AA'] }) },
      documents: { [annDoc]: { visited: ['AA'], last_changed: Timestamp.fromMillis(1000) } },
    });
    // Writes fail only from here on, so the record stored during start is in place and the tick is
    // the first change to be refused.
    h.store.failWrites = new Error('QuotaExceededError');
    h.countries.updateCountry('FF', true, undefined, false);
    await h.settle();
    expect(h.authController.firestoreUser.value?.visited).toEqual(['AA', 'FF']);
    expect(h.countries.visitedCodes.value).toEqual(['AA', 'FF']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Could not save the visited list'), h.store.failWrites);
    expect(h.notices.shown).toBeGreaterThan(0);
    expect(h.notices.lastMessage).toBe('deviceSaveFailed');
    // Signed in, the account has it regardless.
    if (signedIn) expect(h.documents.peek(annDoc)?.visited).toEqual(['AA', 'FF']);

    h.store.failWrites = undefined;
    h.countries.updateCountry('BB-1', true, undefined, true);
    await h.settle();
    // A save writes the complete list and not just the latest change, which is how FF, refused
    // earlier, reaches the store along with BB-1.
    expect(JSON.parse(h.store.values.get(localUserKey) as string)).toMatchObject({ visited: ['AA', 'FF', 'BB-1'] });
  });
});

describe('AuthController with a malformed user document', () => {
  // Each row breaks one field while the other is usable, and the document must then be refused as
  // a whole. The last row has the same fields as a timestamp, so a check by shape alone would let
  // it through.
  it.each<[string, Fields]>([
    ['visited is a text', { visited: 'AA', last_changed: Timestamp.fromMillis(9000) }],
    ['last_changed is not a timestamp', { visited: ['FF'], last_changed: '2024-01-01' }],
    ['visited is a map', { visited: { 0: 'AA' }, last_changed: Timestamp.fromMillis(9000) }],
    ['last_changed is a number of milliseconds', { visited: ['FF'], last_changed: 9000 }],
    ['last_changed looks like a timestamp but is a plain map', { visited: ['FF'], last_changed: { seconds: 9, nanoseconds: 0 } }],
  ])('%s: the last record stays, the error is logged, nothing is written', async (_case, bad) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await started({ signedIn: ann, documents: { [annDoc]: { visited: ['BB'], last_changed: Timestamp.fromMillis(1000) } } });
    const before = h.authController.firestoreUser.value;
    h.documents.seed(annDoc, bad);
    await h.settle();
    expect(h.authController.firestoreUser.value).toBe(before);
    // The device copy still has BB and the time 1000, so the bad document has not reached the
    // mirror either.
    expect(h.store.getString(localUserKey)).toBe(localText(['BB'], 1000));
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining(annDoc) as unknown }));
    // Reading a bad document must not repair it by itself; a write is left to the user's next
    // tick.
    expect(h.documents.writes).toEqual([]);
  });

  it.each<[string, unknown[]]>([
    ['a number', ['AA', 7]],
    ['null', ['AA', null]],
    ['a list', [['XX'], 'AA']],
  ])('visited holds %s: its codes are used, ticks work, and the rest stays in the document', async (_case, visited) => {
    const h = await started({ signedIn: ann, documents: { [annDoc]: { visited, last_changed: Timestamp.fromMillis(9000) } } });
    expect(h.countries.visitedCodes.value).toEqual(['AA']);
    h.countries.updateCountry('FF', true, undefined, false);
    await h.settle();
    expect(h.countries.visitedCodes.value).toEqual(['AA', 'FF']);
    // The tick goes out as a change of one code, so foreign elements survive: ['AA', 7] becomes
    // ['AA', 7, 'FF']. Writing back the filtered list would delete the 7.
    expect(h.documents.peek(annDoc)?.visited).toEqual([...visited, 'FF']);
    h.countries.updateCountry('AA', false, undefined, false);
    await h.settle();
    expect(h.countries.visitedCodes.value).toEqual(['FF']);
    // The untick likewise takes out AA alone, leaving [7, 'FF'] in the first row.
    expect(h.documents.peek(annDoc)?.visited).toEqual([...visited.filter((code) => code !== 'AA'), 'FF']);
  });

  it.each<[string, Fields]>([
    ['visited is a text', { visited: 'AA' }],
    ['last_changed is a text', { visited: ['AA'], last_changed: 'soon' }],
  ])('turned unreadable while signed in (%s): the next tick sends the whole list once, and nothing shrinks it', async (_case, bad) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await started({
      signedIn: ann,
      documents: { [annDoc]: { visited: ['BB', 'CC-1'], last_changed: Timestamp.fromMillis(1000) } },
    });
    h.documents.seed(annDoc, bad);
    await h.settle();
    h.countries.updateCountry('FF', true, undefined, false);
    await h.settle();
    // Firestore's arrayUnion on a field that is not an array replaces it with just the given
    // codes, which would leave FF alone. So the first tick sends the last good list with FF added.
    expect(h.documents.writes.map((w) => w.fields.visited)).toEqual([['BB', 'CC-1', 'FF']]);
    expect(h.countries.visitedCodes.value).toEqual(['BB', 'CC-1', 'FF']);
    h.countries.updateCountry('AA', true, undefined, false);
    await h.settle();
    // That write made the document readable again, so the second tick goes back to sending only
    // its own code.
    expect(h.documents.writes.map((w) => w.fields.visited)).toEqual([['BB', 'CC-1', 'FF'], arrayUnion(['AA'])]);
    expect(h.countries.visitedCodes.value).toEqual(['BB', 'CC-1', 'FF', 'AA']);
  });
});
