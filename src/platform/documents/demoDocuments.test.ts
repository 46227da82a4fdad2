/*
 * Runs the shared document store contract against DemoDocuments, then checks what is particular to
 * a store kept in localStorage: its key layout, changes arriving from other tabs, unreadable
 * content and writes made offline. One key per document plays the server copy and a second holds
 * the writes still waiting to reach it. Reads and listeners see the server copy with the waiting
 * writes applied on top. Waiting writes go out on an online event, before the next online write,
 * or when a store is created while online.
 */
import { describeDocumentStoreContract, settle } from './documentStore.contract';
import { DemoDocuments, decodeDocument, demoCloudPrefix, demoPendingPrefix } from './demoDocuments';
import { Timestamp, arrayRemove, arrayUnion, serverTime, type DocumentSnapshot } from './documentStore';

// Stores built in different tests read the same localStorage, so a document or queued write left
// behind would show up in the next test.
beforeEach(() => {
  localStorage.clear();
});

describeDocumentStoreContract('DemoDocuments', () => new DemoDocuments({ events: undefined }));

/** What the browser does in this tab when another tab changes localStorage. */
function otherTabWrites(key: string, newValue: string | null): void {
  // The old value has to be read before the write replaces it, because the event carries both.
  const oldValue = localStorage.getItem(key);
  if (newValue === null) localStorage.removeItem(key);
  else localStorage.setItem(key, newValue);
  // A browser does not fire storage events in the tab that made the change, so the event is
  // dispatched by hand.
  window.dispatchEvent(new StorageEvent('storage', { key, oldValue, newValue, storageArea: localStorage }));
}

describe('DemoDocuments in the browser', () => {
  const path = '/users/demo-1';
  const key = `${demoCloudPrefix}users/demo-1`;

  it('stores documents under its own prefix, timestamps as seconds and nanoseconds', async () => {
    await new DemoDocuments().setMerge(path, { visited: ['fr'], last_changed: Timestamp.fromMillis(1_500) });
    // 1,500 ms splits into 1 second and 500,000,000 nanoseconds; the `__type` mark is what lets a
    // read tell a timestamp from an ordinary object.
    expect(JSON.parse(localStorage.getItem(key) ?? 'null')).toEqual({
      visited: ['fr'],
      last_changed: { __type: 'timestamp', seconds: 1, nanoseconds: 500_000_000 },
    });
    expect(Object.keys(localStorage).filter((k) => !k.startsWith(demoCloudPrefix))).toEqual([]);
  });

  it('is shared by every store of the browser, like one server', async () => {
    // Each step uses a fresh store, so the union can find 'fr' only by reading it back from
    // localStorage.
    await new DemoDocuments().setMerge(path, { visited: ['fr'] });
    await new DemoDocuments().update(path, { visited: arrayUnion(['de']) });
    expect((await new DemoDocuments().get(path)).data()).toEqual({ visited: ['fr', 'de'] });
  });

  it('delivers a change made in another tab to a listener, with revived timestamps', async () => {
    const store = new DemoDocuments();
    const events: DocumentSnapshot[] = [];
    store.snapshots(path).listen((s) => events.push(s));
    // Lets the first snapshot, of the still missing document, arrive before the changes; it is the
    // leading undefined in the expected list.
    await settle();
    // Of these four changes only the first and last concern the listened path. Another user's
    // document and a key outside the prefix must give no event, and the removal arrives as a
    // snapshot without data.
    otherTabWrites(key, JSON.stringify({ visited: ['nl'], last_changed: { __type: 'timestamp', seconds: 2, nanoseconds: 0 } }));
    otherTabWrites(`${demoCloudPrefix}users/someone-else`, JSON.stringify({ visited: ['be'] }));
    otherTabWrites('theme', '"dark"');
    otherTabWrites(key, null);
    expect(events.map((e) => e.data())).toEqual([undefined, { visited: ['nl'], last_changed: new Timestamp(2, 0) }, undefined]);
  });

  it('ignores a storage event that leaves the content as it was', async () => {
    const store = new DemoDocuments();
    await store.setMerge(path, { visited: ['fr'] });
    const events: DocumentSnapshot[] = [];
    store.snapshots(path).listen((s) => events.push(s));
    await settle();
    const same = localStorage.getItem(key);
    window.dispatchEvent(new StorageEvent('storage', { key, oldValue: same, newValue: same, storageArea: localStorage }));
    // The one event is the initial snapshot.
    expect(events).toHaveLength(1);
  });

  it.each([
    ['text that is not JSON', '{visited'],
    ['JSON that is not an object', '["fr"]'],
  ])('reads %s as no document', async (_case, raw) => {
    localStorage.setItem(key, raw);
    expect((await new DemoDocuments().get(path)).exists).toBe(false);
  });

  it('rejects a write that the browser storage refuses', async () => {
    // Reading null makes the document look absent, so the write gets as far as setItem, whose
    // exception must come back as a rejected promise.
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota exceeded', 'QuotaExceededError');
      },
    } as unknown as Storage;
    const store = new DemoDocuments({ storage: () => full, events: undefined });
    await expect(store.setMerge(path, { visited: ['fr'] })).rejects.toThrow('quota exceeded');
  });
});

