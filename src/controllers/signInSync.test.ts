import { changesSince, decideSignInSync, readSyncBase, syncBaseText } from './signInSync';

describe('decideSignInSync', () => {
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
    expect(changesSince(['FR', 'DE', 'DE', 'us-ca'], ['DE', 'BJ', 'BJ', 'US-CA'])).toEqual({
      added: ['BJ', 'US-CA'],
      removed: ['FR', 'us-ca'],
    });
  });
});

describe('readSyncBase', () => {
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
