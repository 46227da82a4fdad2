import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { CrashReporter } from '../platform/crash/crashReporter';

let reporter: CrashReporter | undefined;
let listening = false;

/**
 * Routes errors to crash reporting: render errors caught by a boundary below, and errors that escape
 * their code (uncaught exceptions, unhandled rejections). The reporter decides whether they are sent,
 * following the user's choice.
 */
export function installCrashHook(next: CrashReporter): void {
  reporter = next;
  if (listening) return;
  listening = true;
  // The browser already logs these itself.
  window.addEventListener('error', (event: ErrorEvent) => {
    reporter?.recordError(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    reporter?.recordError(event.reason);
  });
}

interface Props {
  children: ReactNode;
  /** What to show instead of the children once they failed; `retry` draws them again. A plain notice by default. */
  fallback?: (retry: () => void) => ReactNode;
}

interface State {
  failed: boolean;
}

/** Catches render errors: logs them, hands them to crash reporting, and shows a fallback. */
export class CrashBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error, info.componentStack);
    reporter?.recordError(error, info.componentStack ?? undefined);
  }

  private readonly retry = (): void => {
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback) return this.props.fallback(this.retry);
    return (
      <div role="alert" style={{ padding: 24, fontFamily: 'sans-serif' }}>
        Something went wrong. Your ticks are saved on this device; please reload the app.
      </div>
    );
  }
}
