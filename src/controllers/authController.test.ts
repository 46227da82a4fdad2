/*
 * Drives the auth controller through a test harness and checks three places against each other:
 * the user record in use, the copy in the device store and the writes to the user document. A
 * typical test seeds a local record and a document, starts, changes the account or the document,
 * and settles before it looks, because synchronising is asynchronous. Change times decide between
 * the two lists. The later groups cover account deletion, damaged local text and malformed
 * documents, where the common rule is that no readable list or original text is lost.
 */
import { documentDeletionMs, localUserKey, unreadableLocalUserKey } from './authController';
import { userDocumentPath } from './userDocument';
import { createHarness, type Harness, type HarnessOptions } from './testHarness';
import { account } from '../platform/auth/memoryAuth';
import { Timestamp } from '../platform/documents/documentStore';
import type { Fields } from '../platform/documents/documentFields';

const ann = account('ann');
const bob = account('bob');
const annDoc = userDocumentPath('ann');
const bobDoc = userDocumentPath('bob');

/**
 * The key order matters: tests compare the stored text as a whole string, so these keys must stand
 * in the order in which the controller writes them. Two nulls give the record of a device that has
 * never had a list.
 */
function localText(visited: string[] | null, lastChanged: number | null): string {
  return JSON.stringify({ uid: 'local', email: null, name: null, photoUrl: null, lastChanged, visited });
}

async function started(options: HarnessOptions = {}) {
  const h = createHarness(options);
  await h.start();
  return h;
}

describe('AuthController at start', () => {
  it('signed out: the stored local record is the user record and nothing is synchronised', async () => {
    const h = createHarness({ store: { local_user: localText(['AA'], 1000) } });
    // Taken before start() because creating the harness already reads the local record. Finding
    // the same object afterwards shows that a signed-out start does not even rebuild the record.
    const before = h.authController.firestoreUser.value;
    await h.start();
    expect(h.authController.firebaseUser.value).toBeNull();
    expect(h.authController.firestoreUser.value).toBe(before);
    expect(before?.visited).toEqual(['AA']);
    expect(h.countries.visitedCodes.value).toEqual(['AA']);
    expect(h.documents.writes).toEqual([]);
  });

  it('an absent local record reads as the local user with no list', async () => {
    const h = await started();
    const record = h.authController.firestoreUser.value;
    expect(record?.uid).toBe('local');
    // Null means that no list is known, which is not the same as an empty list: a record with null
    // is never pushed to a document, however new it is.
    expect(record?.visited).toBeNull();
    expect(record?.lastChanged).toBeNull();
  });

  it('signed in: the document is the user record, with identity from the account', async () => {
    const h = await started({
      signedIn: ann,
      store: { local_user: localText(['AA'], 1000) },
      documents: { [annDoc]: { visited: ['BB'], last_changed: Timestamp.fromMillis(2000) } },
    });
    const record = h.authController.firestoreUser.value;
    expect(record?.uid).toBe('ann');
    expect(record?.email).toBe('ann@example.com');
    expect(record?.visited).toEqual(['BB']);
    expect(h.authController.synced).toBe(true);
    // The document at 2000 beats the local list at 1000 and replaces it on the device. The copy is
    // stored under uid 'local' with no identity, although the record in use belongs to ann.
    expect(h.store.getString(localUserKey)).toBe(localText(['BB'], 2000));
  });
});

