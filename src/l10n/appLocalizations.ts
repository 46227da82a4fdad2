import { createContext, createElement, useContext, type ReactNode } from 'react';
import { appLocalizationsEn } from './appLocalizationsEn';
import { appLocalizationsNb } from './appLocalizationsNb';
import { appLocalizationsNl } from './appLocalizationsNl';

/** The fixed UI texts; one plain string per key, no parameters. */
export interface AppLocalizations {
  settingsTitle: string;
  themeTitle: string;
  progressBarTitle: string;
  systemDefault: string;
  lightLabel: string;
  darkLabel: string;
  unMemberStates: string;
  countriesLabel: string;
  regionsLabel: string;
  privacyTitle: string;
  myConsent: string;
  dangerZone: string;
  resetCountriesTitle: string;
  resetCountriesWarning: string;
  deleteAccountTitle: string;
  deleteAccountWarning: string;
  aboutTitle: string;
  appVersion: string;
  confirm: string;
  cancel: string;
  errorTitle: string;
  errorText: string;
  signInDescription: string;
  signInWithGoogleButton: string;
  continueWithoutAccount: string;
  home: string;
  signInLabel: string;
  signOutLabel: string;
  anonymous: string;
  yourLabel: string;
  progressLabel: string;
  myCountriesTitle: string;
  shareMyMap: string;
  drawingMap: string;
}

export type AppLocale = 'en' | 'nb' | 'nl';

/** In order of preference when nothing matches: the first is the fallback. */
export const supportedLocales: readonly AppLocale[] = ['en', 'nb', 'nl'];

// Outdated language subtags read as their current ones before matching. Plain Norwegian ("no") is written
// as Bokmål by nearly everyone, so it reads as "nb".
const replacedSubtags: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', no: 'nb' };

/** The language subtag of a tag such as "nl-BE" or "NL_nl", lower-cased, with replaced subtags read as their current ones. */
export function languageOf(tag: string): string {
  const language = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  return replacedSubtags[language] ?? language;
}

function isSupported(language: string): language is AppLocale {
  return (supportedLocales as readonly string[]).includes(language);
}

/**
 * Picks the UI language from the browser's preferred languages, in their order. Only the
 * language part counts (the supported locales carry no country), so "nl-BE" gives "nl";
 * when none matches, English.
 */
export function resolveLocale(preferred: readonly string[]): AppLocale {
  for (const tag of preferred) {
    const language = languageOf(tag);
    if (isSupported(language)) return language;
  }
  return 'en';
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageOf(locale)) {
    case 'en':
      return appLocalizationsEn;
    case 'nb':
      return appLocalizationsNb;
    case 'nl':
      return appLocalizationsNl;
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale.replace('-', '_')}". ` +
          'The texts of this language are missing from src/l10n.',
      );
  }
}

const LocaleContext = createContext<AppLocale | undefined>(undefined);

export function AppLocalizationsProvider({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  return createElement(LocaleContext.Provider, { value: locale }, children);
}

/** The locale of the nearest provider; rendering outside one is a programming error. */
export function useLocale(): AppLocale {
  const locale = useContext(LocaleContext);
  if (locale === undefined) throw new Error('No AppLocalizationsProvider above this component');
  return locale;
}

export function useAppLocalizations(): AppLocalizations {
  return lookupAppLocalizations(useLocale());
}

/** Texts of the frame's own (its menu, back and close controls, a page that failed), which the catalogue does not hold. */
export interface ToolkitTexts {
  openMenu: string;
  back: string;
  close: string;
  pageFailed: string;
}

export const toolkitTexts: Readonly<Record<AppLocale, ToolkitTexts>> = {
  en: { openMenu: 'Open navigation menu', back: 'Back', close: 'Close', pageFailed: 'This page could not be shown.' },
  nb: { openMenu: 'Åpne navigasjonsmeny', back: 'Tilbake', close: 'Lukk', pageFailed: 'Denne siden kunne ikke vises.' },
  nl: { openMenu: 'Navigatiemenu openen', back: 'Terug', close: 'Sluiten', pageFailed: 'Deze pagina kon niet worden getoond.' },
};
