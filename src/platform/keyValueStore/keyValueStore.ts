import type { Stream } from '../../state/stream';

/**
 * The device's key-value store: loaded once at start-up, then read synchronously.
 * Writes resolve once the value is persisted and reject when it cannot be (quota, private mode).
 * A value of another type than the one asked for reads as absent.
 */
export interface KeyValueStore {
  load(): Promise<void>;
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  /**
   * The text as stored right now, read from the device itself rather than from what was loaded: another
   * tab's write that has not yet been announced to this one is included. For a read-change-write of a
   * value that several tabs change. A value this tab could not persist reads as this tab holds it.
   */
  getLatestString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The keys another tab of the same browser changed or removed, each told once this store holds the new value. */
  readonly externalChanges: Stream<string>;
}

export type StoredValue = boolean | string;
