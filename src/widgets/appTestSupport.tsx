/** Test set-up for pages and their pieces inside the app: controllers, theme, UI texts, country names and a recording navigator. */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import type { Controllers } from '../controllers/controllers';
import { ControllersContext } from '../controllers/useControllers';
import { NomoTheme } from '../theme/nomoTheme';
import { AppLocalizationsProvider, type AppLocale } from '../l10n/appLocalizations';
import { CountryLocalizations, CountryLocalizationsValue } from '../l10n/countryLocalizations';
import { NavigationScope } from '../utils/navigation';
import type { Navigator, RouteKey, RouteName } from '../utils/navigation';
import { Observable } from '../state/observable';

/** English names of the controllers' fixture catalogue (AA…FF). */
export const fixtureNames = new CountryLocalizations(
  new Map([
    ['_EU', 'Europe'],
    ['_AS', 'Asia'],
    ['_AF', 'Africa'],
    ['AA', 'Aland'],
    ['BB', 'Borduria'],
    ['BB-1', 'Szohod'],
    ['BB-2', 'Klow'],
    ['BB-3', 'Dbrnouk'],
    ['CC', 'Carpania'],
    ['CC-1', 'Costa Rica Nova'],
    ['CC-2', 'Caspia'],
    ['DD', 'Dawsland'],
    ['DD-1', 'Drumlin'],
    ['DD-2', 'Dunmore'],
    ['EE', 'Elbonia'],
    ['FF', 'Freedonia'],
  ]),
  new Map([['BB', ['Syldavia']]]),
);

/**
 * Stands in for the app's navigator: it notes what was asked for and shows no page, so a test
 * checks the request instead of the page behind it.
 */
export class RecordingNavigator implements Navigator {
  /**
   * In the order of the calls, repeats included.
   */
  readonly named: RouteName[] = [];
  readonly pages: ReactNode[] = [];
  pushNamed(name: RouteName): Promise<void> {
    this.named.push(name);
    // Never settles, as if the page stayed open; code that awaits the push does not get past it.
    return new Promise(() => undefined);
  }
  push(page: ReactNode): Promise<void> {
    this.pages.push(page);
    return new Promise(() => undefined);
  }
  pops = 0;
  /**
   * Nothing in this class sets it, and `pop` only counts. A test that needs a popped route has to
   * set the value itself.
   */
  readonly popped = new Observable<RouteKey | undefined>(undefined);
  pop(): void {
    this.pops += 1;
  }
  canPop(): boolean {
    // False even after a push, since no stack is kept.
    return false;
  }
}

/**
 * What is left out gets a default, except `controllers`: without them the context holds undefined,
 * so pass them for anything that reads controllers.
 */
export interface InAppOptions {
  names?: CountryLocalizations;
  navigator?: Navigator;
  dark?: boolean;
  locale?: AppLocale;
  controllers?: Controllers;
}

/** `ui` inside the app's providers; for `rerender`, which takes the whole tree. */
export function inApp(
  ui: ReactNode,
  { names = fixtureNames, navigator = new RecordingNavigator(), dark = false, locale = 'en', controllers }: InAppOptions = {},
) {
  // The default navigator is created anew on each call. For a `rerender` that should keep its
  // navigator, or to read what was recorded, create one in the test and pass it each time.
  return (
    <ControllersContext value={controllers}>
      <ThemeProvider theme={dark ? NomoTheme.darkTheme : NomoTheme.lightTheme}>
        <AppLocalizationsProvider locale={locale}>
          <CountryLocalizationsValue value={names}>
            <NavigationScope navigator={navigator}>{ui}</NavigationScope>
          </CountryLocalizationsValue>
        </AppLocalizationsProvider>
      </ThemeProvider>
    </ControllersContext>
  );
}

/**
 * Returns the render result only, so a default navigator cannot be reached from it.
 */
export function renderInApp(ui: ReactNode, options: InAppOptions = {}) {
  return render(inApp(ui, options));
}
