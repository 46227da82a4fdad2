// @vitest-environment node
/**
 * firestore.rules as the Firestore emulator runs them: who reaches /users/{uid}, and which values of
 * `visited`, `last_changed`, `wishlist` and `wishlist_changed` a write may leave there. The writes are
 * the ones the app sends.
 */
import { readFileSync } from 'node:fs';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import { describeOnEmulators, emulatorHosts } from '../cloud/testEmulators';

// Other suites share the emulator under their own project ids; clearFirestore() touches only this one.
const projectId = 'demo-nomo-rules';
/**
 * The user id the owner signs in with and the id of their document, so the two match for `as:
 * 'owner'`. The other signed-in identity is `bob`, whose id differs from the one in the path.
 */
const owner = 'alice';
const ownPath = `users/${owner}`;

/**
 * Who sends the request. `other` is signed in under a different id, so a refusal there shows that
 * being signed in is not enough; `nobody` carries no sign-in at all.
 */
type Who = 'owner' | 'other' | 'nobody';
/**
 * A request still to be sent. It takes the client as an argument because `check` picks the
 * identity per case, and because values such as the current time must be taken when the test runs,
 * not while the tables are built.
 */
type Run = (db: Firestore) => Promise<unknown>;
/**
 * One row of a table: the state before, the request, and whether the rules should let it through.
 * `name` fills `$name` in the test title.
 */
interface Case {
  name: string;
  /**
   * Left out, it means the owner, through the default in `check`. Rows without it therefore test
   * what is written or which path is used, not who is asking.
   */
  as?: Who;
  /** The owner's document as it is before the request; none if absent. */
  stored?: DocumentData;
  run: Run;
  /**
   * Picks the assertion. False means refused by the rules: `assertFails` does not accept a request
   * that broke for some other reason.
   */
  allowed: boolean;
}

/** Times are taken when the request is made, not when the table is built. */
const minutesAhead = (minutes: number) => Timestamp.fromMillis(Date.now() + minutes * 60_000);
/**
 * A fixed moment can be shared here because it stays in the past whenever the tests run. Times
 * near the allowed limit cannot be fixed like this and go through `minutesAhead`.
 */
const longAgo = Timestamp.fromMillis(Date.UTC(2020, 0, 1));

/** `count` distinct codes of the longest length a code may have (16). */
const longCodes = (count: number) => Array.from({ length: count }, (_, i) => `X-${String(i).padStart(14, '0')}`);

/**
 * `extra` is spread last, so it can add fields or replace the two defaults. For example
 * `stored(['FR'], { note: 'kept' })` gives `visited`, `last_changed` and `note`.
 */
const stored = (visited: unknown[], extra: DocumentData = {}): DocumentData => ({ visited, last_changed: longAgo, ...extra });

/** A create or a whole-document replace. */
const put =
  (data: DocumentData): Run =>
  (db) =>
    setDoc(doc(db, ownPath), data);
/** The same, with the client's time taken when it is sent. */
const putNow =
  (visited: unknown, extra: DocumentData = {}): Run =>
  (db) =>
    setDoc(doc(db, ownPath), { visited, last_changed: Timestamp.now(), ...extra });
/** A tick, an untick or a whole-list sync, exactly as the app writes them. */
const mergeWrite =
  (visited: unknown, lastChanged: () => unknown = serverTimestamp): Run =>
  (db) =>
    setDoc(doc(db, ownPath), { visited, last_changed: lastChanged() }, { merge: true });
/**
 * Changes just the named fields and can remove one through `deleteField()`. `updateDoc` needs an
 * existing document, so a row using this must also set `stored`; otherwise it could fail for a
 * missing document rather than for the rule it tests.
 */
const update =
  (data: DocumentData): Run =>
  (db) =>
    updateDoc(doc(db, ownPath), data);
/**
 * Reading a document that does not exist still resolves, with a snapshot that says so. That is how
 * the row for a new account can expect success with nothing stored.
 */
const read: Run = (db) => getDoc(doc(db, ownPath));
const remove: Run = (db) => deleteDoc(doc(db, ownPath));

/**
 * Set in `beforeAll` and shared by the tests below. `firestoreAs` and `check` read it, so they may
 * be called only from inside a running test, not while the tables are being built.
 */
let env: RulesTestEnvironment;

