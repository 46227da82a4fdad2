/**
 * Crash reporting on the web: caught render errors are sent to a crash endpoint with navigator.sendBeacon,
 * a batch at a time, so a report still leaves when the page is being closed. While collection is off
 * (the default, until the user's stored choice switches it on) or no endpoint is set, reports are dropped.
 * A report carries only the error, where it happened and the app version: never the user's record or list.
 */
import type { CrashReporter } from './crashReporter';

export interface CrashReport {
  message: string;
  stack: string | undefined;
  componentStack: string | undefined;
  time: string;
  appVersion: string;
}

export interface BeaconCrashReporterOptions {
  endpoint: string | undefined;
  appVersion: string;
  /** Defaults to navigator.sendBeacon; returns false when the browser refused to queue the data. */
  send?: (url: string, body: string) => boolean;
  now?: () => Date;
  flushDelayMs?: number;
}

// A beacon carries at most 64 KiB; these bounds keep a batch well below that.
const maxReportsPerBatch = 10;
const maxQueued = 50;
const maxMessage = 1_000;
const maxStack = 4_000;

function cut(text: string | undefined, limit: number): string | undefined {
  if (text === undefined) return undefined;
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}

function describe(error: unknown): { message: string; stack: string | undefined } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  return { message: typeof error === 'string' ? error : Object.prototype.toString.call(error), stack: undefined };
}

export class BeaconCrashReporter implements CrashReporter {
  private enabled = false;
  private readonly queue: CrashReport[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly endpoint: string | undefined;
  private readonly options: BeaconCrashReporterOptions;

  constructor(options: BeaconCrashReporterOptions) {
    this.options = options;
    this.endpoint = options.endpoint;
    if (typeof window !== 'undefined') {
      // A page being closed or put away may never run the timer.
      window.addEventListener('pagehide', () => {
        this.flush();
      });
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') this.flush();
      });
    }
  }

  get collecting(): boolean {
    return this.enabled && this.endpoint !== undefined;
  }

  /** Reports waiting for the next flush. */
  get pending(): readonly CrashReport[] {
    return this.queue;
  }

  recordError(error: unknown, componentStack?: string): void {
    if (!this.collecting) return;
    const { message, stack } = describe(error);
    if (this.queue.length >= maxQueued) this.queue.shift();
    this.queue.push({
      message: cut(message, maxMessage) ?? '',
      stack: cut(stack, maxStack),
      componentStack: cut(componentStack, maxStack),
      time: (this.options.now?.() ?? new Date()).toISOString(),
      appVersion: this.options.appVersion,
    });
    this.schedule();
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    if (!enabled) {
      // Switching off also withdraws what was not sent yet.
      this.queue.length = 0;
      this.cancel();
    }
    return Promise.resolve();
  }

  /** Sends every waiting report now, in batches. */
  flush(): void {
    this.cancel();
    const endpoint = this.endpoint;
    if (endpoint === undefined || !this.enabled) {
      this.queue.length = 0;
      return;
    }
    const send = this.options.send ?? ((url: string, body: string) => navigator.sendBeacon(url, body));
    while (this.queue.length > 0) {
      const batch = this.queue.splice(0, maxReportsPerBatch);
      let queued = false;
      try {
        queued = send(endpoint, JSON.stringify({ reports: batch }));
      } catch (error) {
        console.error('Crash reports could not be sent:', error);
      }
      if (!queued) console.error(`Crash reports dropped: the browser did not accept ${batch.length} report(s)`);
    }
  }

  private schedule(): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.flush();
    }, this.options.flushDelayMs ?? 2_000);
  }

  private cancel(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
