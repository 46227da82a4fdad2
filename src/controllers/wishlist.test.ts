/*
 * Drives the controllers through a harness and checks how wishes move between the device copy and
 * the account document. Each test starts from a prepared device text, document or both, changes
 * wishes or emits a sign-in, waits on `settle`, then reads the writes, the document or the stored
 * text. The groups cover a signed-out device, an account already signed in, and the sign-in
 * itself, where the device, the account and the last agreed list (`sync_base`) must be reconciled.
 * Visited codes and wishes carry separate change times, so a change of one must not disturb the
 * other's.
 */
import { localUserKey } from './storedKeys';
import { userDocumentPath } from './userDocument';
import { createHarness, type HarnessOptions } from './testHarness';
import { account } from '../platform/auth/memoryAuth';
import { arrayRemove, arrayUnion, serverTime, Timestamp } from '../platform/documents/documentStore';
import type { Fields } from '../platform/documents/documentFields';

const ann = account('ann');
const annDoc = userDocumentPath('ann');
const at = (ms: number) => Timestamp.fromMillis(ms);

/**
 * The device copy as it is stored. Without a `wishlist` argument both wish keys are absent, which
 * stands for a device that has never held a list; an empty array would still write them.
 */
function localText(visited: string[], wishlist?: string[], wishlistChanged = 900): string {
  return JSON.stringify({
    uid: 'local',
    email: null,
    name: null,
    photoUrl: null,
    lastChanged: 1000,
    visited,
    ...(wishlist ? { wishlist, wishlistChanged } : {}),
  });
}

async function started(options: HarnessOptions = {}) {
  const h = createHarness(options);
  await h.start();
  return h;
}

/**
 * An absent key parses as null instead of making `JSON.parse` throw, so the test fails at its own
 * expectation.
 */
const stored = (h: { store: { getString(key: string): string | undefined } }) =>
  JSON.parse(h.store.getString(localUserKey) ?? 'null') as Record<string, unknown>;

describe('The wish list signed out', () => {
  it('keeps a wish on the device, and a tick of a wished code takes it off in the same change', async () => {
    const h = await started({ store: { local_user: localText(['AA']) } });
    h.countries.updateWish('BB-1', true);
    h.countries.updateWish('FF', true);
    expect(h.countries.wishedCodes).toEqual(['BB-1', 'FF']);
    await h.settle();
    // The stored text is read only after `settle`, while `wishedCodes` above already shows the
    // change at once. `lastChanged` stays 1000 because a wish is no change of the visited list.
    expect(stored(h)).toMatchObject({ visited: ['AA'], lastChanged: 1000, wishlist: ['BB-1', 'FF'] });

    // The tick is for BB, but the wish was for its region BB-1: the region codes passed along are
    // taken off the wish list too, and the unrelated FF stays.
    h.countries.updateCountry('BB', true, ['BB-1', 'BB-2', 'BB-3'], false);
    expect(h.countries.wishedCodes).toEqual(['FF']);
    // An untick puts nothing back.
    h.countries.updateCountry('BB', false, ['BB-1', 'BB-2', 'BB-3'], false);
    // Taking off the last wish must store an empty list, not drop the key.
    h.countries.updateWish('FF', false);
    await h.settle();
    expect(stored(h)).toMatchObject({ visited: ['AA'], wishlist: [] });
  });

  it('keeps a wish made on a device that has never held a list', async () => {
    const h = await started();
    h.countries.updateWish('FF', true);
    await h.settle();
    expect(stored(h)).toMatchObject({ visited: [], wishlist: ['FF'] });
  });
});