describe('AuthController sign-in reconciliation', () => {
  // Each row gives the local text, the document (undefined for none), the one expected write (null
  // for none), and the resulting list and time. The local side wins only if it has a list and the
  // document is absent, has no change time or has an earlier one. Local 2000 against 1000 is
  // pushed, while 1000 against 1000 leaves the document's list in place.
  it.each<[string, string, Fields | undefined, Fields | null, string[] | null, number | null]>([
    [
      'new device: the document list replaces the local one',
      localText(null, null),
      { visited: ['BB'], last_changed: Timestamp.fromMillis(1000) },
      null,
      ['BB'],
      1000,
    ],
    [
      'local newer: the whole local list is pushed',
      localText(['AA', 'CC-1'], 2000),
      { visited: ['BB'], last_changed: Timestamp.fromMillis(1000) },
      { visited: ['AA', 'CC-1'], last_changed: Timestamp.fromMillis(2000) },
      ['AA', 'CC-1'],
      2000,
    ],
    [
      'document without change time loses',
      localText(['AA'], 5),
      { visited: ['BB'] },
      { visited: ['AA'], last_changed: Timestamp.fromMillis(5) },
      ['AA'],
      5,
    ],
    [
      'equal times: the document wins',
      localText(['AA'], 1000),
      { visited: ['BB'], last_changed: Timestamp.fromMillis(1000) },
      null,
      ['BB'],
      1000,
    ],
    ['document newer', localText(['AA'], 1000), { visited: ['BB'], last_changed: Timestamp.fromMillis(3000) }, null, ['BB'], 3000],
    [
      'a newer local record without a list pushes nothing',
      localText(null, 2000),
      { visited: ['BB'], last_changed: Timestamp.fromMillis(1000) },
      null,
      ['BB'],
      1000,
    ],
    [
      'a new account gets its document from the local list',
      localText(['AA'], 5),
      undefined,
      { visited: ['AA'], last_changed: Timestamp.fromMillis(5) },
      ['AA'],
      5,
    ],
    ['a new account and a new device: no document, no list', localText(null, null), undefined, null, null, null],
  ])('%s', async (_case, local, doc, pushed, visited, lastChanged) => {
    // A case without a document must leave the path out altogether, since an existing document
    // with no fields would be a different case.
    const h = await started({ store: { local_user: local }, documents: doc ? { [annDoc]: doc } : {} });
    h.auth.nextSignIn = ann;
    await h.authController.signInWithGoogle();
    await h.settle();

    // Compares the complete list of writes, so a second write, for example one set off by the
    // pushed document coming back, would fail the case too.
    expect(h.documents.writes.map((w) => w.fields)).toEqual(pushed ? [pushed] : []);
    const record = h.authController.firestoreUser.value;
    expect(record?.uid).toBe('ann');
    expect(record?.visited ?? null).toEqual(visited);
    expect(record?.lastChanged?.getTime() ?? null).toBe(lastChanged);
    // Whichever side won, the device ends with the same list and time as the record, so a later
    // comparison starts from equal times and has nothing to push.
    expect(h.store.getString(localUserKey)).toBe(localText(visited, lastChanged));
    expect(h.countries.visitedCodes.value).toEqual(visited ?? []);
  });

  it('sign-out keeps the last synchronised list as the local list, and the document no longer feeds it', async () => {
    const h = await started({ signedIn: ann, documents: { [annDoc]: { visited: ['BB'], last_changed: Timestamp.fromMillis(1000) } } });
    await h.auth.signOut();
    await h.settle();
    const record = h.authController.firestoreUser.value;
    expect(record?.uid).toBe('local');
    expect(record?.visited).toEqual(['BB']);
    // The time 9000 is later than the record's 1000, so this change would be taken over if the
    // document were still followed. The record staying the same object shows that sign-out ended
    // that.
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
    // Ann's change is newer than bob's document, 5000 against 1000, so its time cannot be what
    // keeps it out. Bob was signed in with no sign-out in between, so the switch itself has to
    // stop following ann's document.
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
    // Sent without settling first, so the sign-out arrives while ann's sign-in is still being
    // worked on. The times are equal, which means the document would win: if the late result were
    // applied, the list would read BB instead of AA.
    h.auth.emit(null);
    await h.settle();
    expect(h.authController.firebaseUser.value).toBeNull();
    expect(h.authController.firestoreUser.value?.visited).toEqual(['AA']);
    expect(h.countries.visitedCodes.value).toEqual(['AA']);
  });

  it('a cancelled sign-in returns null and changes nothing', async () => {
    const h = await started({ store: { local_user: localText(['AA'], 1000) } });
    const before = h.authController.firestoreUser.value;
    // A null result is the user's cancellation, an ordinary outcome that resolves. An Error set
    // here makes the sign-in reject instead, as in the next test, so callers can tell the two
    // apart.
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
  // Reads the device copy rather than the record in use, because the two may differ after a
  // deletion. An absent entry gives undefined, which no expected list matches.
  const storedList = (h: Harness) => (JSON.parse(h.store.getString(localUserKey) ?? '{}') as { visited?: unknown }).visited;

  it('deletes the user document, then the account; the list stays on the device', async () => {
    const h = await started({ signedIn: ann, documents: { [annDoc]: doc } });
    const documentAtAccountDeletion: unknown[] = [];
    // Bound before the spy replaces the method, so that the real deletion can still run with its
    // own `this`.
    const deleteAccount = h.auth.deleteAccount.bind(h.auth);
    vi.spyOn(h.auth, 'deleteAccount').mockImplementation((target) => {
      documentAtAccountDeletion.push(h.documents.peek(annDoc));
      return deleteAccount(target);
    });
    await h.authController.deleteAccount();
    await h.settle();
    // The end state would look the same in either order, so the document is looked up at the
    // moment the account is deleted. One undefined entry proves a single call, made after the
    // document was gone.
    expect(documentAtAccountDeletion).toEqual([undefined]);
    expect(h.documents.peek(annDoc)).toBeUndefined();
    expect(h.authController.firebaseUser.value).toBeNull();
    expect(h.authController.firestoreUser.value?.uid).toBe('local');
    expect(h.authController.firestoreUser.value?.visited).toEqual(['BB']);
    // The disappearing document must not be mirrored as an empty list: after the deletion this
    // copy is what keeps the user's list.
    expect(storedList(h)).toEqual(['BB']);
    expect(h.auth.reauthentications).toBe(0);
  });

  it('asks a stale sign-in to sign in again, once, and then deletes', async () => {
    const h = await started({ signedIn: ann, documents: { [annDoc]: doc } });
    h.auth.staleSignIn = true;
    await h.authController.deleteAccount();
    await h.settle();
    // Exactly one: the deletion is tried again after the fresh sign-in, and the user is not asked
    // a second time.
    expect(h.auth.reauthentications).toBe(1);
    expect(h.documents.peek(annDoc)).toBeUndefined();
    expect(h.authController.firebaseUser.value).toBeNull();
    expect(h.authController.firestoreUser.value?.visited).toEqual(['BB']);
  });

  it('does nothing without an account', async () => {
    const h = await started();
    // The null comes back directly, not inside a promise, so a caller can tell at once that there
    // is nothing to wait for.
    expect(h.authController.deleteAccount()).toBeNull();
  });

  // The number is how often the user was asked to sign in again. A cancelled or failed fresh
  // sign-in counts as 1, since it was asked for. A refusal for another reason, or a document that
  // cannot be deleted, must not lead to that question.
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
    // The document goes before the account, so when the service then refuses the account deletion,
    // this holds only because the document was written back.
    expect(h.documents.peek(annDoc)).toEqual(doc);
    expect(storedList(h)).toEqual(['BB']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Could not delete the account'), expect.any(Error));
    // The record follows the document again.
    h.documents.failWrites = undefined;
    // The spread keeps last_changed at 1000, so the longer list is accepted at an equal time. A
    // controller that had stopped following the document when the deletion began would still show
    // BB alone.
    h.documents.seed(annDoc, { ...doc, visited: ['BB', 'FF'] });
    await h.settle();
    expect(h.authController.firestoreUser.value?.visited).toEqual(['BB', 'FF']);
  });

  it('gives up on a document deletion that does not finish (offline) and writes the document back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await started({ signedIn: ann, documents: { [annDoc]: doc } });
    // Switched on after the start, so that start-up runs on real timers. Only the two timeout
    // functions are faked, because the deletion's time limit is what the test has to control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Queued, as Firestore queues a deletion made offline: it would land later, and the write-back after it.
      vi.spyOn(h.documents, 'delete').mockReturnValue(new Promise(() => undefined));
      const setMerge = vi.spyOn(h.documents, 'setMerge');
      const pending = h.authController.deleteAccount();
      // The expectation is attached before the clock moves. The promise rejects while time is
      // being advanced, and without a handler by then it would count as an unhandled rejection.
      const outcome = expect(pending).rejects.toThrow('took too long');
      await vi.advanceTimersByTimeAsync(documentDeletionMs);
      await outcome;
      expect(setMerge).toHaveBeenCalledWith(annDoc, doc);
      expect(h.authController.firebaseUser.value?.uid).toBe('ann');
    } finally {
      // In a finally block because a failed expectation would otherwise leave the fake timers on
      // for the tests that follow.
      vi.useRealTimers();
    }
  });

  it('a document deleted elsewhere (another tab deleting the account) leaves the device copy as it was', async () => {
    const h = await started({ signedIn: ann, documents: { [annDoc]: doc } });
    expect(storedList(h)).toEqual(['BB']);
    h.documents.seed(annDoc, undefined);
    await h.settle();
    // Here the record in use and the device copy part on purpose: the record follows the missing
    // document and has no list, while the device keeps BB.
    expect(h.authController.firestoreUser.value?.visited).toBeNull();
    expect(storedList(h)).toEqual(['BB']);
  });
});

