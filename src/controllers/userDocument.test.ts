/*
 * Builds user records from hand-made snapshots, without a database, and checks how each document
 * field is read. Identity comes from the account argument; lists and times come from the
 * snapshot's data. The cases set out how strict the reading is: an absent or null field gives
 * null, a wrong type in the visited list or its time throws, and a malformed wish list is dropped
 * so that the visited list still loads.
 */
import { userFromSnapshot } from './userDocument';
import { Timestamp, type DocumentSnapshot } from '../platform/documents/documentStore';
import type { AuthAccount } from '../platform/auth/authService';

const account: AuthAccount = { uid: 'u1', email: 'a@b.c', displayName: 'Ann', photoURL: 'https://p/x.png' };
/**
 * Undefined data stands for a missing document, since `exists` is derived from it; an empty object
 * is a document that exists without fields.
 */
const snapshot = (data: Record<string, unknown> | undefined): DocumentSnapshot => ({ exists: data !== undefined, data: () => data });

describe('UserModel from a user document snapshot', () => {
  it('takes identity from the account and list and time from the document', () => {
    // 10 s and 5,000,000 ns make 10,000 + 5 = 10,005 ms. The unknown field `other` must not reach
    // the record.
    const record = userFromSnapshot(snapshot({ visited: ['FR'], last_changed: new Timestamp(10, 5_000_000), other: 1 }), account);
    expect(record.toJson()).toEqual({
      uid: 'u1',
      email: 'a@b.c',
      name: 'Ann',
      photoUrl: 'https://p/x.png',
      lastChanged: 10_005,
      visited: ['FR'],
    });
  });

  it.each([
    ['a missing document', undefined],
    ['a document without fields', {}],
    ['null fields', { visited: null, last_changed: null }],
  ])('reads %s as no list and no change time', (_case, data) => {
    const record = userFromSnapshot(snapshot(data), account);
    expect(record.visited).toBeNull();
    expect(record.lastChanged).toBeNull();
  });

  // Each row breaks one field and leaves the other out, so the error can only come from the field
  // its message names.
  it.each([
    ['a visited text', { visited: 'DE' }, /"visited" must be a list, not the text "DE"/],
    ['a visited map', { visited: { 0: 'DE' } }, /"visited" must be a list, not a object/],
    ['a change time in milliseconds', { last_changed: 1000 }, /"last_changed" must be a timestamp/],
    ['a change time as text', { last_changed: '2024-01-01' }, /"last_changed" must be a timestamp/],
  ])('fails with a type error on %s', (_case, data, message) => {
    expect(() => userFromSnapshot(snapshot(data), account)).toThrow(message);
  });

  // A list with no usable text gives an empty list, not null: null is kept for a document that
  // holds no list.
  it.each([
    ['a map', [{}, 'DE'], ['DE']],
    ['numbers, null and a list', ['FR', 5, null, ['NL'], 'US-CA'], ['FR', 'US-CA']],
    ['nothing but numbers', [1, 2], []],
  ])('uses the texts of a visited list that also holds %s, and passes over the rest', (_case, visited, codes) => {
    const record = userFromSnapshot(snapshot({ visited, last_changed: Timestamp.fromMillis(9000) }), account);
    expect(record.visited).toEqual(codes);
    expect(record.lastChanged?.getTime()).toBe(9000);
  });

  it.each([
    ['no wish list', {}, null],
    [
      'a wish list with its time',
      { wishlist: ['JP', 4, 'US-CA'], wishlist_changed: Timestamp.fromMillis(7000) },
      { codes: ['JP', 'US-CA'], changed: new Date(7000) },
    ],
    ['a wish list without a time', { wishlist: [] }, { codes: [], changed: null }],
    ['a wish list that is not a list', { wishlist: 'JP' }, null],
  ])('reads %s beside a readable visited list', (_case, fields, wishlist) => {
    // The 'JP' row makes the reader log an error before it returns null; the mock keeps that out
    // of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const record = userFromSnapshot(snapshot({ visited: ['FR'], ...fields }), account);
    expect(record.visited).toEqual(['FR']);
    expect(record.wishlist).toEqual(wishlist);
    errors.mockRestore();
  });

  it('fails without a signed-in account', () => {
    expect(() => userFromSnapshot(snapshot({}), null)).toThrow(/no account/);
  });
});
