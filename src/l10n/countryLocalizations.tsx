import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { loadJSON } from '../utils/json';
import { countryNameLanguage, countryNameLanguages, moreEnglishTermsPath, namesPath, termsPath } from './countryNameFiles';

/** Display names of countries, regions and continents ("_" + continent), and extra search terms of countries. */
export class CountryLocalizations {
  constructor(
    readonly names: ReadonlyMap<string, string>,
    readonly searchParams: ReadonlyMap<string, readonly unknown[]>,
    readonly fallbackNames?: ReadonlyMap<string, string>,
    readonly fallbackSearchParams?: ReadonlyMap<string, readonly unknown[]>,
  ) {}

  nameOf(code: string): string {
    return this.names.get(code) ?? this.fallbackNames?.get(code) ?? '?';
  }

  /**
   * The names a region is searched by: its name here and, where that differs, its English one, which a
   * non-English language's names file leaves out (`fallbackNames`) and a traveller may know it by.
   */
  searchNamesOf(code: string): string[] {
    const name = this.nameOf(code);
    const english = this.fallbackNames?.get(code);
    return english === undefined || english === name ? [name] : [name, english];
  }

  searchParmsOf(code: string): unknown[] {
    const terms = this.searchParams.get(code) ?? this.fallbackSearchParams?.get(code);
    // A fresh list each time, so no caller can change the loaded terms.
    return terms ? [...terms] : [];
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function namesFrom(path: string, decoded: unknown): Map<string, string> {
  if (!isPlainObject(decoded)) throw new Error(`"${path}" is not a JSON object`);
  const names = new Map<string, string>();
  for (const [code, name] of Object.entries(decoded)) {
    if (typeof name !== 'string') throw new Error(`"${path}": the name of "${code}" is not a string`);
    names.set(code, name);
  }
  return names;
}

function termsFrom(path: string, decoded: unknown): Map<string, readonly unknown[]> {
  if (!isPlainObject(decoded)) throw new Error(`"${path}" is not a JSON object`);
  const terms = new Map<string, readonly unknown[]>();
  for (const [code, list] of Object.entries(decoded)) {
    if (!Array.isArray(list)) throw new Error(`"${path}": the search terms of "${code}" are not a list`);
    terms.set(code, [...(list as unknown[])]);
  }
  return terms;
}

async function readTerms(path: string): Promise<Map<string, readonly unknown[]>> {
  return termsFrom(path, await loadJSON(path));
}

async function readNames(path: string): Promise<Map<string, string>> {
  return namesFrom(path, await loadJSON(path));
}

/**
 * Loads the name and term files for a locale, all at once, so the list's names wait for one round trip
 * rather than three; a wrongly typed file fails the load. A language other than English falls back to
 * the English names (most regions have only those); its terms file already holds every country, the
 * English terms included, so the English one is not read.
 */
export async function loadCountryLocalizations(
  locale: string,
  languages: readonly string[] = countryNameLanguages,
): Promise<CountryLocalizations> {
  const language = countryNameLanguage(locale, languages);
  if (language !== 'en') {
    const [names, terms, fallbackNames] = await Promise.all([
      readNames(namesPath(language)),
      readTerms(termsPath(language)),
      readNames(namesPath('en')),
    ]);
    return new CountryLocalizations(names, terms, fallbackNames);
  }
  const [names, terms, moreTerms] = await Promise.all([
    readNames(namesPath('en')),
    readTerms(termsPath('en')),
    readTerms(moreEnglishTermsPath),
  ]);
  for (const [code, more] of moreTerms) terms.set(code, [...(terms.get(code) ?? []), ...more]);
  return new CountryLocalizations(names, terms);
}

const CountryLocalizationsContext = createContext<CountryLocalizations | undefined>(undefined);

/** Loads the names for `locale` and renders its children at once; consumers see undefined until loaded. */
export function CountryLocalizationsProvider({ locale, children }: { locale: string; children: ReactNode }) {
  const [loaded, setLoaded] = useState<CountryLocalizations | undefined>(undefined);
  const language = countryNameLanguage(locale);
  useEffect(() => {
    let current = true;
    loadCountryLocalizations(language).then(
      (value) => {
        if (current) setLoaded(value);
      },
      (error: unknown) => {
        console.error(error);
      },
    );
    return () => {
      current = false;
    };
  }, [language]);
  // The names of the previous language stay in force until the new ones have loaded.
  return <CountryLocalizationsContext value={loaded}>{children}</CountryLocalizationsContext>;
}

/** Only for tests and previews that already hold a loaded object. */
export function CountryLocalizationsValue({ value, children }: { value: CountryLocalizations | undefined; children: ReactNode }) {
  return <CountryLocalizationsContext value={value}>{children}</CountryLocalizationsContext>;
}

export function useCountryLocalizations(): CountryLocalizations | undefined {
  return useContext(CountryLocalizationsContext);
}