describe('AuthController local record', () => {
  // Three million characters with the closing quote, bracket and brace missing. It must be kept
  // aside in full like a short text, not cut or dropped.
  const megabytes = `{"uid":"local","visited":["${'A'.repeat(3_000_000)}`;
  // None of these texts parses to an object, so nothing is salvaged from them. Even the truncated
  // one, where AA can still be read by eye, gives no list.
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
    // The message has to name the key that holds the kept text, in quotes, so that the log tells
    // where to find it.
    expect(error).toHaveBeenCalledWith(expect.stringContaining(`"${unreadableLocalUserKey}"`), expect.any(Error));

    h.countries.updateCountry('AA', true, undefined, false);
    await h.settle();
    // The first tick writes a well-formed record over the damaged one. From then on the copy kept
    // aside is the only place with the original text, so that tick must not touch it.
    expect(JSON.parse(h.store.getString(localUserKey)!)).toMatchObject({ uid: 'local', visited: ['AA'] });
    expect(h.store.getString(unreadableLocalUserKey)).toBe(text);
  });

  // An array keeps its good elements, so [1,2] becomes an empty list, while a visited value that
  // is no array gives null. A change time that cannot be read becomes 0, but a missing one stays
  // null.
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
    expect(record?.lastChanged?.getTime() ?? null).toBe(lastChanged);
    expect(h.countries.visitedCodes.value).toEqual(visited ?? []);
    expect(h.store.getString(unreadableLocalUserKey)).toBe(text);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(`"${unreadableLocalUserKey}"`), expect.any(Error));

    h.countries.updateCountry('EE', true, undefined, false);
    await h.settle();
    expect(JSON.parse(h.store.getString(localUserKey)!)).toMatchObject({ uid: 'local', visited: [...(visited ?? []), 'EE'] });
    expect(h.store.getString(unreadableLocalUserKey)).toBe(text);
  });

  // The time "soon" is read as 0, so even a document changed at millisecond 1 is newer and wins. A
  // damaged record therefore cannot push its shortened list over a complete one in the cloud.
  it('a salvaged list whose change time could not be read loses the next sync to any cloud copy', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await started({
      store: { local_user: '{"uid":"local","lastChanged":"soon","visited":["FR",5]}' },
      documents: { [annDoc]: { visited: ['BB'], last_changed: Timestamp.fromMillis(1) } },
    });
    expect(h.countries.visitedCodes.value).toEqual(['FR']);
    h.auth.emit(ann);
    await h.settle();
    expect(h.documents.writes).toEqual([]);
    expect(h.countries.visitedCodes.value).toEqual(['BB']);
  });

  it('keeps an earlier backup and does not repeat one', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = createHarness({ store: { local_user: 'second', [unreadableLocalUserKey]: 'first' } });
    expect(h.store.getString(unreadableLocalUserKey)).toBe('first');
    expect(h.store.getString(`${unreadableLocalUserKey}_2`)).toBe('second');
    // Reads the same damaged text again. It is already kept under the key ending in _2, so it must
    // be recognised there; otherwise each read would add another numbered copy.
    h.authController.setLocalUserFromStore();
    expect(h.store.getString(`${unreadableLocalUserKey}_3`)).toBeUndefined();
  });

  it('mirrors every record as the local user: list and time only', async () => {
    const h = await started({
      signedIn: ann,
      documents: { [annDoc]: { visited: ['BB', 'CC-1'], last_changed: Timestamp.fromMillis(1234) } },
    });
    // Written out literally to pin the stored format itself. The account's email is not carried
    // over to the device copy, where uid is 'local' and the identity fields are null.
    expect(h.store.getString(localUserKey)).toBe(
      '{"uid":"local","email":null,"name":null,"photoUrl":null,"lastChanged":1234,"visited":["BB","CC-1"]}',
    );
  });

  it('a refused store write keeps the tick in use and is logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await started({ store: { local_user: localText(['AA'], 1000) } });
    // Set only after the start, so that just the write caused by the tick is refused. The tick is
    // not rolled back: record and list both keep FF although the device copy could not be saved.
    h.store.failWrites = new Error('QuotaExceededError');
    h.countries.updateCountry('FF', true, undefined, false);
    await h.settle();
    expect(h.authController.firestoreUser.value?.visited).toEqual(['AA', 'FF']);
    expect(h.countries.visitedCodes.value).toEqual(['AA', 'FF']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Could not save the visited list'), h.store.failWrites);
  });
});

