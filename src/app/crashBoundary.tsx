import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { CrashReporter } from '../platform/crash/crashReporter';

let reporter: CrashReporter | undefined;

/** Routes render errors caught by the UI to crash reporting (whether they are sent follows the user's choice). */
export function installCrashHook(next: CrashReporter): void {
  reporter = next;
}

interface State {
  failed: boolean;
}

/** Catches render errors: logs them, hands them to crash reporting, and shows a plain fallback. */
export class CrashBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error, info.componentStack);
    reporter?.recordError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div role="alert" style={{ padding: 24, fontFamily: 'sans-serif' }}>
          Something went wrong. Your ticks are saved on this device; please reload the app.
        </div>
      );
    }
    return this.props.children;
  }
}
