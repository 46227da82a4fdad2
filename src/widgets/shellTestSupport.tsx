/** Test set-up for shell pieces: theme, UI texts, a recording navigator and the dialog host. */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { NomoTheme } from '../theme/nomoTheme';
import { AppLocalizationsProvider, type AppLocale } from '../l10n/appLocalizations';
import { AppEnvironmentContext, browserEnvironment, type AppEnvironment } from '../utils/appEnvironment';
import { DialogHost } from './dialogs';
import { NavigationScope, type Navigator, type PageRoute, type RouteKey, type RouteName } from '../utils/navigation';
import { Observable } from '../state/observable';

/**
 * Stands in for the app's navigator without opening or closing a page: a named push and a pop only
 * leave a record to assert on, and pushes resolve at once.
 */
export class RecordingNavigator implements Navigator {
  readonly named: RouteName[] = [];
  pops = 0;
  constructor(private readonly poppable = false) {}
  pushNamed(name: RouteName): Promise<void> {
    this.named.push(name);
    return Promise.resolve();
  }
  /**
   * Leaves no trace: only named pushes are recorded.
   */
  push(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * Stays undefined as far as this class goes, since pop() counts the call and announces nothing.
   */
  readonly popped = new Observable<RouteKey | undefined>(undefined);
  pop(): void {
    this.pops += 1;
  }
  /**
   * Fixed at construction, so pops do not change the answer.
   */
  canPop(): boolean {
    return this.poppable;
  }
}

export interface ShellOptions {
  navigator?: Navigator;
  route?: PageRoute;
  locale?: AppLocale;
  dark?: boolean;
  environment?: Partial<AppEnvironment>;
}

/**
 * Kept apart from rendering so a test can pass the same tree to a rerender. Each call without a
 * navigator makes a new one, so pass your own to keep it across calls.
 */
export function shellTree(
  ui: ReactNode,
  { navigator = new RecordingNavigator(), route, locale = 'en', dark = false, environment }: ShellOptions = {},
) {
  return (
    <ThemeProvider theme={dark ? NomoTheme.darkTheme : NomoTheme.lightTheme}>
      <AppLocalizationsProvider locale={locale}>
        <AppEnvironmentContext value={{ ...browserEnvironment, ...environment }}>
          <NavigationScope navigator={navigator} route={route}>
            {ui}
          </NavigationScope>
          <DialogHost />
        </AppEnvironmentContext>
      </AppLocalizationsProvider>
    </ThemeProvider>
  );
}

/**
 * The default navigator is not returned; a test that checks navigation has to pass its own in the
 * options.
 */
export function renderShell(ui: ReactNode, options: ShellOptions = {}) {
  return render(shellTree(ui, options));
}
