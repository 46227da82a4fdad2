import { Observable } from '../../state/observable';

/** The app's one user-facing error notice. Controllers ask for it; the root draws it. */
export interface Notices {
  showError(): void;
  /** Subscribes the drawer of notices; returns the unsubscribe function. */
  onError(listener: () => void): () => void;
}

export class NoticeCenter implements Notices {
  /** How many notices were asked for; each request is a new count, so each one notifies. */
  private readonly requests = new Observable<number>(0);

  get shown(): number {
    return this.requests.value;
  }

  showError(): void {
    this.requests.set(this.requests.value + 1);
  }

  onError(listener: () => void): () => void {
    return this.requests.subscribe(() => {
      listener();
    });
  }
}
