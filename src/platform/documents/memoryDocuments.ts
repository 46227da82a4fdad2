/** In-memory document store for tests, behaving like Firestore for the operations the app uses. */
import { StreamSource, type Stream } from '../../state/stream';
import type { DocumentSnapshot, DocumentStore, FieldValue } from './documentStore';
import { applyUpdate, cloneFields, sameFields, type Fields } from './documentFields';

/**
 * Copies twice: once here, so later writes cannot change a snapshot already handed out, and again
 * in each data() call, so one caller's edits stay out of another's result.
 */
function snapshotOf(fields: Fields | undefined): DocumentSnapshot {
  const copy = fields ? cloneFields(fields) : undefined;
  return { exists: copy !== undefined, data: () => (copy ? cloneFields(copy) : undefined) };
}

export class MemoryDocuments implements DocumentStore {
  private readonly docs = new Map<string, Fields>();
  /**
   * One source per listen call rather than per path, so a new listener's first event does not
   * repeat for those already there.
   */
  private readonly sources = new Map<string, Set<StreamSource<DocumentSnapshot>>>();
  /** Makes every read, or every write, fail with this error (offline, denied). */
  failReads: Error | undefined;
  failWrites: Error | undefined;
  /**
   * Filled before failWrites and the missing-document check, so refused attempts are listed too;
   * fields are as passed, with array changes not yet applied.
   */
  readonly writes: { path: string; fields: Record<string, FieldValue>; merge: boolean }[] = [];
  readonly deletes: string[] = [];

  /** Puts a document in place (another device wrote it). */
  seed(path: string, fields: Fields | undefined): void {
    if (fields === undefined) this.docs.delete(path);
    else this.docs.set(path, cloneFields(fields));
    // Notifies even when the content is the same, unlike write.
    this.notify(path);
  }

  peek(path: string): Fields | undefined {
    const fields = this.docs.get(path);
    return fields ? cloneFields(fields) : undefined;
  }

  get(path: string): Promise<DocumentSnapshot> {
    // Reads the state at the call itself, while writes first wait a microtask: a get right after
    // an update that was not awaited still returns the old fields.
    return this.failReads ? Promise.reject(this.failReads) : Promise.resolve(snapshotOf(this.docs.get(path)));
  }

  snapshots(path: string): Stream<DocumentSnapshot> {
    return {
      // Each listener gets its own first event with the current state, as with Firestore; a stream
      // can be listened to again after a cancel.
      listen: (onData, onError, onDone) => {
        const source = new StreamSource<DocumentSnapshot>();
        const subscription = source.listen(onData, onError, onDone);
        let set = this.sources.get(path);
        if (!set) {
          set = new Set();
          this.sources.set(path, set);
        }
        set.add(source);
        // Delayed so that listen has returned its subscription before the first event. The
        // membership check drops that event when the listener cancelled in between.
        queueMicrotask(() => {
          if (set.has(source)) source.add(snapshotOf(this.docs.get(path)));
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
    return this.write(path, fields, false);
  }

  setMerge(path: string, fields: Record<string, FieldValue>): Promise<void> {
    return this.write(path, fields, true);
  }

  async delete(path: string): Promise<void> {
    await Promise.resolve();
    this.deletes.push(path);
    if (this.failWrites) throw this.failWrites;
    // Map.delete returns false for a missing document, so that case succeeds without an event.
    if (this.docs.delete(path)) this.notify(path);
  }

  private async write(path: string, fields: Record<string, FieldValue>, merge: boolean): Promise<void> {
    await Promise.resolve();
    this.writes.push({ path, fields, merge });
    if (this.failWrites) throw this.failWrites;
    const current = this.docs.get(path);
    // Thrown inside an async method, so the caller gets a rejected promise. A merge goes on with
    // no current fields and creates the document.
    if (!current && !merge) throw new Error(`No document to update: ${path}`);
    const next = applyUpdate(current, fields);
    const changed = !sameFields(current, next);
    // Stored before notifying, because notify reads the document back from the map.
    this.docs.set(path, next);
    if (changed) this.notify(path);
  }

  private notify(path: string): void {
    const snapshot = (): DocumentSnapshot => snapshotOf(this.docs.get(path));
    for (const source of this.sources.get(path) ?? []) source.add(snapshot());
  }
}
