/** The document store when no cloud project is configured: nothing can be read or written. */
import type { DocumentStore } from './documentStore';

const unavailable = (): Error => new Error('No cloud project is configured; user documents are unavailable');

export const notConfiguredDocuments: DocumentStore = {
  get: () => Promise.reject(unavailable()),
  snapshots: () => ({
    listen(_onData, onError) {
      queueMicrotask(() => onError?.(unavailable()));
      return { cancel: () => undefined };
    },
  }),
  update: () => Promise.reject(unavailable()),
  setMerge: () => Promise.reject(unavailable()),
  delete: () => Promise.reject(unavailable()),
};
