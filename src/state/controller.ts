import { Observable } from './observable';

/** Base of the long-lived controllers: an `onReady` hook and a whole-controller change notification. */
export abstract class Controller {
  /** The number of whole-controller notifications sent so far; every one is a new value, so each notifies. */
  private readonly changes = new Observable<number>(0);

  /** Runs once, after the first frame that follows start-up. */
  onReady(): void | Promise<void> {
    return undefined;
  }

  /** Counts the whole-controller notifications sent so far. */
  get version(): number {
    return this.changes.value;
  }

  addListener(listener: () => void): () => void {
    return this.changes.subscribe(() => {
      listener();
    });
  }

  /** Tells every update listener that the controller changed as a whole. */
  protected update(): void {
    this.changes.set(this.changes.value + 1);
  }
}
