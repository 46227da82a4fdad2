/**
 * A push-based sequence of events: the one way the app tells of a change, from a port's feed (sign-in
 * state, document snapshots, other tabs' writes) to an `Observable`'s values.
 */
export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void, onDone?: () => void): Subscription;
}

export interface Subscription {
  cancel(): void;
}

interface Listener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/** A broadcast source that adapters, test doubles and observables push events into; each event reaches the listeners of that moment. */
export class StreamSource<T> implements Stream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  constructor(
    private readonly onFirstListen?: (source: StreamSource<T>) => void,
    private readonly onLastCancel?: () => void,
  ) {}

  listen(onData: (value: T) => void, onError?: (error: unknown) => void, onDone?: () => void): Subscription {
    const listener: Listener<T> = { onData, onError, onDone };
    if (this.closed) {
      onDone?.();
      return { cancel: () => undefined };
    }
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.onFirstListen?.(this);
    return {
      cancel: () => {
        if (this.listeners.delete(listener) && this.listeners.size === 0) this.onLastCancel?.();
      },
    };
  }

  add(value: T): void {
    for (const l of [...this.listeners]) l.onData(value);
  }

  addError(error: unknown): void {
    for (const l of [...this.listeners]) {
      if (l.onError) l.onError(error);
      else console.error(error);
    }
  }

  close(): void {
    this.closed = true;
    const all = [...this.listeners];
    this.listeners.clear();
    for (const l of all) l.onDone?.();
  }
}

/** A stream that ends at once without events. */
export function emptyStream<T>(): Stream<T> {
  return {
    listen(_onData, _onError, onDone) {
      queueMicrotask(() => onDone?.());
      return { cancel: () => undefined };
    },
  };
}

/** Maps each event; a throwing mapper turns that event into an error event. */
export function mapStream<A, B>(source: Stream<A>, map: (value: A) => B): Stream<B> {
  return {
    listen(onData, onError, onDone) {
      return source.listen(
        (value) => {
          let mapped: B;
          try {
            mapped = map(value);
          } catch (error) {
            if (onError) onError(error);
            else console.error(error);
            return;
          }
          onData(mapped);
        },
        onError,
        onDone,
      );
    },
  };
}
