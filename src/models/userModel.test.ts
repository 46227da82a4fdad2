/*
 * Pins the JSON form of user records from both sides: the strict reader that throws on a wrong
 * type and the salvaging one that keeps what it can. It also checks that a changed record is a new
 * object that carries over everything it was not asked to change, and which differences count when
 * two records are compared. Each case builds its own records, so the order of the tests does not
 * matter.
 */
import { showsSame, UserModel } from './userModel';

describe('UserModel JSON form', () => {
  // Compared as text because toEqual ignores key order. Absent fields must be written as null,
  // since JSON.stringify would drop undefined ones.
  it('writes the default local record exactly with six keys in order', () => {
    const record = UserModel.fromJson({ uid: 'local' });
    expect(record.visited).toBeNull();
    expect(record.lastChanged).toBeNull();
    expect(JSON.stringify(record.toJson())).toBe(
      '{"uid":"local","email":null,"name":null,"photoUrl":null,"lastChanged":null,"visited":null}',
    );
  });

  // The codes are deliberately unsorted, so a reader or writer that sorted them would fail here.
  it('round-trips a full record, keeping the list order and whole milliseconds', () => {
    const json = { uid: 'x', email: 'e', name: 'n', photoUrl: 'p', lastChanged: 1_700_000_000_123, visited: ['US-CA', 'DE', 'US'] };
    expect(UserModel.fromJson(json).toJson()).toEqual(json);
  });

  // Only undefined and null become null; an empty array passes through stringList and stays an
  // array.
  it('keeps an empty list apart from no list', () => {
    expect(UserModel.fromJson({ uid: 'l', visited: [] }).visited).toEqual([]);
    expect(UserModel.fromJson({ uid: 'l', visited: null }).visited).toBeNull();
  });

  // The time must be whole to survive the trip, as fromJson refuses a number that is not a safe
  // integer: 123.456 ms comes back as 123.
  it('cuts a change time to whole milliseconds and reads it back unchanged', () => {
    const at = new Date(Date.UTC(2024, 0, 1, 12, 0, 0, 123) + 0.456);
    const record = new UserModel('local').copyWith(at);
    const back = UserModel.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(back.lastChanged?.toISOString()).toBe('2024-01-01T12:00:00.123Z');
  });

  // toBe checks that the very same array is passed on. The fallback uses ??, so passing null keeps
  // the old list too, while an empty array replaces it.
  it('copyWith without a list keeps the old list object and identity fields', () => {
    const list = ['DE'];
    const before = new UserModel('u', 'e', 'n', 'p', null, list);
    const after = before.copyWith(new Date(5));
    expect(after).not.toBe(before);
    expect(after.visited).toBe(list);
    expect([after.uid, after.email, after.name, after.photoUrl]).toEqual(['u', 'e', 'n', 'p']);
    expect(after.lastChanged?.getTime()).toBe(5);
  });

  // Positions in messages count from zero, so the 3 in ['DE', 3] is element 1. The bare array has
  // its own row because typeof reports it as an object.
  it.each([
    ['a missing uid', {}, /"uid" must be a string/],
    ['a numeric uid', { uid: 7 }, /"uid" must be a string/],
    ['a text change time', { uid: 'l', lastChanged: '2024' }, /"lastChanged" must be an integer/],
    ['a fractional change time', { uid: 'l', lastChanged: 1.5 }, /"lastChanged" must be an integer/],
    ['a visited text', { uid: 'l', visited: 'DE' }, /"visited" must be a list of strings/],
    ['a visited list with a number', { uid: 'l', visited: ['DE', 3] }, /element 1/],
    ['a numeric e-mail', { uid: 'l', email: 1 }, /"email" must be a string or null/],
    ['an array instead of an object', [], /must be a JSON object/],
  ])('fails with a type error on %s', (_case, json, message) => {
    // One toThrow checks either the class or the message, hence two calls.
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
    expect(() => UserModel.fromJson(json)).toThrow(message);
  });
});

