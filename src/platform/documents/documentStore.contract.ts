/**
 * What every DocumentStore must do, as Firestore does it for the operations the app uses.
 * Each store's test file runs this suite against its own store; the Firestore adapter's runs it
 * against the emulator.
 */
import type { Subscription } from '../../state/stream';
import {
  Timestamp,
  arrayRemove,
  arrayUnion,
  serverTime,
  type DocumentSnapshot,
  type DocumentStore,
  type FieldValue,
} from './documentStore';

const path = '/users/contract-user';

/** Lets queued microtasks and one macrotask run, so pending snapshot events have arrived. */
export async function settle(): Promise<void> {
  // A zero timeout is a macrotask, so microtasks queued before it, and those they queue in turn,
  // run first.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

interface Recorder {
  events: DocumentSnapshot[];
  errors: unknown[];
  subscription: Subscription;
}

/**
 * Starts listening at once and returns arrays that go on filling afterwards. They are still empty
 * when a first event comes asynchronously, so tests wait for `settled` before they count events or
 * write.
 */
function record(store: DocumentStore, at = path): Recorder {
  const events: DocumentSnapshot[] = [];
  const errors: unknown[] = [];
  const subscription = store.snapshots(at).listen(
    (snapshot) => events.push(snapshot),
    (error) => errors.push(error),
  );
  return { events, errors, subscription };
}

export interface ContractOptions {
  /**
   * Waits until every snapshot event the store owes has arrived. By default `settle`, which is all an
   * in-process store may take; a store whose first events come over the network passes its own.
   */
  settle?: (store: DocumentStore) => Promise<void>;
}

/**
 * Registers the suite when called, so a test file calls it at collection time. Nothing here
 * removes documents between tests: `makeStore`, or a hook around the call, must see that each test
 * starts with no document at the paths used here.
 */
export function describeDocumentStoreContract(name: string, makeStore: () => DocumentStore, options: ContractOptions = {}): void {
  describe(`${name} behaves like the cloud document database`, () => {
    let store: DocumentStore;
    beforeEach(() => {
      store = makeStore();
    });
    // Reads `store` when called, not when defined, so it waits on the store that `beforeEach` made
    // for the running test.
    const settled = () => (options.settle ? options.settle(store) : settle());

    // Merges `initial`, applies `change` with `update`, and reads the result back. The merge keeps
    // fields already there, so a second call in one test builds on the document the first one
    // left.
    async function dataAfter(
      initial: Record<string, FieldValue>,
      change: Record<string, FieldValue>,
    ): Promise<Record<string, unknown> | undefined> {
      await store.setMerge(path, initial);
      await store.update(path, change);
      return (await store.get(path)).data();
    }

    describe('writes', () => {
      it('reads a missing document as not existing', async () => {
        const snapshot = await store.get(path);
        expect(snapshot.exists).toBe(false);
        expect(snapshot.data()).toBeUndefined();
      });

      it('rejects an update of a missing document and does not create it', async () => {
        await expect(store.update(path, { visited: ['fr'] })).rejects.toThrow();
        // The rejection alone would not show a store that creates the document and then fails, so
        // the document is read again.
        expect((await store.get(path)).exists).toBe(false);
      });

      it('creates the document with setMerge', async () => {
        await store.setMerge(path, { visited: ['fr', 'de'] });
        const snapshot = await store.get(path);
        expect(snapshot.exists).toBe(true);
        expect(snapshot.data()).toEqual({ visited: ['fr', 'de'] });
      });

      it('leaves fields that a setMerge or update does not name untouched', async () => {
        // Three writes each name one or two fields: the first sets `visited` and `nickname`, the
        // second adds `theme`, the third replaces `visited`. `nickname` must survive both later
        // writes, one of each kind.
        await store.setMerge(path, { visited: ['fr'], nickname: 'kept' });
        await store.setMerge(path, { theme: 'dark' });
        await store.update(path, { visited: ['nl'] });
        expect((await store.get(path)).data()).toEqual({ visited: ['nl'], nickname: 'kept', theme: 'dark' });
      });

      it('keeps documents at different paths apart', async () => {
        await store.setMerge('/users/a', { visited: ['fr'] });
        await store.setMerge('/users/b', { visited: ['de'] });
        expect((await store.get('/users/a')).data()).toEqual({ visited: ['fr'] });
        expect((await store.get('/users/b')).data()).toEqual({ visited: ['de'] });
      });

      // Rows hold the name, the list at the start, the elements to add and the list expected. In
      // the first row 'de' and 'fr' are there already, so just 'nl' and 'be' are appended, in the
      // order given.
      it.each([
        ['adds only missing elements, in order, at the end', ['fr', 'de'], ['de', 'nl', 'fr', 'be'], ['fr', 'de', 'nl', 'be']],
        ['adds a repeated argument once', ['fr'], ['nl', 'nl'], ['fr', 'nl']],
        ['keeps repeats already in the array', ['fr', 'fr'], ['de'], ['fr', 'fr', 'de']],
        ['changes nothing when every element is there', ['fr', 'de'], ['de'], ['fr', 'de']],
      ])('array union %s', async (_case, initial, added, expected) => {
        expect((await dataAfter({ visited: initial }, { visited: arrayUnion(added) }))?.visited).toEqual(expected);
      });

      // Same layout as the union rows, with the elements to remove in third place. Removing 'fr'
      // from ['fr', 'de', 'fr', 'nl'] takes both occurrences and keeps the order of the rest;
      // removing the last element leaves an empty list, not a missing field.
      it.each([
        ['removes every occurrence', ['fr', 'de', 'fr', 'nl'], ['fr'], ['de', 'nl']],
        ['removes several elements', ['fr', 'de', 'nl'], ['nl', 'fr'], ['de']],
        ['ignores elements that are not there', ['fr'], ['de'], ['fr']],
        ['can empty the array', ['fr'], ['fr'], []],
      ])('array removal %s', async (_case, initial, removed, expected) => {
        expect((await dataAfter({ visited: initial }, { visited: arrayRemove(removed) }))?.visited).toEqual(expected);
      });

      it.each([
        ['union', arrayUnion(['fr', 'de']), ['fr', 'de']],
        ['removal', arrayRemove(['fr']), []],
      ])('array %s on a field that is not an array makes it an array', async (_case, change, expected) => {
        expect((await dataAfter({ other: 1, visited: 'not a list' }, { visited: change }))?.visited).toEqual(expected);
        // This runs on the document left by the line before, so `visited` is already a list by
        // now. The check is on `fresh`, a field that did not exist, which covers the missing value
        // beside the wrongly typed one.
        expect((await dataAfter({ other: 1 }, { fresh: change }))?.fresh).toEqual(expected);
      });

      it('replaces the whole array with a plain list', async () => {
        // An empty plain list is a value like any other and overwrites the old one; a store that
        // merged lists would still hold 'fr' and 'de'.
        expect((await dataAfter({ visited: ['fr', 'de'] }, { visited: [] }))?.visited).toEqual([]);
      });

      // The negative row tests rounding: -1001 ms must become -2 seconds plus 999,000,000
      // nanoseconds, because the seconds are rounded down and the nanoseconds stay positive. Read
      // back, -2000 + 999 gives -1001.
      it.each([
        ['a recent time', 1_700_000_000_123],
        ['the epoch', 0],
        ['a time before the epoch', -1_001],
      ])('keeps %s as a Timestamp of whole milliseconds', async (_case, ms) => {
        await store.setMerge(path, { last_changed: Timestamp.fromMillis(ms) });
        const value = (await store.get(path)).data()?.last_changed;
        expect(value).toBeInstanceOf(Timestamp);
        expect((value as Timestamp).toMillis()).toBe(ms);
        // Compares seconds and nanoseconds too, since two different splits could give the same
        // milliseconds.
        expect(value).toEqual(Timestamp.fromMillis(ms));
      });

      it("takes the database's own clock for the server-time sentinel, and a listener sees a time at once", async () => {
        const { events } = record(store);
        // Lets the event for the missing document arrive before the write, so that `slice(1)`
        // below drops that one and keeps the events the write caused.
        await settled();
        const before = Date.now();
        await store.setMerge(path, { visited: ['fr'], last_changed: serverTime() });
        const stored = (await store.get(path)).data()?.last_changed;
        expect(stored).toBeInstanceOf(Timestamp);
        // Emulator and test share this machine's clock; a second either way allows for rounding and transit.
        expect(Math.abs((stored as Timestamp).toMillis() - before)).toBeLessThan(1_000);
        await settled();
        // Firestore's SDK gives null by default for a server time not yet confirmed. No event
        // after the first may show that null, not even one raised before the server answers.
        expect(events.slice(1).map((event) => event.data()?.last_changed)).not.toContainEqual(null);
        expect(events.at(-1)?.data()?.last_changed).toBeInstanceOf(Timestamp);
      });

      it('gives copies: changing what was written or read does not change the document', async () => {
        // Tries three ways in: the list handed to the write, a list inside the data read, and the
        // data object itself. A store that kept or gave out its own objects would show
        // 'written-later', 'read-later' or `extra` in the last read.
        const visited = ['fr'];
        await store.setMerge(path, { visited });
        visited.push('written-later');
        const read = (await store.get(path)).data();
        (read?.visited as string[]).push('read-later');
        if (read) read.extra = true;
        expect((await store.get(path)).data()).toEqual({ visited: ['fr'] });
      });
    });

    describe('deletion', () => {
      // `nickname` is there to catch leftovers: the document made by the later setMerge must hold
      // `visited` alone. The second document shows that the deletion stays with its own path.
      it('deletes the document with all its fields; a later setMerge starts a new one', async () => {
        await store.setMerge(path, { visited: ['fr'], last_changed: Timestamp.fromMillis(5), nickname: 'gone' });
        await store.setMerge('/users/other', { visited: ['de'] });
        await store.delete(path);
        expect((await store.get(path)).exists).toBe(false);
        await expect(store.update(path, { visited: ['nl'] })).rejects.toThrow();
        await store.setMerge(path, { visited: ['nl'] });
        expect((await store.get(path)).data()).toEqual({ visited: ['nl'] });
        expect((await store.get('/users/other')).data()).toEqual({ visited: ['de'] });
      });

      it('succeeds for a missing document', async () => {
        await expect(store.delete(path)).resolves.toBeUndefined();
        expect((await store.get(path)).exists).toBe(false);
      });

      it('tells listeners the document is gone, and says nothing for a missing one', async () => {
        await store.setMerge(path, { visited: ['fr'] });
        const { events } = record(store);
        // Without this wait the first event could come after the deletion, and the listener might
        // see just the missing document instead of true, then false.
        await settled();
        await store.delete(path);
        // The second deletion finds nothing to remove, so it must succeed without adding a third
        // event.
        await store.delete(path);
        await settled();
        expect(events.map((e) => e.exists)).toEqual([true, false]);
        expect(events[1]?.data()).toBeUndefined();
      });
    });

    describe('snapshots', () => {
      it('first gives the current state of a missing document', async () => {
        const { events } = record(store);
        await settled();
        expect(events.map((e) => e.exists)).toEqual([false]);
        expect(events[0]?.data()).toBeUndefined();
      });

      it('first gives the current content of an existing document', async () => {
        await store.setMerge(path, { visited: ['fr'] });
        const { events } = record(store);
        await settled();
        expect(events.map((e) => e.data())).toEqual([{ visited: ['fr'] }]);
      });

      // Expects four events: the missing document, then one for each of the three writes. The last
      // write changes two fields at once and must still give a single event, with no state in
      // which just one of them has changed.
      it('then gives one event per write that changes the content', async () => {
        const { events } = record(store);
        await settled();
        await store.setMerge(path, { visited: ['fr'], last_changed: Timestamp.fromMillis(1_000) });
        await store.update(path, { visited: arrayUnion(['de']) });
        await store.update(path, { visited: arrayRemove(['fr']), last_changed: Timestamp.fromMillis(2_000) });
        await settled();
        expect(events.map((e) => e.data())).toEqual([
          undefined,
          { visited: ['fr'], last_changed: Timestamp.fromMillis(1_000) },
          { visited: ['fr', 'de'], last_changed: Timestamp.fromMillis(1_000) },
          { visited: ['de'], last_changed: Timestamp.fromMillis(2_000) },
        ]);
        expect((events[1]?.data()?.last_changed as Timestamp).toMillis()).toBe(1_000);
      });

      // Each row leaves the content as it was: 'fr' is already in the list, 'nl' is not, and the
      // last row repeats both stored values.
      it.each([
        ['a union of elements already there', { visited: arrayUnion(['fr']) }],
        ['a removal of elements not there', { visited: arrayRemove(['nl']) }],
        ['the same values again', { visited: ['fr'], last_changed: Timestamp.fromMillis(5) }],
      ])('gives no event for %s', async (_case, change) => {
        await store.setMerge(path, { visited: ['fr'], last_changed: Timestamp.fromMillis(5) });
        const { events } = record(store);
        await settled();
        await store.update(path, change);
        // The same change goes through both write methods, so neither may raise an event. The one
        // event counted below is the first snapshot.
        await store.setMerge(path, change);
        await settled();
        expect(events).toHaveLength(1);
      });

      it('gives no event for a rejected update', async () => {
        const { events } = record(store);
        await settled();
        await expect(store.update(path, { visited: ['fr'] })).rejects.toThrow();
        await settled();
        expect(events).toHaveLength(1);
      });

      // Both listeners use one stream object, so a store that shared the first event between them
      // would leave the second without one. The later write must reach `second` alone: `first`
      // stays at [false] because it was cancelled.
      it('gives each listener its own first event, also on the same stream and after a cancel', async () => {
        const stream = store.snapshots(path);
        const first: boolean[] = [];
        const second: boolean[] = [];
        const a = stream.listen((s) => first.push(s.exists));
        await settled();
        a.cancel();
        stream.listen((s) => second.push(s.exists));
        await settled();
        await store.setMerge(path, { visited: ['fr'] });
        await settled();
        expect(first).toEqual([false]);
        expect(second).toEqual([false, true]);
      });

      it('stops after cancel, including a cancel before the first event', async () => {
        const early = record(store);
        // Cancelled in the same synchronous run as the listen, before a queued first event can be
        // delivered, so nothing may arrive at all.
        early.subscription.cancel();
        const late = record(store);
        await settled();
        // This listener has had its first event by now, so the count of one below shows that the
        // write after the cancel did not reach it.
        late.subscription.cancel();
        await store.setMerge(path, { visited: ['fr'] });
        await settled();
        expect(early.events).toHaveLength(0);
        expect(late.events).toHaveLength(1);
      });

      it('does not report writes to another document', async () => {
        const { events } = record(store, '/users/other');
        await settled();
        await store.setMerge(path, { visited: ['fr'] });
        await settled();
        expect(events).toHaveLength(1);
      });

      it('gives snapshots the listener cannot change the document through', async () => {
        await store.setMerge(path, { visited: ['fr'] });
        const { events } = record(store);
        await settled();
        // Changes the list that one `data()` call returned. The two checks below then need both
        // the stored document and a second `data()` call on the same snapshot to be unaffected, so
        // a copy made once per snapshot would not be enough.
        (events[0]?.data()?.visited as string[]).push('changed');
        expect((await store.get(path)).data()).toEqual({ visited: ['fr'] });
        expect(events[0]?.data()).toEqual({ visited: ['fr'] });
      });
    });
  });
}