describe('The wish list signed in', () => {
  const doc = { visited: ['AA'], last_changed: at(1000), wishlist: ['FF'], wishlist_changed: at(800) };
  // Device, account and `sync_base` hold the same lists, so a difference seen later comes from the
  // test's own change.
  const synced = { local_user: localText(['AA'], ['FF']), sync_base: JSON.stringify({ uid: 'ann', visited: ['AA'], wishlist: ['FF'] }) };

  it('writes a wish as a change of the wish list alone, and a tick of a wished code as one write of both', async () => {
    const h = await started({ signedIn: ann, store: synced, documents: { [annDoc]: doc } });
    h.countries.updateWish('CC', true);
    await h.settle();
    // `toEqual` rules out visited fields in this write. The union names CC alone, not the whole
    // list, so wishes the account got elsewhere would survive it.
    expect(h.documents.writes.at(-1)?.fields).toEqual({ wishlist: arrayUnion(['CC']), wishlist_changed: serverTime() });
    expect(h.documents.peek(annDoc)).toMatchObject({ visited: ['AA'], last_changed: at(1000), wishlist: ['FF', 'CC'] });

    h.countries.updateCountry('FF', true, undefined, false);
    await h.settle();
    // Both lists change in one write, so the document never shows FF as visited and wished at
    // once.
    expect(h.documents.writes.at(-1)?.fields).toEqual({
      visited: arrayUnion(['FF']),
      last_changed: serverTime(),
      wishlist: arrayRemove(['FF']),
      wishlist_changed: serverTime(),
    });
    expect(h.countries.wishedCodes).toEqual(['CC']);
    expect(stored(h)).toMatchObject({ visited: ['AA', 'FF'], wishlist: ['CC'] });
  });

  // Wishes before any tick: the document has no visited list, and the device copy must still keep them
  // for a start that cannot reach the account.
  it.each<[string, Fields | undefined, string | undefined, string[]]>([
    [
      'an account whose document holds only wishes: the device keeps them',
      { wishlist: ['FF'], wishlist_changed: at(800) },
      undefined,
      ['FF'],
    ],
    ['a wish made on a new account: the device keeps it', undefined, 'JP', ['JP']],
  ])('%s', async (_case, accountDoc, wish, expected) => {
    const h = await started({ signedIn: ann, documents: accountDoc ? { [annDoc]: accountDoc } : {} });
    if (wish) h.countries.updateWish(wish, true);
    await h.settle();
    expect(h.countries.wishedCodes).toEqual(expected);
    expect(stored(h)).toMatchObject({ wishlist: expected });
  });

  it('shows a refused wish, keeps it, and sends it again with the next change', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await started({ signedIn: ann, store: synced, documents: { [annDoc]: doc } });
    // Writes are refused until this is cleared below; the list on screen must keep CC before and
    // after the refusal.
    h.documents.failWrites = new Error('denied');
    h.countries.updateWish('CC', true);
    expect(h.countries.wishedCodes).toEqual(['FF', 'CC']);
    await h.settle();
    expect(h.countries.wishedCodes).toEqual(['FF', 'CC']);
    h.documents.failWrites = undefined;
    h.countries.updateWish('DD', true);
    await h.settle();
    // Only DD was wished after writes worked again, so CC in the document shows that the refused
    // wish was sent along.
    expect(h.documents.peek(annDoc)?.wishlist).toEqual(['FF', 'CC', 'DD']);
  });
});

