/**
 * A stand-in cloud for trying sync without a Firebase project: documents live in this browser's
 * localStorage, so every tab of the browser sees the same "server" and two tabs behave like two
 * devices. Changes from another tab arrive through the `storage` event.
 */
import { StreamSource, type Stream } from '../state/stream';
import { Timestamp, type DocumentSnapshot, type DocumentStore, type FieldValue } from './documentStore';
import { applyUpdate, cloneFields, sameFields, type Fields } from './documentFields';

/** Kept apart from the app's own keys ("local_user", "theme", ...). */
export const demoCloudPrefix = 'nomo-demo-cloud:';

export interface DemoDocumentsOptions {
  storage?: () => Storage;
  /** Where `storage` events from other tabs arrive; none outside a browser. */
  events?: Pick<Window, 'addEventListener'> | undefined;
}

interface StoredTimestamp {
  __type: 'timestamp';
  seconds: number;
  nanoseconds: number;
}

function isStoredTimestamp(value: unknown): value is StoredTimestamp {
  return typeof value === 'object' && value !== null && (value as Partial<StoredTimestamp>).__type === 'timestamp';
}

function encode(fields: Fields): string {
  const plain: Fields = {};
  for (const [key, value] of Object.entries(fields)) {
    plain[key] = value instanceof Timestamp ? ({ __type: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds } satisfies StoredTimestamp) : value;
  }
  return JSON.stringify(plain);
}

/** Reads a stored document; text that is not a JSON object counts as no document. */
export function decodeDocument(raw: string | null): Fields | undefined {
  if (raw === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const fields: Fields = {};
  for (const [key, value] of Object.entries(parsed as Fields)) {
    fields[key] = isStoredTimestamp(value) ? new Timestamp(value.seconds, value.nanoseconds) : value;
  }
  return fields;
}

function snapshotOf(fields: Fields | undefined): DocumentSnapshot {
  return { exists: fields !== undefined, data: () => (fields ? cloneFields(fields) : undefined) };
}

/** "/users/x" and "users/x" name the same document. */
const normalize = (path: string): string => path.replace(/^\/+/, '');

export class DemoDocuments implements DocumentStore {
  private readonly storage: () => Storage;
  private readonly listeners = new Map<string, Set<StreamSource<DocumentSnapshot>>>();

  constructor(options: DemoDocumentsOptions = {}) {
    this.storage = options.storage ?? (() => window.localStorage);
    const events = 'events' in options ? options.events : typeof window === 'undefined' ? undefined : window;
    events?.addEventListener('storage', (event) => {
      this.onStorage(event);
    });
  }

  get(path: string): Promise<DocumentSnapshot> {
    try {
      return Promise.resolve(snapshotOf(this.read(normalize(path))));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  snapshots(path: string): Stream<DocumentSnapshot> {
    const key = normalize(path);
    return {
      // Each listener gets its own first event with the current state, as with Firestore.
      listen: (onData, onError, onDone) => {
        const source = new StreamSource<DocumentSnapshot>();
        const subscription = source.listen(onData, onError, onDone);
        let set = this.listeners.get(key);
        if (!set) {
          set = new Set();
          this.listeners.set(key, set);
        }
        set.add(source);
        queueMicrotask(() => {
          if (!set.has(source)) return;
          try {
            source.add(snapshotOf(this.read(key)));
          } catch (error) {
            source.addError(error);
          }
        });
        return {
          cancel: () => {
            subscription.cancel();
            set.delete(source);
          },
        };
      },
    };
  }

  update(path: string, fields: Record<string, FieldValue>): Promise<void> {
    return this.write(normalize(path), fields, false);
  }

  setMerge(path: string, fields: Record<string, FieldValue>): Promise<void> {
    return this.write(normalize(path), fields, true);
  }

  private read(key: string): Fields | undefined {
    return decodeDocument(this.storage().getItem(demoCloudPrefix + key));
  }

  private async write(key: string, fields: Record<string, FieldValue>, merge: boolean): Promise<void> {
    await Promise.resolve();
    // Read, change and store in one synchronous step, so no other write of this tab slips in between.
    const current = this.read(key);
    if (!current && !merge) throw new Error(`No document to update: ${key}`);
    const next = applyUpdate(current, fields);
    if (current && sameFields(current, next)) return;
    this.storage().setItem(demoCloudPrefix + key, encode(next));
    this.notify(key, next);
  }

  private notify(key: string, fields: Fields | undefined): void {
    for (const source of [...(this.listeners.get(key) ?? [])]) source.add(snapshotOf(fields ? cloneFields(fields) : undefined));
  }

  private onStorage(event: StorageEvent): void {
    let storage: Storage;
    try {
      storage = this.storage();
    } catch {
      return;
    }
    if (event.storageArea !== storage) return;
    if (event.key === null) {
      // Storage cleared in another tab: every followed document is gone.
      for (const key of this.listeners.keys()) this.notify(key, undefined);
      return;
    }
    if (!event.key.startsWith(demoCloudPrefix)) return;
    const key = event.key.slice(demoCloudPrefix.length);
    const before = decodeDocument(event.oldValue);
    const after = decodeDocument(event.newValue);
    if (before !== undefined && after !== undefined && sameFields(before, after)) return;
    if (before === undefined && after === undefined) return;
    this.notify(key, after);
  }
}

export function createDemoDocuments(options?: DemoDocumentsOptions): DocumentStore {
  return new DemoDocuments(options);
}