describe('AuthController with a malformed user document', () => {
  // One field of the wrong type rejects the whole document, even if the other is good: with a text
  // as last_changed, the list FF is not used either. Local text is treated differently, since
  // there the good parts are salvaged. A map with seconds and nanoseconds does not pass for a real
  // Timestamp.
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
    expect(h.store.getString(localUserKey)).toBe(localText(['BB'], 1000));
    // The error must carry the document's path, so that the log shows which document could not be
    // read.
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining(annDoc) as unknown }));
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
    // The tick adds its code to the stored array instead of replacing it with the cleaned list.
    // From ['AA', 7] it becomes ['AA', 7, 'FF'], and the untick below leaves [7, 'FF']. Pushing
    // the cleaned list would delete elements that the app could not read.
    expect(h.documents.peek(annDoc)?.visited).toEqual([...visited, 'FF']);
    h.countries.updateCountry('AA', false, undefined, false);
    await h.settle();
    expect(h.countries.visitedCodes.value).toEqual(['FF']);
    expect(h.documents.peek(annDoc)?.visited).toEqual([...visited.filter((code) => code !== 'AA'), 'FF']);
  });

  it('a newer local list is not pushed over a malformed document', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A document without a change time would normally lose to any local list, and this one is at
    // 5000. Only the malformed visited field holds the push back, so the unreadable content is not
    // overwritten.
    const h = await started({ store: { local_user: localText(['AA'], 5000) }, documents: { [annDoc]: { visited: 'BB' } } });
    h.auth.emit(ann);
    await h.settle();
    expect(h.documents.writes).toEqual([]);
    expect(h.documents.peek(annDoc)).toEqual({ visited: 'BB' });
    expect(h.store.getString(localUserKey)).toBe(localText(['AA'], 5000));
  });
});
