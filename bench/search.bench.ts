/**
 * How long the home screen's search takes on the packaged catalogue and names: a keystroke that narrows
 * the list, and folding a names object's texts, which the list does while the browser is idle.
 * Run from the project folder: npx vitest bench --run bench/search.bench.ts
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { bench, describe } from 'vitest';
import { collatorFor } from '../src/l10n/collation';
import { CountryLocalizations } from '../src/l10n/countryLocalizations';
import type { Catalogue } from '../src/models/catalogue';
import { prepareSearch, searchList } from '../src/screens/home/searchList';

const readJson = (path: string): unknown => JSON.parse(readFileSync(resolve(process.cwd(), 'public', path), 'utf8'));
const catalogue = readJson('assets/data/countries.json') as Catalogue;
const english = new Map(Object.entries(readJson('lib/l10n/countries_en.json') as Record<string, string>));
const mapOf = (path: string) => new Map(Object.entries(readJson(path) as Record<string, unknown[]>));
const names = (language: string) =>
  new CountryLocalizations(
    new Map(Object.entries(readJson(`lib/l10n/countries_${language}.json`) as Record<string, string>)),
    mapOf(`lib/l10n/search_params_${language}.json`),
    english,
  );

// The benchmark's queries as typed key by key, and a few that fold.
const queries = ['ger', 'fra', 'nor', 'spa', 'ita', 'can', 'bra', 'ind', 'turkei', 'osterr', 'quebec'];
const keystrokes = queries.flatMap((query) => [2, 3, query.length].map((length) => query.slice(0, length)));
const collator = collatorFor('de');

describe('search, German names', () => {
  const german = names('de');
  searchList(catalogue, undefined, german, collator);
  prepareSearch(catalogue, german);
  let turn = 0;

  bench('a keystroke of two or more characters', () => {
    searchList(catalogue, keystrokes[turn++ % keystrokes.length], german, collator);
  });

  bench("folding a names object's texts", () => {
    // A new names object each time: nothing prepared yet.
    prepareSearch(catalogue, new CountryLocalizations(german.names, german.searchParams, german.fallbackNames));
  });
});
