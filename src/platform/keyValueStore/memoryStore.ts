/** In-memory key-value store for tests: can start with contents and can be told to refuse writes. */
import { StreamSource, type Stream } from '../../state/stream';
import type { KeyValueStore, StoredValue } from './keyValueStore';

export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, StoredValue>();
  failWrites: Error | undefined;
  loaded = false;
  private readonly otherTabs = new StreamSource<string>();
  readonly externalChanges: Stream<string> = this.otherTabs;
  /** Another tab's writes that the device holds and this tab has not been told of (see `unannouncedWrite`). */
  private readonly unannounced = new Map<string, StoredValue | undefined>();

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  load(): Promise<void> {
    this.loaded = true;
    return Promise.resolve();
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** What the device holds, another tab's unannounced write included; like the browser adapter, it is taken in. */
  getLatestString(key: string): string | undefined {
    if (this.unannounced.has(key)) {
      const value = this.unannounced.get(key);
      this.unannounced.delete(key);
      if (value === undefined) this.values.delete(key);
      else this.values.set(key, value);
    }
    return this.getString(key);
  }

  /** Simulates another tab's write that has reached the device but whose storage event has not come yet. */
  unannouncedWrite(key: string, value: StoredValue | undefined): void {
    this.unannounced.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    return this.write(key, undefined);
  }

  /** Simulates another tab writing a key. */
  externalWrite(key: string, value: StoredValue | undefined): void {
    this.unannounced.delete(key);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    this.otherTabs.add(key);
  }

  private write(key: string, value: StoredValue | undefined): Promise<void> {
    this.unannounced.delete(key);
    // Like the browser adapter: memory takes the value even when persisting fails.
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    return this.failWrites ? Promise.reject(this.failWrites) : Promise.resolve();
  }
}