describe('The wish list at sign-in', () => {
  // An account document whose wishes changed at `ms`. The table sets this against the device's
  // time: 5000 against 4000 sends the device's JP, 3000 against 4000 keeps the account's KR.
  const wished = (codes: string[], ms: number): Fields => ({
    visited: ['AA'],
    last_changed: at(1000),
    wishlist: codes,
    wishlist_changed: at(ms),
  });

  it.each<[string, string, Fields | undefined, Fields[], string[]]>([
    [
      'a new account gets the device wishes',
      localText(['AA'], ['JP']),
      undefined,
      [{ wishlist: ['JP'], wishlist_changed: serverTime() }],
      ['JP'],
    ],
    [
      "an account without wishes gets the device's, and its visited list is not written",
      localText(['AA'], ['JP']),
      { visited: ['AA'], last_changed: at(1000) },
      [{ wishlist: ['JP'], wishlist_changed: serverTime() }],
      ['JP'],
    ],
    [
      'no list agreed, the device changed last: the device wishes go',
      localText(['AA'], ['JP'], 5000),
      wished(['KR'], 4000),
      [{ wishlist: ['JP'], wishlist_changed: serverTime() }],
      ['JP'],
    ],
    ['no list agreed, the account changed last: its wishes stay', localText(['AA'], ['JP'], 3000), wished(['KR'], 4000), [], ['KR']],
    ['a device without wishes takes the account', localText(['AA']), wished(['KR'], 4000), [], ['KR']],
  ])('%s', async (_case, local, accountDoc, writes, wishes) => {
    const h = await started({ store: { local_user: local }, documents: accountDoc ? { [annDoc]: accountDoc } : {} });
    // The harness started signed out, so this is the moment of sign-in.
    h.auth.emit(ann);
    await h.settle();
    // The visited lists never conflict in these cases, and differing wishes alone (JP against KR)
    // must not raise the question.
    expect(h.authController.syncQuestion.value).toBeNull();
    // A new account may also be sent its visited list, which this table leaves aside. A write
    // mixing both lists would pass the filter and then fail the exact comparison.
    const wishWrites = h.documents.writes
      .map((write) => write.fields)
      .filter((fields) => 'wishlist' in fields || 'wishlist_changed' in fields);
    expect(wishWrites).toEqual(writes);
    expect(h.countries.wishedCodes).toEqual(wishes);
    expect(stored(h)).toMatchObject({ wishlist: wishes });
  });

  it('applies the wishes made on the device since the list agreed, keeping what another device wished', async () => {
    // Against the agreed JP and KR, the device dropped KR and added NZ, while AU was added on the
    // account's side. Applying the device's two edits to JP, KR, AU gives JP, AU, NZ. The
    // account's later time (9000 against 900) does not decide here, because an agreed list exists.
    const h = await started({
      store: {
        local_user: localText(['AA'], ['JP', 'NZ']),
        sync_base: JSON.stringify({ uid: 'ann', visited: ['AA'], wishlist: ['JP', 'KR'] }),
      },
      documents: { [annDoc]: wished(['JP', 'KR', 'AU'], 9000) },
    });
    h.auth.emit(ann);
    await h.settle();
    // Two writes, since the single `wishlist` field can hold either a removal or a union, not
    // both.
    expect(h.documents.writes.map((write) => write.fields)).toEqual([
      { wishlist: arrayRemove(['KR']), wishlist_changed: serverTime() },
      { wishlist: arrayUnion(['NZ']), wishlist_changed: serverTime() },
    ]);
    expect(h.countries.wishedCodes).toEqual(['JP', 'AU', 'NZ']);
    // The agreed list moves on to the merged result; left at JP and KR, it would make NZ look like
    // a fresh device edit next time.
    expect(JSON.parse(h.store.getString('sync_base')!)).toMatchObject({ wishlist: ['JP', 'AU', 'NZ'] });
  });

  it('settles the wishes while the visited list waits for its question, and a wish made meanwhile is kept', async () => {
    // No agreed list, and visited lists with nothing in common: this is what raises the question.
    const h = await started({
      store: { local_user: localText(['DE', 'BJ'], ['JP']) },
      documents: { [annDoc]: { visited: ['FR'], last_changed: at(1000) } },
    });
    h.auth.emit(ann);
    await h.settle();
    expect(h.authController.syncQuestion.value).not.toBeNull();
    // JP has reached the account while its visited list is still untouched, so the wishes do not
    // wait for the answer.
    expect(h.documents.peek(annDoc)).toMatchObject({ visited: ['FR'], wishlist: ['JP'] });
    // Wished while the question is open; the merge that follows must not put back the wish list as
    // it stood before KR.
    h.countries.updateWish('KR', true);
    h.authController.syncQuestion.value?.answer('merge');
    await h.settle();
    expect(h.documents.peek(annDoc)).toMatchObject({ visited: ['FR', 'DE', 'BJ'], wishlist: ['JP', 'KR'] });
    expect(h.countries.wishedCodes).toEqual(['JP', 'KR']);
  });

  it('a wish made while the device list goes to a new account goes too', async () => {
    const h = await started({ store: { local_user: localText(['AA']) } });
    h.auth.emit(ann);
    // No `settle` after the sign-in, so its work is still under way. The device text holds no wish
    // list, so JP can only come from this call.
    h.countries.updateWish('JP', true);
    await h.settle();
    expect(h.documents.peek(annDoc)).toMatchObject({ visited: ['AA'], wishlist: ['JP'] });
    expect(h.countries.wishedCodes).toEqual(['JP']);
  });
});