describe('UserModel salvaged from a stored record that does not read', () => {
  // The last two columns are the expected list and time in milliseconds. An unreadable time
  // becomes 0, and 1.5 is not rounded to 1 either, while an absent time stays null.
  it.each([
    ['a number among the codes', { uid: 'local', lastChanged: 5000, visited: ['FR', 5, 'US-CA', null] }, ['FR', 'US-CA'], 5000],
    ['a visited text', { uid: 'local', lastChanged: 5000, visited: 'FR' }, null, 5000],
    ['an unreadable change time', { uid: 'local', lastChanged: '2024-01-01', visited: ['FR'] }, ['FR'], 0],
    ['a fractional change time', { uid: 'local', lastChanged: 1.5, visited: ['FR'] }, ['FR'], 0],
    ['no uid', { visited: ['AA'] }, ['AA'], null],
    ['a numeric e-mail', { uid: 'local', email: 1, visited: ['AA'] }, ['AA'], null],
  ])('%s: keeps every text of its list, with the epoch for a change time that cannot be read', (_case, json, visited, lastChanged) => {
    const record = UserModel.salvageJson(json);
    expect(record.uid).toBe('local');
    expect(record.email).toBeNull();
    expect(record.visited).toEqual(visited);
    // Turns the undefined of a missing date into null for the comparison; ?? leaves the epoch's 0
    // as it is, which || would not.
    expect(record.lastChanged?.getTime() ?? null).toBe(lastChanged);
  });

  // Codes are taken only from the visited field of an object, so the bare ['AA'] gives no list.
  it.each([
    ['an array', ['AA']],
    ['a number', 5],
    ['null', null],
    ['a text', 'AA'],
  ])('%s: an empty local record', (_case, json) => {
    const record = UserModel.salvageJson(json);
    expect(record.uid).toBe('local');
    expect(record.visited).toBeNull();
    expect(record.lastChanged).toBeNull();
  });
});

describe('UserModel wish list', () => {
  // Object.keys is used since toEqual would overlook a wishlist key holding undefined. The time
  // 7.9 is written as 7.
  it('keeps the six keys for a record without one, and adds the list and its time after them for one with it', () => {
    const without = new UserModel('local', null, null, null, new Date(5), ['DE']);
    expect(Object.keys(without.toJson())).toEqual(['uid', 'email', 'name', 'photoUrl', 'lastChanged', 'visited']);
    const withList = without.withWishlist(new Date(7.9), ['JP', 'US-CA']);
    expect(JSON.stringify(withList.toJson())).toBe(
      '{"uid":"local","email":null,"name":null,"photoUrl":null,"lastChanged":5,"visited":["DE"],"wishlist":["JP","US-CA"],"wishlistChanged":7}',
    );
    expect(UserModel.fromJson(withList.toJson())).toEqual(withList);
  });

  // Each list has its own change time, so editing one must not make the other look newer.
  it('survives a change of the visited list, and a change of it leaves the visited list and its time alone', () => {
    const record = new UserModel('local', null, null, null, new Date(5), ['DE']).withWishlist(new Date(6), ['JP']);
    const ticked = record.copyWith(new Date(9), ['DE', 'FR']);
    expect(ticked.wishlist).toEqual({ codes: ['JP'], changed: new Date(6) });
    const wished = record.withWishlist(new Date(10), []);
    expect([wished.visited, wished.lastChanged?.getTime()]).toEqual([['DE'], 5]);
  });

  // The second row needs its empty wish list: wishlistChanged is read only when a list is present,
  // and would otherwise go unchecked.
  it.each([
    ['a wish list text', { uid: 'l', wishlist: 'JP' }, /"wishlist" must be a list of strings/],
    ['a text change time', { uid: 'l', wishlist: [], wishlistChanged: '2024' }, /"wishlistChanged" must be an integer/],
  ])('fails with a type error on %s', (_case, json, message) => {
    expect(() => UserModel.fromJson(json)).toThrow(message);
  });

  it('is salvaged as its texts, with the epoch for a time that cannot be read', () => {
    const record = UserModel.salvageJson({ uid: 'local', visited: 'x', wishlist: ['JP', 3], wishlistChanged: 'soon' });
    expect(record.wishlist).toEqual({ codes: ['JP'], changed: new Date(0) });
  });

  // A missing wish list equals an empty one here, unlike the visited list, where null and []
  // differ.
  it('counts in whether two records show the same', () => {
    const record = new UserModel('local', null, null, null, new Date(5), ['DE']);
    expect(showsSame(record, record.withWishlist(new Date(6), []))).toBe(true);
    expect(showsSame(record, record.withWishlist(new Date(6), ['JP']))).toBe(false);
  });
});
