/**
 * A stand-in cloud for trying sync without a Firebase project: documents live in this browser's
 * localStorage, so every tab of the browser sees the same "server" and two tabs behave like two
 * devices. Changes from another tab arrive through the `storage` event.
 *
 * Offline it behaves like Firestore's persistent cache: while the browser is offline a write is not
 * applied to the "server" copy but kept in a queue of pending writes (also in localStorage, so it
 * outlives the tab); reads and snapshots show the server copy with the pending writes applied, so a
 * tick shows at once. When the browser is back online (its `online` event, or the next start or
 * write while online) the queue is sent: applied to the server copy in order, then dropped.
 * Replaying a queue twice (two tabs coming online together) gives the same result: unions, removals,
 * whole values and deletions all are idempotent.
 */
import { StreamSource, type Stream } from '../../state/stream';
import { Timestamp, type DocumentSnapshot, type DocumentStore, type FieldValue } from './documentStore';
import { applyUpdate, cloneFields, type Fields } from './documentFields';

/** Kept apart from the app's own keys ("local_user", "theme", ...). */
export const demoCloudPrefix = 'nomo-demo-cloud:';
/** Writes made offline and not yet sent, per document: a JSON list of `PendingWrite`. */
export const demoPendingPrefix = 'nomo-demo-cloud-pending:';

export interface DemoDocumentsOptions {
  storage?: () => Storage;
  /** Where `storage` and `online` events arrive; none outside a browser. */
  events?: Pick<Window, 'addEventListener'> | undefined;
  /** Whether the "server" can be reached; the browser's online state by default. */
  online?: () => boolean;
}

/** A queued write: fields to apply, or (with `delete`) the document's deletion. */
interface PendingWrite {
  fields: Fields;
  merge: boolean;
  delete?: true;
}

interface StoredTimestamp {
  __type: 'timestamp';
  seconds: number;
  nanoseconds: number;
}

function isStoredTimestamp(value: unknown): value is StoredTimestamp {
  return typeof value === 'object' && value !== null && (value as Partial<StoredTimestamp>).__type === 'timestamp';
}

function plainFields(fields: Fields): Fields {
  const plain: Fields = {};
  for (const [key, value] of Object.entries(fields)) {
    plain[key] =
      value instanceof Timestamp
        ? ({ __type: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds } satisfies StoredTimestamp)
        : value;
  }
  return plain;
}

function encode(fields: Fields): string {
  return JSON.stringify(plainFields(fields));
}

function reviveFields(plain: object): Fields {
  const fields: Fields = {};
  for (const [key, value] of Object.entries(plain as Fields)) {
    fields[key] = isStoredTimestamp(value) ? new Timestamp(value.seconds, value.nanoseconds) : value;
  }
  return fields;
}

