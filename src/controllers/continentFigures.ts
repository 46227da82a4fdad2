/**
 * The progress figures per continent, as pure functions over the counting rules of `visitedRules.ts`: a
 * continent's total is what those rules count when every code of the catalogue is visited, so the
 * continents add up to the three fixed totals by construction, never by a second rule.
 */
import { countBases, countryOf, entryOf, type Catalogue, type CountBasisRow, type CountedList } from '../models/catalogue';
import { deriveVisited, percentage } from './visitedRules';

/** One continent's figure on a basis. */
export interface ContinentFigure {
  /** The continent's code; `_` + it names it in the names files. */
  continent: string;
  visited: number;
  total: number;
  /** visited ÷ total, rounded as the figures card rounds. */
  percent: number;
}

/** The order continents are shown in wherever they are counted; any other continent of the catalogue follows. */
export const continentOrder = ['EU', 'AS', 'AF', 'NA', 'SA', 'OC', 'AN'];

const rankOf = (code: string) => (continentOrder.includes(code) ? continentOrder.indexOf(code) : continentOrder.length);

/** The catalogue's continents in the order above, each once. */
export function continentsOf(catalogue: Catalogue): string[] {
  const found = new Set(Object.values(catalogue).map((entry) => entry.continent));
  return [...found].sort((a, b) => rankOf(a) - rankOf(b) || a.localeCompare(b));
}

/** Every country code and every first-level region code of the catalogue: a list with everything visited. */
export function everyCode(catalogue: Catalogue): string[] {
  return Object.entries(catalogue).flatMap(([code, entry]) => [code, ...Object.keys(entry.regions ?? {})]);
}

/** How many of the codes fall in each continent, by their country's entry; codes the catalogue lacks count nowhere. */
export function countByContinent(catalogue: Catalogue, codes: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const code of codes) {
    const continent = entryOf(catalogue, countryOf(code))?.continent;
    if (continent !== undefined) counts.set(continent, (counts.get(continent) ?? 0) + 1);
  }
  return counts;
}

type ByContinent = Record<CountedList, Map<string, number>>;

// Per catalogue object: the totals depend on nothing else, and a cache emptied by the platform gives a new object.
const totalsMade = new WeakMap<Catalogue, ByContinent>();

/** Each counted list's total per continent, worked out once per catalogue. */
export function continentTotals(catalogue: Catalogue): ByContinent {
  let totals = totalsMade.get(catalogue);
  if (!totals) {
    const all = deriveVisited(catalogue, everyCode(catalogue));
    totals = Object.fromEntries(countBases.map(({ count }) => [count, countByContinent(catalogue, all[count])])) as ByContinent;
    totalsMade.set(catalogue, totals);
  }
  return totals;
}

/**
 * Visited and total per continent on one basis, from the lists the store derived. A continent with nothing
 * to count on that basis (Antarctica has no UN member state) has no figure.
 */
export function continentFigures(
  catalogue: Catalogue,
  visited: Readonly<Record<CountedList, readonly string[]>>,
  basis: CountBasisRow,
): ContinentFigure[] {
  const totals = continentTotals(catalogue)[basis.count];
  const counts = countByContinent(catalogue, visited[basis.count]);
  return continentsOf(catalogue).flatMap((continent) => {
    const total = totals.get(continent) ?? 0;
    if (total === 0) return [];
    const count = counts.get(continent) ?? 0;
    return [{ continent, visited: count, total, percent: percentage(count, total) }];
  });
}
