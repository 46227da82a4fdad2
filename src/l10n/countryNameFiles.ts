import { supportedLocales } from './locales';
import { languageOf } from './languageTag';

/** Languages that have their own name files: every UI language. */
export const countryNameLanguages: readonly string[] = supportedLocales;

/** The language whose files are read for a UI locale such as "nl" or "en-GB"; English when it has no files. */
export function countryNameLanguage(locale: string, languages: readonly string[] = countryNameLanguages): string {
  const language = languageOf(locale);
  return languages.find((candidate) => candidate === language) ?? 'en';
}

export const namesPath = (language: string) => `lib/l10n/countries_${language}.json`;
export const termsPath = (language: string) => `lib/l10n/search_params_${language}.json`;
/** The other languages' names for the English UI's search; the English terms file itself stays as it was. */
export const moreEnglishTermsPath = 'lib/l10n/search_params_more_en.json';

/**
 * Every file a language's country names are read from: its own names and terms and the English names as
 * the fallback, or for English its names, terms and the other languages' names as more terms.
 */
export function countryNameFiles(language: string): string[] {
  return language === 'en'
    ? [namesPath('en'), termsPath('en'), moreEnglishTermsPath]
    : [namesPath(language), termsPath(language), namesPath('en')];
}

/** The files a locale reads beyond the English ones, which every start has at hand. */
export function ownCountryNameFiles(locale: string): string[] {
  const language = countryNameLanguage(locale);
  return language === 'en' ? [] : [namesPath(language), termsPath(language)];
}
