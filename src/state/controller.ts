/** Base of the long-lived controllers: an `onReady` hook and a whole-controller change notification. */
export abstract class Controller {
  private readonly updateListeners = new Set<() => void>();
  private updates = 0;

  /** Runs once, after the first frame that follows registration. */
  onReady(): void | Promise<void> {
    return undefined;
  }

  /** Counts the whole-controller notifications sent so far. */
  get version(): number {
    return this.updates;
  }

  addListener(listener: () => void): () => void {
    this.updateListeners.add(listener);
    return () => {
      this.updateListeners.delete(listener);
    };
  }

  /** Tells every update listener that the controller changed as a whole. */
  protected update(): void {
    this.updates += 1;
    for (const listener of [...this.updateListeners]) listener();
  }
}