function isFieldMap(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An array union or removal must carry a list of texts; anything else with a `kind` but the server's time would break the replay. */
function isStorableValue(value: unknown): boolean {
  if (!isFieldMap(value) || !('kind' in value)) return true;
  const { kind, elements } = value as { kind?: unknown; elements?: unknown };
  if (kind === 'serverTime') return true;
  return Array.isArray(elements) && elements.every((element) => typeof element === 'string');
}

/** Reads a stored queue; anything that is not a list of writes counts as an empty queue. */
function decodePending(raw: string | null): PendingWrite[] {
  if (raw === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((entry: unknown) => {
    if (!isFieldMap(entry)) return [];
    const { fields, merge, delete: deletes } = entry as Partial<Record<keyof PendingWrite, unknown>>;
    if (deletes === true) return [{ fields: {}, merge: false, delete: true as const }];
    if (!isFieldMap(fields) || !Object.values(fields).every(isStorableValue)) return [];
    return [{ fields: reviveFields(fields), merge: merge === true }];
  });
}

/** Applies queued writes in order; an update of a document that does not exist is refused, as the server would. */
function replay(server: Fields | undefined, pending: readonly PendingWrite[]): Fields | undefined {
  let fields = server;
  for (const write of pending) {
    if (write.delete) {
      fields = undefined;
      continue;
    }
    if (!fields && !write.merge) continue;
    fields = applyUpdate(fields, write.fields as Record<string, FieldValue>);
  }
  return fields;
}

/** Content as listeners compare it: equal texts, equal snapshots. */
const contentOf = (fields: Fields | undefined): string => (fields ? encode(fields) : '');

/** Reads a stored document; text that is not a JSON object counts as no document. */
export function decodeDocument(raw: string | null): Fields | undefined {
  if (raw === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  return isFieldMap(parsed) ? reviveFields(parsed) : undefined;
}

function snapshotOf(fields: Fields | undefined): DocumentSnapshot {
  return { exists: fields !== undefined, data: () => (fields ? cloneFields(fields) : undefined) };
}

/** "/users/x" and "users/x" name the same document. */
const normalize = (path: string): string => path.replace(/^\/+/, '');

interface Follower {
  source: StreamSource<DocumentSnapshot>;
  /** What this listener was last given; undefined until its first event. */
  last: string | undefined;
}

export class DemoDocuments implements DocumentStore {
  private readonly storage: () => Storage;
  private readonly online: () => boolean;
  private readonly followers = new Map<string, Set<Follower>>();

  constructor(options: DemoDocumentsOptions = {}) {
    this.storage = options.storage ?? (() => window.localStorage);
    this.online = options.online ?? (() => typeof navigator === 'undefined' || navigator.onLine);
    const events = 'events' in options ? options.events : typeof window === 'undefined' ? undefined : window;
    events?.addEventListener('storage', (event) => {
      this.onStorage(event);
    });
    events?.addEventListener('online', () => {
      this.sendAllPending();
    });
    // Writes queued before the tab was closed go out on the next start that finds the browser online.
    if (this.online()) this.sendAllPending();
  }

  get(path: string): Promise<DocumentSnapshot> {
    try {
      return Promise.resolve(snapshotOf(this.view(normalize(path))));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  snapshots(path: string): Stream<DocumentSnapshot> {
    const key = normalize(path);
    return {
      // Each listener gets its own first event with the current state, as with Firestore.
      listen: (onData, onError, onDone) => {
        const follower: Follower = { source: new StreamSource<DocumentSnapshot>(), last: undefined };
        const subscription = follower.source.listen(onData, onError, onDone);
        let set = this.followers.get(key);
        if (!set) {
          set = new Set();
          this.followers.set(key, set);
        }
        set.add(follower);
        queueMicrotask(() => {
          if (!set.has(follower)) return;
          let fields: Fields | undefined;
          try {
            fields = this.view(key);
          } catch (error) {
            follower.source.addError(error);
            return;
          }
          follower.last = contentOf(fields);
          follower.source.add(snapshotOf(fields));
        });
        return {
          cancel: () => {
            subscription.cancel();
            set.delete(follower);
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

  async delete(path: string): Promise<void> {
    await Promise.resolve();
    const key = normalize(path);
    if (this.online()) {
      this.sendPending(key);
      this.storage().removeItem(demoCloudPrefix + key);
    } else {
      this.queue(key, { fields: {}, merge: false, delete: true });
    }
    this.refresh(key);
  }

  /** Writes made offline and not yet sent (tests and the browser tests look at it). */
  pendingWrites(path: string): number {
    return this.readPending(normalize(path)).length;
  }

  private read(key: string): Fields | undefined {
    return decodeDocument(this.storage().getItem(demoCloudPrefix + key));
  }

  private readPending(key: string): PendingWrite[] {
    return decodePending(this.storage().getItem(demoPendingPrefix + key));
  }

  /** The document as this browser sees it: the server copy with the writes not yet sent. */
  private view(key: string): Fields | undefined {
    return replay(this.read(key), this.readPending(key));
  }

  private async write(key: string, fields: Record<string, FieldValue>, merge: boolean): Promise<void> {
    await Promise.resolve();
    // Read, change and store in one synchronous step, so no other write of this tab slips in between.
    if (!this.view(key) && !merge) throw new Error(`No document to update: ${key}`);
    if (this.online()) {
      // Earlier offline writes first, so the server applies them in the order they were made.
      this.sendPending(key);
      const current = this.read(key);
      const next = applyUpdate(current, fields);
      if (!current || contentOf(current) !== contentOf(next)) this.storage().setItem(demoCloudPrefix + key, encode(next));
    } else {
      this.queue(key, { fields, merge });
    }
    this.refresh(key);
  }

  private queue(key: string, write: PendingWrite): void {
    const pending = [...this.readPending(key), write].map((queued) => ({ ...queued, fields: plainFields(queued.fields) }));
    this.storage().setItem(demoPendingPrefix + key, JSON.stringify(pending));
  }

  /** Applies the queued writes of one document to the server copy, then drops the queue. */
  private sendPending(key: string): void {
    if (this.storage().getItem(demoPendingPrefix + key) === null) return;
    const pending = this.readPending(key);
    const server = this.read(key);
    const next = replay(server, pending);
    if (!next) this.storage().removeItem(demoCloudPrefix + key);
    else if (contentOf(next) !== contentOf(server)) this.storage().setItem(demoCloudPrefix + key, encode(next));
    this.storage().removeItem(demoPendingPrefix + key);
  }

  private sendAllPending(): void {
    let keys: string[];
    try {
      const storage = this.storage();
      keys = Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? '').filter((key) => key.startsWith(demoPendingPrefix));
    } catch {
      return;
    }
    for (const stored of keys) {
      const key = stored.slice(demoPendingPrefix.length);
      try {
        this.sendPending(key);
        this.refresh(key);
      } catch (error) {
        console.error(`Could not send the writes made offline to ${key}; they stay queued:`, error);
      }
    }
  }

  /** Gives every listener of the document its content, when that differs from what it had. */
  private refresh(key: string): void {
    const set = this.followers.get(key);
    if (!set || set.size === 0) return;
    let fields: Fields | undefined;
    try {
      fields = this.view(key);
    } catch {
      return;
    }
    const content = contentOf(fields);
    for (const follower of [...set]) {
      if (follower.last === undefined || follower.last === content) continue;
      follower.last = content;
      follower.source.add(snapshotOf(fields ? cloneFields(fields) : undefined));
    }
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
      for (const key of this.followers.keys()) this.refresh(key);
      return;
    }
    for (const prefix of [demoCloudPrefix, demoPendingPrefix]) {
      if (event.key.startsWith(prefix)) this.refresh(event.key.slice(prefix.length));
    }
  }
}

export function createDemoDocuments(options?: DemoDocumentsOptions): DocumentStore {
  return new DemoDocuments(options);
}
