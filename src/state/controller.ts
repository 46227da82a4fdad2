import { Observable, type ReadonlyObservable } from './observable';

/** Base of the long-lived controllers: an `onReady` hook and a whole-controller change notification. */
export abstract class Controller {
  /** Every notification is a new count, so each one notifies. */
  private readonly updates = new Observable<number>(0);

  /** Runs once, after the first frame that follows start-up. */
  onReady(): void | Promise<void> {
    return undefined;
  }

  /** The whole-controller notification; its value counts the notifications sent so far. */
  get changes(): ReadonlyObservable<number> {
    return this.updates;
  }

  /** Counts the whole-controller notifications sent so far. */
  get version(): number {
    return this.updates.value;
  }

  /** Tells every listener of `changes` that the controller changed as a whole. */
  protected update(): void {
    this.updates.set(this.updates.value + 1);
  }
}