describe('DemoDocuments offline, like a persistent cache', () => {
  const path = '/users/demo-1';
  const serverKey = `${demoCloudPrefix}users/demo-1`;
  const queueKey = `${demoPendingPrefix}users/demo-1`;
  let online: boolean;
  let events: EventTarget;

  beforeEach(() => {
    online = true;
    // A new target for each test keeps stores from earlier tests, which are not closed, from
    // reacting to this test's events.
    events = new EventTarget();
  });

  // The flag is read through a function, so changing it also affects stores that already exist.
  // Calling this twice in a test gives two tabs of one browser, sharing storage and events.
  const tab = () => new DemoDocuments({ events: events as unknown as Window, online: () => online });
  // Reads the server copy directly, without the waiting writes that a store's own get would add.
  const server = () => decodeDocument(localStorage.getItem(serverKey));
  // The flag must change first: dispatchEvent runs its listeners before returning, and they would
  // otherwise still find the browser offline. For the same reason the tests can check the server
  // right afterwards without awaiting.
  const backOnline = () => {
    online = true;
    events.dispatchEvent(new Event('online'));
  };

  it('shows a write at once, keeps it queued, and sends it when the browser is back online', async () => {
    const store = tab();
    await store.setMerge(path, { visited: ['fr'], last_changed: Timestamp.fromMillis(1000) });
    const seen: DocumentSnapshot[] = [];
    store.snapshots(path).listen((s) => seen.push(s));
    await settle();

    online = false;
    await store.update(path, { visited: arrayUnion(['de']), last_changed: Timestamp.fromMillis(2000) });
    expect(seen.map((e) => e.data()?.visited)).toEqual([['fr'], ['fr', 'de']]);
    expect((await store.get(path)).data()).toEqual({ visited: ['fr', 'de'], last_changed: Timestamp.fromMillis(2000) });
    expect(server()).toEqual({ visited: ['fr'], last_changed: Timestamp.fromMillis(1000) });
    expect(store.pendingWrites(path)).toBe(1);

    backOnline();
    expect(server()).toEqual({ visited: ['fr', 'de'], last_changed: Timestamp.fromMillis(2000) });
    expect(localStorage.getItem(queueKey)).toBeNull();
    // Sending changes nothing this tab sees.
    expect(seen).toHaveLength(2);
  });

  it("keeps a write of the server's time queued over a restart, and takes the time when it is sent", async () => {
    online = false;
    await tab().setMerge(path, { visited: ['fr'], last_changed: serverTime() });
    // A second store over the same storage stands for the restarted app, so the write it counts
    // must have come from the saved queue.
    const later = tab();
    expect(later.pendingWrites(path)).toBe(1);
    const sent = Date.now();
    backOnline();
    expect(server()?.visited).toEqual(['fr']);
    // The time is filled in at sending and cannot be known exactly, hence the one second of
    // tolerance.
    expect(Math.abs((server()?.last_changed as Timestamp).toMillis() - sent)).toBeLessThan(1_000);
  });

  it('keeps the order of the writes made offline, and of a write made after them', async () => {
    const store = tab();
    online = false;
    await store.setMerge(path, { visited: ['fr', 'nl'] });
    await store.update(path, { visited: arrayRemove(['fr']) });
    await store.update(path, { visited: arrayUnion(['fr', 'be']) });
    expect(server()).toBeUndefined();
    // Online again, but the event has not come yet: the next write sends the queue first.
    online = true;
    await store.update(path, { visited: arrayRemove(['nl']) });
    // Traced in order: ['fr','nl'], then ['nl'], then ['nl','fr','be'], then ['fr','be']. Had the
    // last removal run before the queue, 'nl' would still be there.
    expect(server()).toEqual({ visited: ['fr', 'be'] });
    expect(store.pendingWrites(path)).toBe(0);
  });

  it('queues a deletion made offline, shows it at once, and keeps a write made after it', async () => {
    const store = tab();
    await store.setMerge(path, { visited: ['fr'], last_changed: Timestamp.fromMillis(1000) });
    const seen: unknown[] = [];
    store.snapshots(path).listen((s) => seen.push(s.data()?.visited));
    await settle();

    online = false;
    await store.delete(path);
    expect((await store.get(path)).exists).toBe(false);
    expect(server()).toEqual({ visited: ['fr'], last_changed: Timestamp.fromMillis(1000) });
    // Written back after the deletion: the server must end with this, not with nothing.
    await store.setMerge(path, { visited: ['de'] });
    expect(seen).toEqual([['fr'], undefined, ['de']]);

    backOnline();
    // The missing last_changed matters: it shows the deletion was sent before the merge, which
    // would otherwise have kept the old timestamp.
    expect(server()).toEqual({ visited: ['de'] });
    await store.delete(path);
    expect(localStorage.getItem(serverKey)).toBeNull();
    expect(localStorage.getItem(queueKey)).toBeNull();
  });

  it('refuses an offline update of a document it does not have', async () => {
    online = false;
    await expect(tab().update(path, { visited: ['fr'] })).rejects.toThrow('No document to update');
    // A refused update must leave nothing queued, or it would be tried again on every later send.
    expect(localStorage.getItem(queueKey)).toBeNull();
  });

  it('the queue outlives the tab: the next start that finds the browser online sends it', async () => {
    online = false;
    await tab().setMerge(path, { visited: ['fr'] });
    expect(server()).toBeUndefined();
    online = true;
    // Creating the store is enough to send the queue; no online event is dispatched here.
    tab();
    expect(server()).toEqual({ visited: ['fr'] });
  });

  it('shows what another device sent meanwhile with its own pending writes on top, and sends them on it', async () => {
    const store = tab();
    await store.setMerge(path, { visited: ['fr'] });
    const seen: unknown[] = [];
    store.snapshots(path).listen((s) => seen.push(s.data()?.visited));
    await settle();
    online = false;
    await store.update(path, { visited: arrayUnion(['de']) });

    // Another tab, online elsewhere, changes the server copy.
    const oldValue = localStorage.getItem(serverKey);
    const newValue = JSON.stringify({ visited: ['fr', 'it'] });
    localStorage.setItem(serverKey, newValue);
    // The event goes to the suite's own target, since these stores do not listen on window.
    events.dispatchEvent(new StorageEvent('storage', { key: serverKey, oldValue, newValue, storageArea: localStorage }));
    expect(seen).toEqual([['fr'], ['fr', 'de'], ['fr', 'it', 'de']]);

    backOnline();
    // The queued union is applied to the current server copy. Sending the offline view ['fr','de']
    // as a whole would have lost 'it'.
    expect(server()).toEqual({ visited: ['fr', 'it', 'de'] });
  });

  it('sending the same queue twice (two tabs coming online together) gives the same document', async () => {
    await tab().setMerge(path, { visited: ['fr', 'nl'], last_changed: Timestamp.fromMillis(1) });
    online = false;
    const store = tab();
    await store.update(path, { visited: arrayRemove(['nl']) });
    await store.update(path, { visited: arrayUnion(['de']), last_changed: Timestamp.fromMillis(2) });
    const queue = localStorage.getItem(queueKey);
    backOnline();
    const once = server();
    // Puts the sent queue back, as if a second tab had read it before the first cleared it.
    // Repeating it is harmless: removing 'nl' again finds nothing, adding 'de' again makes no
    // duplicate, and the timestamp is a fixed value.
    localStorage.setItem(queueKey, queue ?? '');
    backOnline();
    expect(server()).toEqual(once);
    expect(once).toEqual({ visited: ['fr', 'de'], last_changed: Timestamp.fromMillis(2) });
  });

  // Each case breaks at a deeper level: the text, the outer list, the entries, then the operation
  // inside a field.
  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"fields":{}}'],
    ['entries without fields', '[1,{"merge":true}]'],
    ['a union without a list', '[{"fields":{"visited":{"kind":"arrayUnion","elements":5}},"merge":true}]'],
  ])('a queue that is %s reads as empty', async (_case, raw) => {
    await tab().setMerge(path, { visited: ['fr'] });
    localStorage.setItem(queueKey, raw);
    // The browser is online, so the new store meets the unreadable queue when it is created as
    // well as when it reads; neither may throw or alter the server copy.
    expect((await tab().get(path)).data()).toEqual({ visited: ['fr'] });
  });
});
