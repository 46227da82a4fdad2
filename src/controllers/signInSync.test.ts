/*
 * Checks the pure sign-in rules with plain values: a device list, the base last agreed and the
 * account's list go in, and a decision comes out. Both decisions rest on changesSince, which is
 * tested on its own for order, repeats and case. The remaining tests cover the stored text of the
 * base, which must survive a round trip and must count only for the account it belongs to.
 */
import {
  changesSince,
  decideSignInSync,
  decideWishlistSync,
  ownDeviceWishlist,
  parseSyncBase,
  readSyncBase,
  syncBaseText,
  type DatedList,
} from './signInSync';

describe('decideSignInSync', () => {
  // Columns are name, device, base, account and expected decision. In the row with changes, base
  // DE, FR against device DE, BJ gives BJ added and FR removed; the account's JP plays no part in
  // the result, so it is left alone. A null account is decided before the base is looked at, which
  // is why an unchanged device list is still pushed in the last row.
  it.each<[string, string[] | null, string[] | null, string[] | null, ReturnType<typeof decideSignInSync>]>([
    ['a device that never had a list takes the account', null, null, ['FR'], { kind: 'take' }],
    ['an empty device list takes the account', [], null, ['FR'], { kind: 'take' }],
    ['the same codes in another order take the account', ['DE', 'FR'], null, ['FR', 'DE'], { kind: 'take' }],
    ['no account list: the device list goes, repeats once', ['DE', 'DE', 'BJ'], null, null, { kind: 'push', visited: ['DE', 'BJ'] }],
    ['an empty account list: the device list goes', ['DE'], null, [], { kind: 'push', visited: ['DE'] }],
    ['an empty device list and no account list: nothing', [], null, null, { kind: 'take' }],
    ['two different lists and no base: ask', ['DE', 'BJ'], null, ['FR', 'JP'], { kind: 'ask' }],
    [
      'with a base: only what changed on the device',
      ['DE', 'BJ'],
      ['DE', 'FR'],
      ['FR', 'JP', 'DE'],
      { kind: 'changes', added: ['BJ'], removed: ['FR'] },
    ],
    ['with a base and no change on the device: take', ['DE'], ['DE'], ['FR', 'JP'], { kind: 'take' }],
    ['with a base and an unreadable account list: the device list goes', ['DE'], ['DE'], null, { kind: 'push', visited: ['DE'] }],
  ])('%s', (_case, device, base, account, expected) => {
    expect(decideSignInSync(device, base, account)).toEqual(expected);
  });
});

describe('changesSince', () => {
  it('lists each added and removed code once, in list order, case kept', () => {
    // DE is in both lists and drops out, and the doubled BJ is reported once. Codes are compared
    // as exact text, so us-ca counts as removed and US-CA as added.
    expect(changesSince(['FR', 'DE', 'DE', 'us-ca'], ['DE', 'BJ', 'BJ', 'US-CA'])).toEqual({
      added: ['BJ', 'US-CA'],
      removed: ['FR', 'us-ca'],
    });
  });
});

describe('readSyncBase', () => {
  // Unreadable text and another account's base both give null, which the decision treats as having
  // no base. The cut-off text makes JSON.parse throw, the 5 fails the check on each code, and the
  // bare list passes as an object but has no uid.
  it.each<[string, string | undefined, readonly string[] | null]>([
    ["the account's own", syncBaseText({ uid: 'ann', visited: ['FR'] }), ['FR']],
    ["another account's", syncBaseText({ uid: 'bob', visited: ['FR'] }), null],
    ['none stored', undefined, null],
    ['not JSON', '{"uid":', null],
    ['a list with a number', '{"uid":"ann","visited":["FR",5]}', null],
    ['no list', '{"uid":"ann"}', null],
    ['a bare list', '["FR"]', null],
  ])('%s', (_case, text, expected) => {
    expect(readSyncBase(text, 'ann')).toEqual(expected);
  });
});

/**
 * The numbers are milliseconds, but only their order matters; null stands for an unknown time.
 */
const dated = (codes: string[], changed: number | null): DatedList => ({ codes, changed: changed === null ? null : new Date(changed) });

describe('decideWishlistSync', () => {
  // Times count only without a base and when both lists are non-empty and differ. Two unknown
  // times compare as equal, and the device must be strictly later to win, so the account's list
  // stays. With a base, NZ added and KR removed is the result even though the account changed
  // later, at 9 against 1.
  it.each<[string, DatedList | null, string[] | null, DatedList | null, ReturnType<typeof decideWishlistSync>]>([
    ['a device without a wish list takes the account', null, null, dated(['JP'], 5), { kind: 'take' }],
    ['an empty device wish list takes the account, however new', dated([], 9), null, dated(['JP'], 5), { kind: 'take' }],
    ['the same codes take the account', dated(['KR', 'JP'], 9), null, dated(['JP', 'KR'], 5), { kind: 'take' }],
    ['no account wish list: the device one goes', dated(['JP', 'JP'], 1), null, null, { kind: 'push', codes: ['JP'] }],
    ['an empty account wish list: the device one goes', dated(['JP'], 1), null, dated([], 5), { kind: 'push', codes: ['JP'] }],
    ['no base, the device changed last: the device one goes', dated(['JP'], 9), null, dated(['KR'], 5), { kind: 'push', codes: ['JP'] }],
    ['no base, the account changed last: the account one stays', dated(['JP'], 5), null, dated(['KR'], 9), { kind: 'take' }],
    ['no base, no times: the account one stays', dated(['JP'], null), null, dated(['KR'], null), { kind: 'take' }],
    [
      'with a base: only what changed on the device, whatever the times',
      dated(['JP', 'NZ'], 1),
      ['JP', 'KR'],
      dated(['KR', 'AU'], 9),
      { kind: 'changes', added: ['NZ'], removed: ['KR'] },
    ],
    ['with a base and no change on the device: take', dated(['JP'], 1), ['JP'], dated(['AU'], 9), { kind: 'take' }],
  ])('%s', (_case, device, base, account, expected) => {
    expect(decideWishlistSync(device, base, account)).toEqual(expected);
  });

  it("counts as the device's own only what was wished since another account's base", () => {
    // JP came with bob's list, so for ann only NZ remains, still carrying the time 7; for bob
    // himself the whole list counts.
    const base = { uid: 'bob', visited: [], wishlist: ['JP'] };
    expect(ownDeviceWishlist(dated(['JP', 'NZ'], 7), base, 'ann')).toEqual(dated(['NZ'], 7));
    expect(ownDeviceWishlist(dated(['JP', 'NZ'], 7), base, 'bob')).toEqual(dated(['JP', 'NZ'], 7));
  });

  it('keeps the wish list in the base when there is one, and reads a base from before without one', () => {
    expect(parseSyncBase(syncBaseText({ uid: 'ann', visited: ['FR'], wishlist: ['JP'] }))).toEqual({
      uid: 'ann',
      visited: ['FR'],
      wishlist: ['JP'],
    });
    // The key is left out altogether when there is no wish list, so the text has the same form as
    // a base that never had one.
    expect(syncBaseText({ uid: 'ann', visited: ['FR'] })).toBe('{"uid":"ann","visited":["FR"]}');
    // A wish list of the wrong type is dropped alone and the rest of the base stays usable,
    // whereas an unreadable visited list rejects the whole base.
    expect(parseSyncBase('{"uid":"ann","visited":["FR"],"wishlist":"JP"}')).toEqual({ uid: 'ann', visited: ['FR'] });
  });
});