// The test kit hands out the compat instance; the modular functions unwrap it.
const modular = (context: RulesTestContext) => context.firestore() as unknown as Firestore;

/**
 * The string given to `authenticatedContext` becomes the user id the rules see, which is why the
 * owner's must equal the last part of `ownPath`.
 */
function firestoreAs(who: Who): Firestore {
  return modular(who === 'nobody' ? env.unauthenticatedContext() : env.authenticatedContext(who === 'owner' ? owner : 'bob'));
}

/**
 * Runs one row: seeds the document, sends the request under the chosen identity, then asserts the
 * outcome. It counts on the store being empty at the start, so a row without `stored` really
 * begins with no document. `stored` is renamed `before` here so that it does not hide the helper
 * of that name.
 */
async function check({ as = 'owner', stored: before, run, allowed }: Case): Promise<void> {
  // Seeding skips the rules because some starting states, such as a list holding a number, are
  // ones a client may not create. It is awaited so that the document is in place before the
  // request is judged.
  if (before) await env.withSecurityRulesDisabled((context) => setDoc(doc(modular(context), ownPath), before));
  // Not awaited here on purpose: a refused request would throw at this point, before `assertFails`
  // could receive the rejection and count it as the expected result.
  const request = run(firestoreAs(as));
  await (allowed ? assertSucceeds(request) : assertFails(request));
}

