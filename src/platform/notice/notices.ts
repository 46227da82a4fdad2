import { Observable } from '../../state/observable';
import { mapStream, StreamSource, type Stream } from '../../state/stream';

/** What went wrong, when the general words would not do: the device refused to keep the list. */
export type NoticeMessage = 'deviceSaveFailed';

/** The app's user-facing notices: the one error notice, and a short word that something went as asked. */
export interface Notices {
  showError(message?: NoticeMessage): void;
  /** Every error notice asked for, with its message; the drawer of notices listens. */
  readonly errors: Stream<NoticeMessage | undefined>;
  /** Says, in the UI language, that something the user asked for is done ("12 countries added"). */
  showStatus(text: string): void;
  readonly statuses: Stream<string>;
}

export class NoticeCenter implements Notices {
  /** How many notices were asked for; each request is a new count, so each one notifies. */
  private readonly requests = new Observable<number>(0);
  private message: NoticeMessage | undefined;
  readonly errors: Stream<NoticeMessage | undefined> = mapStream(this.requests, () => this.message);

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

  private readonly asked = new StreamSource<string>();
  readonly statuses: Stream<string> = this.asked;
  /** The texts of every status asked for, in order. */
  readonly statusTexts: string[] = [];

  showStatus(text: string): void {
    this.statusTexts.push(text);
    this.asked.add(text);
  }
}
