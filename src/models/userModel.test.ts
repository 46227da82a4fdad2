import { UserModel } from './userModel';
import { Timestamp, type DocumentSnapshot } from '../platform/documents/documentStore';
import type { AuthAccount } from '../platform/auth/authService';

const account: AuthAccount = { uid: 'u1', email: 'a@b.c', displayName: 'Ann', photoURL: 'https://p/x.png' };
const snapshot = (data: Record<string, unknown> | undefined): DocumentSnapshot => ({ exists: data !== undefined, data: () => data });

describe('UserModel JSON form', () => {
  it('writes the default local record exactly with six keys in order', () => {
    const record = UserModel.fromJson({ uid: 'local' });
    expect(record.visited).toBeNull();
    expect(record.lastChanged).toBeNull();
    expect(JSON.stringify(record.toJson())).toBe(
      '{"uid":"local","email":null,"name":null,"photoUrl":null,"lastChanged":null,"visited":null}',
    );
  });

  it('round-trips a full record, keeping the list order and whole milliseconds', () => {
    const json = { uid: 'x', email: 'e', name: 'n', photoUrl: 'p', lastChanged: 1_700_000_000_123, visited: ['US-CA', 'DE', 'US'] };
    expect(UserModel.fromJson(json).toJson()).toEqual(json);
  });

  it('keeps an empty list apart from no list', () => {
    expect(UserModel.fromJson({ uid: 'l', visited: [] }).visited).toEqual([]);
    expect(UserModel.fromJson({ uid: 'l', visited: null }).visited).toBeNull();
  });

  it('cuts a change time to whole milliseconds and reads it back unchanged', () => {
    const at = new Date(Date.UTC(2024, 0, 1, 12, 0, 0, 123) + 0.456);
    const record = new UserModel('local').copyWith(at);
    const back = UserModel.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(back.lastChanged?.toISOString()).toBe('2024-01-01T12:00:00.123Z');
  });

  it('copyWith without a list keeps the old list object and identity fields', () => {
    const list = ['DE'];
    const before = new UserModel('u', 'e', 'n', 'p', null, list);
    const after = before.copyWith(new Date(5));
    expect(after).not.toBe(before);
    expect(after.visited).toBe(list);
    expect([after.uid, after.email, after.name, after.photoUrl]).toEqual(['u', 'e', 'n', 'p']);
    expect(after.lastChanged?.getTime()).toBe(5);
  });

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
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
    expect(() => UserModel.fromJson(json)).toThrow(message);
  });
});

describe('UserModel from a user document snapshot', () => {
  it('takes identity from the account and list and time from the document', () => {
    const record = UserModel.fromSnapshot(snapshot({ visited: ['FR'], last_changed: new Timestamp(10, 5_000_000), other: 1 }), account);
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
    const record = UserModel.fromSnapshot(snapshot(data), account);
    expect(record.visited).toBeNull();
    expect(record.lastChanged).toBeNull();
  });

  it.each([
    ['a visited text', { visited: 'DE' }, /"visited" must be a list of strings/],
    ['a visited list with a map', { visited: [{}] }, /element 0/],
    ['a change time in milliseconds', { last_changed: 1000 }, /"last_changed" must be a timestamp/],
    ['a change time as text', { last_changed: '2024-01-01' }, /"last_changed" must be a timestamp/],
  ])('fails with a type error on %s', (_case, data, message) => {
    expect(() => UserModel.fromSnapshot(snapshot(data), account)).toThrow(message);
  });

  it('fails without a signed-in account', () => {
    expect(() => UserModel.fromSnapshot(snapshot({}), null)).toThrow(/no account/);
  });
});
