import { describeDocumentStoreContract, settle } from './documentStore.contract';
import { DemoDocuments, demoCloudPrefix } from './demoDocuments';
import { Timestamp, arrayUnion, type DocumentSnapshot } from './documentStore';

beforeEach(() => {
  localStorage.clear();
});

describeDocumentStoreContract('DemoDocuments', () => new DemoDocuments({ events: undefined }));

/** What the browser does in this tab when another tab changes localStorage. */
function otherTabWrites(key: string, newValue: string | null): void {
  const oldValue = localStorage.getItem(key);
  if (newValue === null) localStorage.removeItem(key);
  else localStorage.setItem(key, newValue);
  window.dispatchEvent(new StorageEvent('storage', { key, oldValue, newValue, storageArea: localStorage }));
}

describe('DemoDocuments in the browser', () => {
  const path = '/users/demo-1';
  const key = `${demoCloudPrefix}users/demo-1`;

  it('stores documents under its own prefix, timestamps as seconds and nanoseconds', async () => {
    await new DemoDocuments().setMerge(path, { visited: ['fr'], last_changed: Timestamp.fromMillis(1_500) });
    expect(JSON.parse(localStorage.getItem(key) ?? 'null')).toEqual({
      visited: ['fr'],
      last_changed: { __type: 'timestamp', seconds: 1, nanoseconds: 500_000_000 },
    });
    expect(Object.keys(localStorage).filter((k) => !k.startsWith(demoCloudPrefix))).toEqual([]);
  });

  it('is shared by every store of the browser, like one server', async () => {
    await new DemoDocuments().setMerge(path, { visited: ['fr'] });
    await new DemoDocuments().update(path, { visited: arrayUnion(['de']) });
    expect((await new DemoDocuments().get(path)).data()).toEqual({ visited: ['fr', 'de'] });
  });

  it('delivers a change made in another tab to a listener, with revived timestamps', async () => {
    const store = new DemoDocuments();
    const events: DocumentSnapshot[] = [];
    store.snapshots(path).listen((s) => events.push(s));
    await settle();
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
