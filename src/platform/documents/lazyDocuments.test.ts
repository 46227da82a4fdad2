/*
 * Runs the shared store contract against a lazily made store, then tests the loading itself with a
 * promise the test settles by hand. Each of those tests wraps `deferredLoad` in `lazyDocuments`,
 * makes its calls while the store is still pending, and then finishes or fails the load. A call
 * has to come before `finish` or `fail`, because the promise they settle is created when `load`
 * runs.
 */
import { describeDocumentStoreContract } from './documentStore.contract';
import type { DocumentStore } from './documentStore';
import { lazyDocuments } from './lazyDocuments';
import { MemoryDocuments } from './memoryDocuments';

describeDocumentStoreContract('A lazily made MemoryDocuments', () =>
  lazyDocuments(() => Promise.resolve().then(() => new MemoryDocuments())),
);

/** A load the test finishes itself, with the store it makes. */
function deferredLoad() {
  const store = new MemoryDocuments();
  const calls: string[] = [];
  for (const name of ['get', 'update', 'setMerge', 'delete', 'snapshots'] as const) {
    // Taken before the spy replaces the method: looked up later, it would be the spy itself and
    // recurse.
    const original = store[name].bind(store) as (...args: unknown[]) => unknown;
    vi.spyOn(store, name).mockImplementation(((...args: unknown[]) => {
      calls.push(`${name} ${String(args[0])}`);
      return original(...args);
    }) as never);
  }
  // Does nothing until `load` runs; each further load puts its own resolvers here, so a retry is
  // settled by the same `finish`.
  let finish: (documents: DocumentStore) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<DocumentStore>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  // The arrow functions look up `finish` and `fail` when called; returning the variables directly
  // would hand out the empty placeholders.
  return { store, calls, load, finish: () => finish(store), fail: (error: Error) => fail(error) };
}

describe('lazyDocuments', () => {
  it('loads nothing until the first call, and once for every call after', async () => {
    const d = deferredLoad();
    const documents = lazyDocuments(d.load);
    expect(d.load).not.toHaveBeenCalled();
    const first = documents.setMerge('/users/a', { visited: ['AA'] });
    const second = documents.get('/users/b');
    expect(d.load).toHaveBeenCalledTimes(1);
    d.finish();
    await Promise.all([first, second]);
    expect((await documents.get('/users/a')).data()).toEqual({ visited: ['AA'] });
    expect(d.load).toHaveBeenCalledTimes(1);
  });

  it('hands the calls made while it loads to the store in the order they were made', async () => {
    const d = deferredLoad();
    const documents = lazyDocuments(d.load);
    const pending = [
      documents.setMerge('/users/a', { visited: ['AA'] }),
      documents.update('/users/a', { visited: ['BB'] }),
      documents.delete('/users/a'),
      documents.setMerge('/users/a', { visited: ['CC'] }),
    ];
    d.finish();
    await Promise.all(pending);
    // Compared before the `get` below, which would add an entry of its own.
    expect(d.calls).toEqual(['setMerge /users/a', 'update /users/a', 'delete /users/a', 'setMerge /users/a']);
    expect((await documents.get('/users/a')).data()).toEqual({ visited: ['CC'] });
  });

  it('fails the calls of a load that failed, and the next call loads again', async () => {
    const d = deferredLoad();
    const documents = lazyDocuments(d.load);
    const refused = documents.setMerge('/users/a', { visited: ['AA'] });
    const errors: unknown[] = [];
    documents.snapshots('/users/a').listen(
      () => undefined,
      (error) => errors.push(error),
    );
    d.fail(new Error('offline'));
    await expect(refused).rejects.toThrow('offline');
    expect(errors).toEqual([new Error('offline')]);
    // The failed load has cleared the remembered promise by the time `refused` rejects, so this
    // call starts a second one.
    const again = documents.setMerge('/users/a', { visited: ['BB'] });
    d.finish();
    await again;
    expect(d.load).toHaveBeenCalledTimes(2);
    // The refused write of 'AA' is dropped, not replayed once a store arrives.
    expect(d.calls).toEqual(['setMerge /users/a']);
  });

  it('a listener cancelled before the store is there never listens to it', async () => {
    const d = deferredLoad();
    const documents = lazyDocuments(d.load);
    const events: unknown[] = [];
    documents
      .snapshots('/users/a')
      .listen((snapshot) => events.push(snapshot))
      .cancel();
    d.finish();
    await documents.setMerge('/users/a', { visited: ['AA'] });
    // Gives a late snapshot one turn of the event loop to show up before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([]);
    expect(d.calls).toEqual(['setMerge /users/a']);
  });
});
