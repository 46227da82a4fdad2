/** The app's one user-facing error notice. Controllers ask for it; the root draws it. */
export interface Notices {
  showError(): void;
  /** Subscribes the drawer of notices; returns the unsubscribe function. */
  onError(listener: () => void): () => void;
}

export class NoticeCenter implements Notices {
  private readonly listeners = new Set<() => void>();
  shown = 0;

  showError(): void {
    this.shown += 1;
    for (const listener of [...this.listeners]) listener();
  }

  onError(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
