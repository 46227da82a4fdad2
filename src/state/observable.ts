import { StreamSource, type Stream, type Subscription } from './stream';

/** What a reader of an observable gets: the value held now, and every later value as a stream. */
export interface ReadonlyObservable<T> extends Stream<T> {
  readonly value: T;
}

/** Numbers and texts compare by value; lists, records and account objects by identity. */
function same(a: unknown, b: unknown): boolean {
  return a === b || (typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b));
}

/**
 * Holds one value. Assigning a different value, or the very first value after creation,
 * notifies every listener synchronously inside the assignment.
 */
export class Observable<T> implements ReadonlyObservable<T> {
  private current: T;
  private assigned = false;
  private readonly assignments = new StreamSource<T>();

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
    this.assignments.add(next);
  }

  /** Delivers the values notified from now on; the held value is not replayed. It never fails nor ends. */
  listen(onData: (value: T) => void): Subscription {
    return this.assignments.listen(onData);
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

/** Runs the handler with every event from now on (for an observable, never with the value held at set-up). */
export function react<T>(stream: Stream<T>, handler: (value: T) => unknown): Subscription {
  return stream.listen((value) => {
    const result = handler(value);
    if (result instanceof Promise) {
      result.catch((error: unknown) => {
        console.error(error);
      });
    }
  });
}
