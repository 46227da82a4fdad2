import { keepOfflineCopies } from '../platform/offline/offlineCopies';
import { setDetachedLook } from '../platform/ads/detachedRoot';
import { Suspense, lazy, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import useMediaQuery from '@mui/material/useMediaQuery';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { Controllers } from '../controllers/controllers';
import type { SettingsController, ThemeMode } from '../controllers/settingsController';
import type { UserCountriesController } from '../controllers/userCountriesController';
import { ControllersContext } from '../controllers/useControllers';
import { useObservable } from '../state/useObservable';
import { AppLocalizationsProvider, type AppLocale } from '../l10n/appLocalizations';
import { browserLocale, loadAppLocalizations, loadedAppLocalizations } from '../l10n/locales';
import { CountryLocalizationsProvider } from '../l10n/countryLocalizations';
import { ownCountryNameFiles } from '../l10n/countryNameFiles';
import { directionOf, markLanguage, type Direction } from '../l10n/direction';
import { baselineStyles } from '../theme/baselineStyles';
import { loadStyleCache, styleCacheFor, styleCacheReady } from '../theme/directionCache';
import { NomoTheme } from '../theme/nomoTheme';
import { showThemeColour } from '../theme/themeColour';
import { StaticSheet } from '../theme/StaticSheet';
import { AppEnvironmentContext, browserEnvironment, type AppEnvironment } from '../utils/appEnvironment';
import type { RouteName } from '../utils/navigation';
import { useAfterFirstPaint } from '../utils/useStepped';
import { whenIdle } from '../utils/whenIdle';
import { MyCountriesPageContext } from '../widgets/myCountriesPage';
import { NoticeEdgeContext, type NoticeEdge } from '../widgets/noticePlacement';
import { ErrorNoticeHost } from '../widgets/ErrorNoticeHost';
import { HomePage } from '../screens/home/HomePage';
import { MyCountriesRoute, preloadMyCountriesPage } from '../screens/myCountries/MyCountriesRoute';
import { MapRoute, preloadMapPage } from '../screens/map/MapRoute';
import { signInBackground } from '../screens/signIn/signInBackground';
import { readConfig } from './config';
import { PageStack, preloadDialogPage } from './PageStack';
import { PageStackModel, type StackSnapshot } from './pageStackModel';

// The home screen is the first download; the other pages load when first opened. A first run opens the
// sign-in page over home at once, so its code is asked for before the first render (see initialiseState).
const SettingsPage = lazy(() => import('../screens/settings/SettingsPage').then((m) => ({ default: m.SettingsPage })));
const loadSignInPage = () => import('../screens/signIn/SignInPage');
const SignInPage = lazy(() => loadSignInPage().then((m) => ({ default: m.SignInPage })));
// The dialogs the app opens itself draw through this host; its code loads after the first screen, as do the
// question a first sign-in may ask and the undo notice.
const DialogHost = lazy(() => import('../widgets/dialogs').then((m) => ({ default: m.DialogHost })));
const SyncQuestionHost = lazy(() => import('../widgets/SyncQuestionDialog').then((m) => ({ default: m.SyncQuestionHost })));
const UndoNoticeHost = lazy(() => import('../widgets/UndoNotice').then((m) => ({ default: m.UndoNoticeHost })));

/**
 * A first run opens the sign-in screen over home at once: its full-screen background (about 100 KB) starts
 * loading with the app, not when the screen is first drawn, so on a slow network the screen slides up with
 * its background rather than getting it afterwards.
 */
function preloadSignInBackground(dark: boolean): void {
  const href = signInBackground(dark);
  if (document.head.querySelector(`link[rel="preload"][href="${href}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = href;
  document.head.append(link);
}

/** The page the home screen's figures open; one function, so the opener it makes stays the same. */
export function myCountriesPage(controller: UserCountriesController): ReactNode {
  return <MyCountriesRoute controller={controller} />;
}

/** The page the home screen's header map opens. */
export function mapPage(controller: UserCountriesController): ReactNode {
  return <MapRoute controller={controller} />;
}

/** The route map; pages are made fresh for every push. */
export function buildRoute(name: RouteName): ReactNode {
  switch (name) {
    case '/':
      return <HomePage myCountriesPage={myCountriesPage} mapPage={mapPage} />;
    case '/settings':
      return (
        <Suspense fallback={null}>
          <SettingsPage />
        </Suspense>
      );
    case '/sign-in':
      return (
        <Suspense fallback={null}>
          <SignInPage />
        </Suspense>
      );
  }
}

// The language shown: the browser's, once its texts and its direction's styles have loaded (start-up loads
// them before the first render), so a change to Arabic is never drawn with the left-to-right styles.
let shownLocale: AppLocale | undefined;

function showable(locale: AppLocale): boolean {
  return loadedAppLocalizations(locale) !== undefined && styleCacheReady(directionOf(locale));
}

function shown(): AppLocale {
  const wanted = browserLocale();
  if (showable(wanted)) shownLocale = wanted;
  return shownLocale ?? 'en';
}

function subscribeLanguages(onChange: () => void): () => void {
  // A language not loaded yet keeps the current one on screen until it is in.
  const prepare = () => {
    const wanted = browserLocale();
    Promise.all([loadAppLocalizations(wanted), loadStyleCache(directionOf(wanted))]).then(onChange, (error: unknown) => {
      console.error('Could not load the new language:', error);
    });
  };
  const change = () => {
    prepare();
    onChange();
  };
  if (!showable(browserLocale())) prepare();
  window.addEventListener('languagechange', change);
  return () => {
    window.removeEventListener('languagechange', change);
  };
}

/** The UI language, following the browser's language settings while the app runs. */
export function useBrowserLocale(): AppLocale {
  return useSyncExternalStore(subscribeLanguages, shown);
}

const zeroDurations = { shortest: 0, shorter: 0, short: 0, standard: 0, complex: 0, enteringScreen: 0, leavingScreen: 0 };

function pickTheme(mode: ThemeMode, systemDark: boolean, reducedMotion: boolean, direction: Direction): Theme {
  const dark = mode === 'dark' || (mode === 'system' && systemDark);
  const theme = dark ? NomoTheme.darkTheme : NomoTheme.lightTheme;
  // The UI kit mirrors its drawer's side, slides and sliders by it.
  theme.direction = direction;
  if (reducedMotion) {
    // Each read builds a fresh theme, so it may be changed here.
    theme.transitions.duration = { ...theme.transitions.duration, ...zeroDurations };
    theme.transitions.create = () => 'none';
  }
  return theme;
}

/**
 * Mounted from the commit after the first one, so their chunks are asked for once the first screen is drawn,
 * not with it. Nothing they show is lost meanwhile: the sync question and the latest removal are held by
 * their controllers, and every dialog and status comes from the settings page, which loads after them.
 */
function LaterHosts() {
  if (!useAfterFirstPaint()) return null;
  return (
    <Suspense fallback={null}>
      <DialogHost />
      <SyncQuestionHost />
      <UndoNoticeHost />
    </Suspense>
  );
}

let initialisedFor: SettingsController | undefined;

/**
 * Stored settings and the local user are put in place once, before the first render, with the ticks made on
 * the page's outline before the app ran. A first run also asks
 * for the code of the sign-in screen it opens over home right away, so it arrives while home is drawn.
 */
function initialiseState({ settings, auth, countries }: Controllers): void {
  if (initialisedFor === settings) return;
  initialisedFor = settings;
  settings.getSettingsFromStore();
  auth.setLocalUserFromStore();
  // Ticks made on the page's outline so far; the home page takes those made since when it replaces it.
  countries.takePendingTicks();
  if (settings.isFirstBoot) {
    void loadSignInPage();
    preloadDialogPage();
  }
}

function defaultEnvironment(settings: SettingsController): AppEnvironment {
  return {
    ...browserEnvironment,
    privacyUrl: readConfig(import.meta.env).privacyUrl,
    onDebuggerRequested() {
      settings.ads.setIsAgeRestrictedUser(false);
      settings.ads.showMediationDebugger();
    },
  };
}

/** The sign-in screen's last control is at the bottom of the screen, where the notices sit elsewhere. */
function noticeEdgeOf({ pages }: StackSnapshot): NoticeEdge {
  return pages.at(-1)?.name === '/sign-in' ? 'top' : 'bottom';
}

export interface NomoAppProps {
  /** Made by start-up (or a test); provided to every screen through `useControllers`. */
  controllers: Controllers;
  environment?: AppEnvironment;
  /** Runs on start and after every change of the browser's languages; the consent request by default. */
  onLocaleBuild?: () => void;
  /** Builds the page of a route; the route map above unless a test swaps pages. */
  routes?: (name: RouteName) => ReactNode;
}

/** The root of the UI: settings and local user, theme, texts, the page stack, dialogs, the sync question, the undo and status notice and the error notice. */
export function NomoApp({ controllers, environment, onLocaleBuild, routes = buildRoute }: NomoAppProps) {
  const { settings } = controllers;
  initialiseState(controllers);

  const [env] = useState(() => environment ?? defaultEnvironment(settings));
  const [model] = useState(() => new PageStackModel(routes));
  const noticeEdge = useObservable(model.stack, noticeEdgeOf);

  const locale = useBrowserLocale();
  const mode = useObservable(settings.themeMode);
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const reducedMotion = useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
  const direction = directionOf(locale);
  const theme = useMemo(() => pickTheme(mode, systemDark, reducedMotion, direction), [mode, systemDark, reducedMotion, direction]);
  const dark = theme.palette.mode === 'dark';

  useEffect(() => {
    if (settings.isFirstBoot) preloadSignInBackground(dark);
  }, [settings, dark]);

  useEffect(() => {
    showThemeColour(theme.nomo.appBarBackground);
  }, [theme]);

  // My Countries' code comes once the first screen is up, so its first opening does not wait for it. Within
  // a second at most: on a slow phone the list's rows fill in for longer than that without an idle moment.
  useEffect(() => whenIdle(() => void preloadMyCountriesPage(locale), 1000), [locale]);
  // In an idle time of its own, after My Countries', which is opened more often.
  useEffect(() => whenIdle(() => whenIdle(() => void preloadMapPage(), 1000), 1000), []);

  // Started during the first render (once: the model ignores later calls), so the first page is part of that
  // render, which runs as a transition in slices, rather than of a second, blocking one.
  if (!model.isStarted) {
    const requested = model.routeOfPath(window.location.pathname);
    // On a first run the home page opens the sign-in screen itself; opening it here too would stack two.
    model.start(requested === '/sign-in' && settings.isFirstBoot ? undefined : requested);
  }

  useEffect(() => {
    void keepOfflineCopies(ownCountryNameFiles(locale));
  }, [locale]);

  // Before the consent flow below: a form it opens is drawn in the app's look and language.
  useEffect(() => {
    setDetachedLook({ theme, locale });
  }, [theme, locale]);

  // Before paint: a change of language redraws the UI kit's styles mirrored in the same frame.
  useLayoutEffect(() => {
    markLanguage(document.documentElement, locale);
  }, [locale]);

  useEffect(() => {
    document.title = 'nomo';
    // The consent request runs again with every change of the browser's languages.
    if (onLocaleBuild) onLocaleBuild();
    else settings.startConsentFlow();
  }, [locale, onLocaleBuild, settings]);

  return (
    <ControllersContext value={controllers}>
      <CacheProvider value={styleCacheFor(direction)}>
        <ThemeProvider theme={theme}>
          <StaticSheet name="baseline" styles={baselineStyles} />
          <AppLocalizationsProvider locale={locale}>
            <CountryLocalizationsProvider locale={locale}>
              <AppEnvironmentContext value={env}>
                <MyCountriesPageContext value={myCountriesPage}>
                  <PageStack model={model} />
                </MyCountriesPageContext>
                <NoticeEdgeContext value={noticeEdge}>
                  <LaterHosts />
                  <ErrorNoticeHost notices={settings.notices} />
                </NoticeEdgeContext>
              </AppEnvironmentContext>
            </CountryLocalizationsProvider>
          </AppLocalizationsProvider>
        </ThemeProvider>
      </CacheProvider>
    </ControllersContext>
  );
}
