/** A document store whose adapter is made on first use, from code loaded then. */
import type { DocumentStore } from './documentStore';

/**
 * Only a signed-in user reads or writes documents, so a signed-out start need not carry the adapter's code.
 * Calls keep their order; a load that fails (offline, the code never fetched) fails its calls and is tried
 * again by the next one.
 */
export function lazyDocuments(load: () => Promise<DocumentStore>): DocumentStore {
  let store: Promise<DocumentStore> | undefined;
  const loaded = (): Promise<DocumentStore> => {
    store ??= load().catch((error: unknown) => {
      store = undefined;
      throw error;
    });
    return store;
  };
  return {
    get: async (path) => (await loaded()).get(path),
    snapshots: (path) => ({
      listen(onData, onError, onDone) {
        let inner: { cancel(): void } | undefined;
        let cancelled = false;
        loaded().then(
          (documents) => {
            if (!cancelled) inner = documents.snapshots(path).listen(onData, onError, onDone);
          },
          (error: unknown) => {
            if (!cancelled) onError?.(error);
          },
        );
        return {
          cancel() {
            cancelled = true;
            inner?.cancel();
          },
        };
      },
    }),
    update: async (path, fields) => (await loaded()).update(path, fields),
    setMerge: async (path, fields) => (await loaded()).setMerge(path, fields),
    delete: async (path) => (await loaded()).delete(path),
  };
}
