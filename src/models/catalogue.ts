/**
 * The country catalogue as the packaged file holds it, and the bases the visited list is counted on.
 * One shape for every holder: the counting rules, the search pass, the list rows and My Countries.
 */

/** Where the packaged catalogue is served. */
export const cataloguePath = 'assets/data/countries.json';

/** A region of a country; `name` is attached by the search pass (first-level regions only). */
export interface RegionEntry {
  country?: boolean;
  emoji?: string;
  regions?: Record<string, RegionEntry>;
  name?: string;
}

/** A country of the catalogue; `name` and `search` are attached by the search pass. */
export interface CountryEntry {
  continent: string;
  emoji?: string;
  un?: boolean;
  regions?: Record<string, RegionEntry>;
  name?: string;
  search?: unknown[];
}

/** Country code → entry, in the file's key order. Shared by every holder; never copied. */
export type Catalogue = Record<string, CountryEntry>;

/** The first two characters: the country a code belongs to. */
export function countryOf(code: string): string {
  return code.slice(0, 2);
}

// Own keys only: a code such as "constructor" in a document must not find Object's prototype.
export function entryOf(catalogue: Catalogue, code: string): CountryEntry | undefined {
  return Object.hasOwn(catalogue, code) ? catalogue[code] : undefined;
}

export function regionsOf(catalogue: Catalogue, code: string): Record<string, RegionEntry> | undefined {
  const entry = entryOf(catalogue, code);
  return entry !== undefined && typeof entry.regions === 'object' ? entry.regions : undefined;
}

/** The counted lists the rules derive from a visited list, one per basis. */
export type CountedList = 'unMembers' | 'countries' | 'regions';

export type Counts = Record<CountedList, number>;

interface BasisRow {
  /** The stored value of the progress-bar setting. */
  code: string;
  /** The fixed number of things of this kind in the world. */
  total: number;
  /** Which derived list is counted. */
  count: CountedList;
  /** The UI text naming the basis. */
  labelKey: 'unMemberStates' | 'countriesLabel' | 'regionsLabel';
}

/**
 * Every basis, in the order the figures and the settings options show them. A new basis is a row here
 * plus its texts; the compiler then points at every table keyed by `CountBasis`.
 */
export const countBases = [
  { code: 'un', total: 193, count: 'unMembers', labelKey: 'unMemberStates' },
  { code: 'countries', total: 252, count: 'countries', labelKey: 'countriesLabel' },
  { code: 'regions', total: 1346, count: 'regions', labelKey: 'regionsLabel' },
] as const satisfies readonly BasisRow[];

export type CountBasis = (typeof countBases)[number]['code'];
export type CountBasisRow = (typeof countBases)[number];

/** The basis a stored value names; anything unknown counts on the first (UN members). */
export function basisOf(value: string): CountBasisRow {
  return countBases.find((row) => row.code === value) ?? countBases[0];
}
