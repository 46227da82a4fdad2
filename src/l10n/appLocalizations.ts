import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { AppLocalizations } from './appLocalizationsType';
import { isSupportedLocale, loadedAppLocalizations, type AppLocale } from './locales';
import { languageOf } from './languageTag';

export type { AppLocalizations } from './appLocalizationsType';
export { resolveLocale, supportedLocales, type AppLocale } from './locales';

/** The texts of a language; the start-up (or a change of language) has loaded them before anything renders in it. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = languageOf(locale);
  if (!isSupportedLocale(language)) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale.replace('-', '_')}". ` +
        'The texts of this language are missing from src/l10n.',
    );
  }
  const texts = loadedAppLocalizations(language);
  if (!texts) throw new Error(`The texts of "${language}" are used before they have loaded`);
  return texts;
}

/** Fills the "{name}" placeholders of a text. */
export function formatText(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : whole));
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
