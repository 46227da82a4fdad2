/** The cloud document database as the app uses it: one document by path, read, followed, partly updated and deleted. */
import type { Stream } from '../../state/stream';

/** A point in time as the database stores it: whole seconds and nanoseconds since the epoch. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(ms: number): Timestamp {
    const whole = Math.trunc(ms);
    const seconds = Math.floor(whole / 1000);
    return new Timestamp(seconds, (whole - seconds * 1000) * 1_000_000);
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.trunc(this.nanoseconds / 1_000_000);
  }
}

export interface ArrayUnion {
  readonly kind: 'arrayUnion';
  readonly elements: readonly string[];
}

export interface ArrayRemove {
  readonly kind: 'arrayRemove';
  readonly elements: readonly string[];
}

/** Adds each element the array does not yet hold. */
export function arrayUnion(elements: readonly string[]): ArrayUnion {
  return { kind: 'arrayUnion', elements: [...elements] };
}

/** Removes every occurrence of each element. */
export function arrayRemove(elements: readonly string[]): ArrayRemove {
  return { kind: 'arrayRemove', elements: [...elements] };
}

export interface ServerTime {
  readonly kind: 'serverTime';
}

/** The database's own clock at the moment it takes the write: a device clock cannot make it wrong. */
export function serverTime(): ServerTime {
  return { kind: 'serverTime' };
}

export type FieldValue = string | number | boolean | null | Timestamp | readonly string[] | ArrayUnion | ArrayRemove | ServerTime;

export interface DocumentSnapshot {
  readonly exists: boolean;
  /** The document's fields (timestamps as `Timestamp`), undefined when it does not exist. */
  data(): Record<string, unknown> | undefined;
}

export interface DocumentStore {
  /** One read: from the server, or from the local cache when the server cannot be reached. */
  get(path: string): Promise<DocumentSnapshot>;
  /** Snapshots of the document, one per content change (no events for metadata-only changes). */
  snapshots(path: string): Stream<DocumentSnapshot>;
  /** Partial update of an existing document; rejects when the document does not exist. */
  update(path: string, fields: Record<string, FieldValue>): Promise<void>;
  /** Writes the named fields, creating the document when it is missing; other fields stay. */
  setMerge(path: string, fields: Record<string, FieldValue>): Promise<void>;
  /** Deletes the document with all its fields; deleting a missing one succeeds. Listeners then see it missing. */
  delete(path: string): Promise<void>;
}
