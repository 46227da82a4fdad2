/*
 * Pins down when an `Observable` notifies and what its listeners receive: the comparison of old
 * and new values, the forced first notification, synchronous delivery and the absence of replay.
 * Later cases combine it with `react`, `bindStream` and `mapStream`, covering cancellation and
 * errors. Each test builds its own observables; the two constants at the top are shared only for
 * their identity.
 */
import { Observable, react } from './observable';
import { mapStream, StreamSource } from './stream';

/**
 * Held in constants so that a row can pass the very same object twice; a literal written twice
 * would make two objects and count as a change.
 */
const record = { uid: 'a' };
const list = ['DE'];

describe('Observable', () => {
  it.each([
    ['a number by value', 1, 1, false],
    ['another number', 1, 2, true],
    ['a text by value', 'dark', 'dark', false],
    ['a list by identity (same object)', list, list, false],
    ['an equal but new list', list, ['DE'], true],
    ['a record by identity (same object)', record, record, false],
    ['an equal but new record', record, { uid: 'a' }, true],
    ['null again', null, null, false],
    ['NaN again', Number.NaN, Number.NaN, false],
  ])('notifies on the second assignment of %s: %s', (_name, first, second, notifies) => {
    // Starts at undefined and unassigned, so the first `set` notifies in every row and only the
    // second depends on the comparison. For 1 then 2 `seen` is [1, 2]; for 1 then 1 it stays [1].
    const observable = new Observable<unknown>(undefined);
    const seen: unknown[] = [];
    observable.listen((v) => seen.push(v));
    observable.set(first);
    observable.set(second);
    expect(seen).toEqual(notifies ? [first, second] : [first]);
  });

  it('always notifies on the very first assignment, even of the value held since creation', () => {
    const observable = new Observable(0);
    const seen: number[] = [];
    observable.listen((v) => seen.push(v));
    observable.set(0);
    observable.set(0);
    expect(seen).toEqual([0]);
  });

  it('notifies synchronously, inside the assignment', () => {
    const observable = new Observable('a');
    let during = '';
    observable.listen((v) => {
      during = v;
    });
    observable.value = 'b';
    expect(during).toBe('b');
  });

  it('a reaction does not fire for the value held when it is set up', () => {
    const observable = new Observable(1);
    observable.set(5);
    const handler = vi.fn();
    react(observable, handler);
    expect(handler).not.toHaveBeenCalled();
    observable.set(6);
    expect(handler).toHaveBeenCalledExactlyOnceWith(6);
  });

  it('binding to a stream assigns each event until cancelled; an error keeps the held value', () => {
    const observable = new Observable<string | null>(null);
    const source = new StreamSource<string>();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const binding = observable.bindStream(source);
    source.add('x');
    expect(observable.value).toBe('x');
    source.addError(new Error('denied'));
    expect(observable.value).toBe('x');
    expect(error).toHaveBeenCalled();
    binding.cancel();
    source.add('y');
    expect(observable.value).toBe('x');
  });

  it('is a stream like any other: mapped, bound into another observable, cancelled; nothing is replayed', () => {
    const count = new Observable(1);
    const label = new Observable('');
    const binding = label.bindStream(mapStream(count, (n) => `${n} countries`));
    // The 1 held by `count` is not replayed, so the mapper has not run yet and the label keeps its
    // initial text.
    expect(label.value).toBe('');
    count.set(2);
    expect(label.value).toBe('2 countries');
    binding.cancel();
    count.set(3);
    expect(label.value).toBe('2 countries');
  });

  it('a listener that cancels itself inside a notification gets that value, the others keep listening', () => {
    const observable = new Observable(0);
    const once: number[] = [];
    const always: number[] = [];
    const subscription = observable.listen((v) => {
      once.push(v);
      // Reading `subscription` here works only because `listen` does not call back before it
      // returns; a replayed value would reach this line before the constant is set.
      subscription.cancel();
    });
    observable.listen((v) => always.push(v));
    observable.set(1);
    observable.set(2);
    expect(once).toEqual([1]);
    expect(always).toEqual([1, 2]);
  });

  it('logs a failing asynchronous reaction instead of leaving it unhandled', async () => {
    const observable = new Observable(0);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    react(observable, () => Promise.reject(new Error('write refused')));
    observable.set(1);
    // The rejection is logged in a later microtask, after `set` has returned, so the check has to
    // wait for it.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(new Error('write refused')));
  });
});
