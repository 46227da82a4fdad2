/** Crash reporting: records caught render errors as non-fatal; sends only while collection is on. */
export interface CrashReporter {
  recordError(error: unknown, componentStack?: string): void;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/** Drops every report; used until a crash endpoint is configured. */
export const droppingCrashReporter: CrashReporter = {
  recordError: () => undefined,
  setCollectionEnabled: () => Promise.resolve(),
};

/** For tests: keeps what it was given. */
export class MemoryCrashReporter implements CrashReporter {
  enabled = false;
  readonly recorded: { error: unknown; componentStack?: string }[] = [];

  recordError(error: unknown, componentStack?: string): void {
    this.recorded.push({ error, componentStack });
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    return Promise.resolve();
  }
}
