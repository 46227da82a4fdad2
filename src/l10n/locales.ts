import type { AppLocalizations } from './appLocalizationsType';
import { firstLanguageOf } from './languageTag';

/**
 * Every UI language and where its texts come from: the one list that adding a language extends (see the
 * README). English is first, the fallback. Each language is a chunk of its own, so a start fetches only
 * its own texts. `npm run build:data` reads the same keys to write each language's country names.
 */
const textsByLocale = {
  en: () => import('./appLocalizationsEn').then((m) => m.appLocalizationsEn),
  nb: () => import('./appLocalizationsNb').then((m) => m.appLocalizationsNb),
  nl: () => import('./appLocalizationsNl').then((m) => m.appLocalizationsNl),
  de: () => import('./appLocalizationsDe').then((m) => m.appLocalizationsDe),
  fr: () => import('./appLocalizationsFr').then((m) => m.appLocalizationsFr),
  es: () => import('./appLocalizationsEs').then((m) => m.appLocalizationsEs),
  it: () => import('./appLocalizationsIt').then((m) => m.appLocalizationsIt),
  pt: () => import('./appLocalizationsPt').then((m) => m.appLocalizationsPt),
  sv: () => import('./appLocalizationsSv').then((m) => m.appLocalizationsSv),
  da: () => import('./appLocalizationsDa').then((m) => m.appLocalizationsDa),
  fi: () => import('./appLocalizationsFi').then((m) => m.appLocalizationsFi),
  pl: () => import('./appLocalizationsPl').then((m) => m.appLocalizationsPl),
  ja: () => import('./appLocalizationsJa').then((m) => m.appLocalizationsJa),
  zh: () => import('./appLocalizationsZh').then((m) => m.appLocalizationsZh),
  ko: () => import('./appLocalizationsKo').then((m) => m.appLocalizationsKo),
  ar: () => import('./appLocalizationsAr').then((m) => m.appLocalizationsAr),
} as const satisfies Record<string, () => Promise<AppLocalizations>>;

export type AppLocale = keyof typeof textsByLocale;

/** In order of preference when nothing matches: the first is the fallback. */
export const supportedLocales = Object.keys(textsByLocale) as readonly AppLocale[];

export function isSupportedLocale(language: string): language is AppLocale {
  return Object.hasOwn(textsByLocale, language);
}

/**
 * Picks the UI language from the browser's preferred languages, in their order. Only the language part
 * counts (the supported locales carry no country), so "nl-BE" gives "nl" and "no" gives "nb"; when none
 * matches, English. Every Chinese tag reads as Simplified Chinese, "zh-TW" and "zh-Hant" too: until a
 * Traditional edition exists, those readers are better served by it than by English.
 */
export function resolveLocale(preferred: readonly string[]): AppLocale {
  const language = firstLanguageOf(preferred, isSupportedLocale);
  return language !== undefined && isSupportedLocale(language) ? language : 'en';
}

/** The browser's UI language as it is now. */
export function browserLocale(): AppLocale {
  const languages = navigator.languages as readonly string[] | undefined;
  return resolveLocale(languages && languages.length > 0 ? languages : [navigator.language]);
}

const loaded = new Map<AppLocale, AppLocalizations>();
const loading = new Map<AppLocale, Promise<AppLocalizations>>();

/** Fetches a language's texts once; later calls share the same load. */
export function loadAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  let pending = loading.get(locale);
  if (!pending) {
    pending = textsByLocale[locale]().then((texts) => {
      loaded.set(locale, texts);
      return texts;
    });
    // A failed load may be tried again.
    pending.catch(() => loading.delete(locale));
    loading.set(locale, pending);
  }
  return pending;
}

/** The texts of a language whose load has finished, or undefined. */
export function loadedAppLocalizations(locale: AppLocale): AppLocalizations | undefined {
  return loaded.get(locale);
}