describeOnEmulators('firestore.rules', () => {
  beforeAll(async () => {
    const [host, port] = (emulatorHosts.firestore ?? '').split(':');
    // The rules file is found relative to this module, three folders up, so the result does not
    // depend on the directory the tests are started from. The rules are loaded once for the whole
    // suite.
    env = await initializeTestEnvironment({
      projectId,
      firestore: { host, port: Number(port), rules: readFileSync(new URL('../../../firestore.rules', import.meta.url), 'utf8') },
    });
  });
  // Rows share one document path, so without this a document left by one row would turn the next
  // row's create into an update.
  beforeEach(() => env.clearFirestore());
  // Releases the clients the environment handed out, so that open connections do not keep the test
  // process from ending.
  afterAll(() => env.cleanup());

  // The usual starting state. With just `FR` in it, a tick of `DE` gives two codes and an untick
  // of `FR` gives an empty list. Rows share this object and only pass it on to be written.
  const mine = stored(['FR']);

  // The same four operations, read, create, change and delete, are tried as owner, as another user
  // and signed out. Where a refused row needs a document, one is stored, so the refusal comes from
  // the identity and not from an absent document.
  it.each<Case>([
    { name: 'the owner reads their list (the app listens to it)', stored: mine, run: read, allowed: true },
    { name: 'the owner reads a document not made yet (a new account looks before its first tick)', run: read, allowed: true },
    { name: 'the owner creates their document (first tick of a new account)', run: putNow(['FR']), allowed: true },
    { name: 'the owner updates their document', stored: mine, run: update({ visited: ['FR', 'DE'] }), allowed: true },
    { name: 'the owner deletes their document (deleting the account)', stored: mine, run: remove, allowed: true },
    { name: "another user may not read someone's list", as: 'other', stored: mine, run: read, allowed: false },
    { name: 'another user may not plant a list in an account that has none', as: 'other', run: putNow(['FR']), allowed: false },
    { name: "another user may not change someone's list", as: 'other', stored: mine, run: update({ visited: [] }), allowed: false },
    { name: "another user may not delete someone's list", as: 'other', stored: mine, run: remove, allowed: false },
    { name: 'a signed-out client may not read a list', as: 'nobody', stored: mine, run: read, allowed: false },
    { name: 'a signed-out client may not create a list', as: 'nobody', run: putNow(['FR']), allowed: false },
    { name: 'a signed-out client may not change a list', as: 'nobody', stored: mine, run: update({ visited: [] }), allowed: false },
    { name: 'a signed-out client may not delete a list', as: 'nobody', stored: mine, run: remove, allowed: false },
    {
      name: "listing the collection is refused even to a signed-in user (it would show every account's list)",
      stored: mine,
      // A query counts as a list request, which the rules can judge separately from a read of one
      // document. This one has no filter, so it would return other accounts' documents as well.
      run: (db) => getDocs(collection(db, 'users')),
      allowed: false,
    },
    {
      name: 'listing the collection is refused to a signed-out client',
      as: 'nobody',
      stored: mine,
      run: (db) => getDocs(collection(db, 'users')),
      allowed: false,
    },
  ])('access: $name', check);

  // These rows run as the signed-in owner, so the path is what gets them refused, not the
  // identity.
  it.each<Case>([
    {
      name: "another collection may not be written, even under the owner's id",
      run: (db) => setDoc(doc(db, `notes/${owner}`), { a: 1 }),
      allowed: false,
    },
    { name: 'another collection may not be read', run: (db) => getDoc(doc(db, `notes/${owner}`)), allowed: false },
    {
      name: "a subcollection of the owner's document may not be written (the user rules do not reach below it)",
      stored: mine,
      // The data has the same shape as an allowed list, so the path is the one thing left to
      // refuse. A rule matching a document does not cover subcollections below it unless it uses a
      // recursive wildcard.
      run: (db) => setDoc(doc(db, `${ownPath}/trips/1`), { visited: ['FR'], last_changed: Timestamp.now() }),
      allowed: false,
    },
    {
      name: "a subcollection of the owner's document may not be read",
      stored: mine,
      run: (db) => getDoc(doc(db, `${ownPath}/trips/1`)),
      allowed: false,
    },
  ])('unknown paths: $name', check);

  // The size rows work on both sides of the limit. 2,000 codes of 16 characters joined by commas
  // make 2,000 × 16 + 1,999 = 33,999 characters, while a single element of 40,000 is already
  // longer. A tick onto a full list would leave 2,001 codes; the untick names the first code
  // `longCodes` builds and leaves 1,999.
  it.each<Case>([
    { name: '2,000 codes of 16 characters are the largest list, and its joined text fits', run: putNow(longCodes(2000)), allowed: true },
    { name: '2,001 codes are one too many', run: putNow(longCodes(2001)), allowed: false },
    {
      name: 'a tick onto a full list is refused (the bound holds for unions too)',
      stored: stored(longCodes(2000)),
      run: mergeWrite(arrayUnion('FR')),
      allowed: false,
    },
    {
      name: 'an untick from a full list is allowed',
      stored: stored(longCodes(2000)),
      run: mergeWrite(arrayRemove('X-00000000000000')),
      allowed: true,
    },
    { name: 'an empty list is allowed (a reset)', run: putNow([]), allowed: true },
    { name: 'a region code with a dash is allowed', run: putNow(['US-CA', 'gb-sct', 'X1']), allowed: true },
    { name: 'a code of 17 characters is refused', run: putNow(['A'.repeat(17)]), allowed: false },
    { name: 'a 40,000-character element is refused (the joined text is bounded)', run: putNow(['A'.repeat(40_000)]), allowed: false },
    { name: 'a comma inside an element is refused (it would pass as two codes)', run: putNow(['FR,DE']), allowed: false },
    { name: 'an element ending in a comma is refused', run: putNow(['FR', 'DE,']), allowed: false },
    { name: 'an empty element is refused', run: putNow(['FR', '']), allowed: false },
    { name: 'a space or a letter outside A-Z is refused', run: putNow(['F R', 'FÉ']), allowed: false },
    { name: 'visited as a text instead of a list is refused', run: putNow('FR'), allowed: false },
  ])('visited: $name', check);

  // join() turns a number, a boolean or null into text, so the code check alone lets them in.
  it.each<Case>([
    { name: 'a number brought in by a create is refused', run: putNow(['FR', 5]), allowed: false },
    { name: 'a lone number brought in by a create is refused', run: putNow([5]), allowed: false },
    { name: 'a boolean brought in by a create is refused', run: putNow([true]), allowed: false },
    { name: 'null brought in by a create is refused', run: putNow(['FR', null]), allowed: false },
    { name: 'a timestamp brought in by a create is refused', run: putNow(['FR', longAgo]), allowed: false },
    { name: 'a map brought in by a create is refused', run: putNow([{ code: 'FR' }]), allowed: false },
    { name: 'a union of the number 5 is refused', stored: mine, run: mergeWrite(arrayUnion(5)), allowed: false },
    { name: 'a union of the number 5 into a new document is refused', run: mergeWrite(arrayUnion(5)), allowed: false },
    { name: 'a whole list bringing in a number is refused', stored: mine, run: update({ visited: ['FR', 5] }), allowed: false },
  ])('visited elements: $name', check);

  // Another client or a hand edit may have stored a non-text; the app keeps it while it ticks and unticks.
  const odd = stored(['FR', 5, true]);
  // What counts is whether a non-text is new, not whether one is present. From `FR, 5, true`,
  // adding `DE` keeps the old 5 and true and passes; adding 6 brings in a non-text that was not
  // stored and is refused. Dropping one is fine.
  it.each<Case>([
    { name: 'a tick keeps the stored non-texts', stored: odd, run: mergeWrite(arrayUnion('DE')), allowed: true },
    { name: 'an untick keeps the stored non-texts', stored: odd, run: mergeWrite(arrayRemove('FR')), allowed: true },
    { name: 'a change of the time alone keeps them', stored: odd, run: update({ last_changed: Timestamp.now() }), allowed: true },
    { name: 'a whole list that keeps them and adds a code', stored: odd, run: update({ visited: ['FR', 5, true, 'DE'] }), allowed: true },
    { name: 'a whole list that drops one of them', stored: odd, run: update({ visited: [5] }), allowed: true },
    { name: 'but a new non-text next to them is refused', stored: odd, run: update({ visited: ['FR', 5, true, 6] }), allowed: false },
  ])('stored non-texts: $name', check);

  // Each entry is a label, a function giving the time, and the expected outcome. Functions are
  // used so that the time is taken when the write is sent: 4 and 6 minutes sit on either side of
  // the limit, and a value made earlier would drift towards the past while other tests run.
  const times: [string, () => unknown, boolean][] = [
    ['the server time sentinel the app sends', serverTimestamp, true],
    ["the client's now", () => Timestamp.now(), true],
    ['a time long past', () => longAgo, true],
    ['4 minutes ahead (a client clock a little fast)', () => minutesAhead(4), true],
    ['6 minutes ahead (it would win every later sync)', () => minutesAhead(6), false],
    ['a text', () => new Date().toISOString(), false],
    ['milliseconds as a number', () => Date.now(), false],
    ['null', () => null, false],
  ];
  // Each of the eight times is tried twice, giving 16 tests: once creating the document and once
  // changing a stored one, so that the time check is proven for both kinds of write.
  it.each<Case>(
    times.flatMap(([what, time, allowed]) => [
      { name: `create with ${what}`, run: mergeWrite(['FR'], time), allowed },
      { name: `tick with ${what}`, stored: mine, run: mergeWrite(arrayUnion('DE'), time), allowed },
    ]),
  )('last_changed: $name', check);

  // `put` replaces the whole document, so a field it leaves out is gone, while `update` keeps what
  // it does not name. The last two rows belong together: a stored extra field must not block a
  // normal tick, yet the app may not alter that field.
  it.each<Case>([
    { name: 'a create with a third field is refused', run: putNow(['FR'], { admin: true }), allowed: false },
    { name: 'a create without last_changed is refused', run: put({ visited: ['FR'] }), allowed: false },
    { name: 'a create without visited is refused', run: put({ last_changed: longAgo }), allowed: false },
    { name: 'an update adding a third field is refused', stored: mine, run: update({ admin: true }), allowed: false },
    { name: 'an update removing last_changed is refused', stored: mine, run: update({ last_changed: deleteField() }), allowed: false },
    { name: 'an update removing visited is refused', stored: mine, run: update({ visited: deleteField() }), allowed: false },
    { name: 'a replace that leaves out last_changed is refused', stored: mine, run: put({ visited: ['FR'] }), allowed: false },
    {
      name: 'a field someone else stored stays, and the app still writes its two',
      stored: stored(['FR'], { note: 'kept' }),
      run: mergeWrite(arrayUnion('DE')),
      allowed: true,
    },
    {
      name: 'a field someone else stored may not be changed by the app',
      stored: stored(['FR'], { note: 'kept' }),
      run: update({ note: 'changed' }),
      allowed: false,
    },
  ])('fields: $name', check);

  // The wish-list counterpart of `mergeWrite`. Merging leaves `visited` and `last_changed` alone,
  // and on a new account it creates a document with just the two wish fields, so the rules must
  // accept one list without the other.
  const wish =
    (wishlist: unknown, wishlistChanged: () => unknown = serverTimestamp): Run =>
    (db) =>
      setDoc(doc(db, ownPath), { wishlist, wishlist_changed: wishlistChanged() }, { merge: true });
  // A document holding both lists. `JP` is wished but not visited, which lets one row unwish it
  // and another move it to the visited list.
  const wished = stored(['FR'], { wishlist: ['JP'], wishlist_changed: longAgo });
  // The wish list is held to the same limits as `visited`: size, code format, texts only, and a
  // time not too far ahead. Each list goes with its own time field, and a document needs at least
  // one of the lists; two times alone are refused.
  it.each<Case>([
    { name: 'a wish leaves the visited list as it is', stored: mine, run: wish(arrayUnion('JP')), allowed: true },
    { name: 'the first wish of a new account makes a document without a visited list', run: wish(arrayUnion('JP')), allowed: true },
    { name: 'an unwish', stored: wished, run: wish(arrayRemove('JP')), allowed: true },
    {
      name: 'a tick onto a document that holds only a wish list',
      stored: { wishlist: ['JP'], wishlist_changed: longAgo },
      run: mergeWrite(arrayUnion('FR')),
      allowed: true,
    },
    {
      name: 'a tick that takes the code off the wish list, in one write',
      stored: wished,
      // Both lists change in one write, so `JP` is never stored in both or in neither. Starting
      // from `wished`, the result is `visited` with `FR` and `JP` and an empty wish list.
      run: (db) =>
        setDoc(
          doc(db, ownPath),
          { visited: arrayUnion('JP'), last_changed: serverTimestamp(), wishlist: arrayRemove('JP'), wishlist_changed: serverTimestamp() },
          { merge: true },
        ),
      allowed: true,
    },
    { name: 'a wish list of 2,001 codes is refused', run: wish(longCodes(2001)), allowed: false },
    { name: 'a wished code holding a comma is refused', stored: mine, run: wish(arrayUnion('DE,IT')), allowed: false },
    { name: 'a wished number is refused', stored: mine, run: wish(arrayUnion(5)), allowed: false },
    { name: 'a wish list as a text is refused', stored: mine, run: wish('JP'), allowed: false },
    { name: 'a wish without its time is refused', stored: mine, run: update({ wishlist: ['JP'] }), allowed: false },
    { name: 'a wish time 6 minutes ahead is refused', stored: mine, run: wish(arrayUnion('JP'), () => minutesAhead(6)), allowed: false },
    { name: 'a document of neither list is refused', run: put({ last_changed: longAgo, wishlist_changed: longAgo }), allowed: false },
    {
      name: 'a wish list someone else stored with a non-text keeps it while the app adds a code',
      stored: stored(['FR'], { wishlist: ['JP', 5], wishlist_changed: longAgo }),
      run: wish(arrayUnion('KR')),
      allowed: true,
    },
  ])('wish list: $name', check);

  // The writes from normal use, tried end to end. Ticking `FR` again leaves the list as it was and
  // moves just the time, and unticking the last code leaves an empty list, which must stay valid.
  // A merge-write with a plain array replaces the stored list; merging works on fields, not on
  // array elements.
  it.each<Case>([
    { name: 'a tick', stored: mine, run: mergeWrite(arrayUnion('DE')), allowed: true },
    { name: 'a tick of a code already there', stored: mine, run: mergeWrite(arrayUnion('FR')), allowed: true },
    { name: 'the first tick of a new account', run: mergeWrite(arrayUnion('US-CA')), allowed: true },
    { name: "a tick with the client's time", stored: mine, run: mergeWrite(arrayUnion('DE'), () => Timestamp.now()), allowed: true },
    { name: 'an untick', stored: stored(['FR', 'DE']), run: mergeWrite(arrayRemove('FR')), allowed: true },
    { name: 'an untick of the last code', stored: mine, run: mergeWrite(arrayRemove('FR')), allowed: true },
    { name: 'a whole-list replace', stored: mine, run: put({ visited: ['DE', 'US-CA'], last_changed: serverTimestamp() }), allowed: true },
    { name: 'a whole-list merge-write', stored: mine, run: mergeWrite(['DE', 'US-CA']), allowed: true },
    { name: 'a tick of a code holding a comma is refused', stored: mine, run: mergeWrite(arrayUnion('DE,IT')), allowed: false },
  ])('app writes: $name', check);
});
