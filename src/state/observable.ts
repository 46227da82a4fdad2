import type { Stream, Subscription } from './stream';

export type Listener<T> = (value: T) => void;

/** Numbers and texts compare by value; lists, records and account objects by identity. */
function same(a: unknown, b: unknown): boolean {
  return a === b || (typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b));
}

/**
 * Holds one value. Assigning a different value, or the very first value after creation,
 * notifies every subscriber synchronously inside the assignment.
 */
export class Observable<T> {
  private current: T;
  private assigned = false;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  set(next: T): void {
    if (this.assigned && same(this.current, next)) return;
    this.assigned = true;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Subscribes to future notifications; the held value is not replayed. Returns the unsubscribe function. */
  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Assigns every event of the stream for as long as the returned subscription lasts. Errors are logged and keep the held value. */
  bindStream(stream: Stream<T>): Subscription {
    return stream.listen(
      (value) => {
        this.set(value);
      },
      (error: unknown) => {
        console.error(error);
      },
    );
  }
}

/** Runs the handler with every value notified from now on, never with the value held at set-up. */
export function react<T>(observable: Observable<T>, handler: (value: T) => unknown): () => void {
  return observable.subscribe((value) => {
    const result = handler(value);
    if (result instanceof Promise) {
      result.catch((error: unknown) => {
        console.error(error);
      });
    }
  });
}
