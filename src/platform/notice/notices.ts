import { Observable } from '../../state/observable';

/** What went wrong, when the general words would not do: the device refused to keep the list. */
export type NoticeMessage = 'deviceSaveFailed';

/** The app's user-facing notices: the one error notice, and a short word that something went as asked. */
export interface Notices {
  showError(message?: NoticeMessage): void;
  /** Subscribes the drawer of notices; returns the unsubscribe function. */
  onError(listener: (message: NoticeMessage | undefined) => void): () => void;
  /** Says, in the UI language, that something the user asked for is done ("12 countries added"). */
  showStatus(text: string): void;
  onStatus(listener: (text: string) => void): () => void;
}

export class NoticeCenter implements Notices {
  /** How many notices were asked for; each request is a new count, so each one notifies. */
  private readonly requests = new Observable<number>(0);
  private message: NoticeMessage | undefined;

  get shown(): number {
    return this.requests.value;
  }

  /** The message of the latest request. */
  get lastMessage(): NoticeMessage | undefined {
    return this.message;
  }

  showError(message?: NoticeMessage): void {
    this.message = message;
    this.requests.set(this.requests.value + 1);
  }

  onError(listener: (message: NoticeMessage | undefined) => void): () => void {
    return this.requests.subscribe(() => {
      listener(this.message);
    });
  }

  private readonly statuses = new Set<(text: string) => void>();
  /** The texts of every status asked for, in order. */
  readonly statusTexts: string[] = [];

  showStatus(text: string): void {
    this.statusTexts.push(text);
    for (const listener of [...this.statuses]) listener(text);
  }

  onStatus(listener: (text: string) => void): () => void {
    this.statuses.add(listener);
    return () => {
      this.statuses.delete(listener);
    };
  }
}
