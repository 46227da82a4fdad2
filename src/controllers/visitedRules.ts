/**
 * The visited-countries rules as pure functions: what a visited list counts as, how a tick changes
 * the list, and the progress figures. The store calls these; they never touch a controller.
 */
import {
  basisOf,
  countryOf,
  entryOf,
  regionsOf,
  type Catalogue,
  type CountedList,
  type Counts,
  type RegionEntry,
} from '../models/catalogue';
import type { UserModel } from '../models/userModel';

/** The lists the store derives from a visited list: one per count basis, and the map's codes. */
export type VisitedLists = Record<CountedList, string[]> & { mapCodes: string[] };

/**
 * The region codes a row offers, or undefined when it has none. An empty `regions` object (Antarctica's,
 * so that it counts neither as a country nor as a region) offers none: such a row is a plain row.
 */
export function rowRegionCodes(regions: Record<string, unknown> | undefined): string[] | undefined {
  if (regions === undefined) return undefined;
  const codes = Object.keys(regions);
  return codes.length > 0 ? codes : undefined;
}

function isEmpty(regions: Record<string, RegionEntry> | undefined): boolean {
  return regions !== undefined && Object.keys(regions).length === 0;
}

/** Repeats removed, first occurrence kept. */
export function withoutRepeats(codes: Iterable<string>): string[] {
  return [...new Set(codes)];
}

/**
 * A 2-character code counts as a country unless its regions all count as countries themselves
 * (an empty `regions` object included); a longer code counts only when it is a region flagged `country`.
 */
function passesCountryTest(catalogue: Catalogue, code: string): boolean {
  if (code.length === 2) {
    const regions = regionsOf(catalogue, code);
    return regions === undefined || !Object.values(regions).every((region) => region.country === true);
  }
  const regions = regionsOf(catalogue, countryOf(code));
  return regions !== undefined && Object.hasOwn(regions, code) && regions[code].country === true;
}

/** A country of the catalogue, or a region listed under its country. */
function isCatalogueCode(catalogue: Catalogue, code: string): boolean {
  if (code.length === 2) return entryOf(catalogue, code) !== undefined;
  const regions = regionsOf(catalogue, countryOf(code));
  return regions !== undefined && Object.hasOwn(regions, code);
}

/**
 * Derives the counted lists from a visited list. Only codes of the catalogue count, each once: another
 * client or a hand edit may put anything in a document, and 5,000 copies of one code are one visit.
 */
export function deriveVisited(catalogue: Catalogue, visited: readonly string[] | null): VisitedLists {
  if (visited === null) return { unMembers: [], countries: [], regions: [], mapCodes: [] };
  const codes = withoutRepeats(visited).filter((code) => isCatalogueCode(catalogue, code));

  const unMembers = withoutRepeats(codes.map(countryOf).filter((country) => entryOf(catalogue, country)?.un === true));

  const candidates = withoutRepeats([...codes.map(countryOf), ...codes]);
  const countries = candidates.filter((code) => passesCountryTest(catalogue, code));

  // A country with an empty `regions` counts nowhere, but a visit still colours its shape.
  const uncounted = codes.filter((code) => code.length === 2 && isEmpty(regionsOf(catalogue, code)));
  const mapCodes = withoutRepeats([...countries, ...unMembers, ...uncounted]);

  // A country marked as a whole (no region of it in the list) stands for all of its regions.
  const withRegionMarked = new Set(codes.filter((code) => code.length > 2).map(countryOf));
  const expanded = [...codes];
  for (const code of codes) {
    if (code.length !== 2 || withRegionMarked.has(code)) continue;
    const regions = regionsOf(catalogue, code);
    if (regions) expanded.push(...Object.keys(regions));
  }
  const regions = expanded.filter((code) => !(code.length === 2 && regionsOf(catalogue, code) !== undefined));

  return { unMembers, countries, regions, mapCodes };
}

/**
 * The codes one tick changes: the row's code and its regions; unticking a region instead takes its
 * country with it, so the country is no longer marked as a whole.
 */
export function codesToChange(code: string, visited: boolean, regions: readonly string[] | null | undefined, isRegion: boolean): string[] {
  const extra = isRegion && !visited ? [countryOf(code)] : [...(regions ?? [])];
  return [code, ...extra];
}

/** A new list: the old codes, then the added ones, each once. */
export function addCodes(list: readonly string[] | null, codes: readonly string[]): string[] {
  return withoutRepeats([...(list ?? []), ...codes]);
}

/** Removes every occurrence of the codes from the list itself (the store hands on the same list object). */
export function removeCodesInPlace(list: string[], codes: readonly string[]): void {
  const gone = new Set(codes);
  let kept = 0;
  for (const code of list) if (!gone.has(code)) list[kept++] = code;
  list.length = kept;
}

/**
 * One change to a visited list, as the user made it: codes added, codes removed, the list emptied, or
 * the list replaced by an imported one. An addition or removal is applied to the freshest list there is
 * (the stored one, the document's), not by replacing that list with this tab's copy, so changes made
 * elsewhere at the same time stay; a reset and a replacement set the whole list.
 */
export type VisitedChange =
  | { readonly kind: 'add'; readonly codes: readonly string[] }
  | { readonly kind: 'remove'; readonly codes: readonly string[] }
  | { readonly kind: 'reset' }
  | { readonly kind: 'replace'; readonly codes: readonly string[] };

/**
 * The list with the change applied: a new list for an addition, a reset or a replacement; a removal
 * changes the given list itself and returns it (as `removeCodesInPlace`), and removing from no list gives no list.
 */
export function applyChange(list: string[] | null, change: VisitedChange): string[] | null {
  if (change.kind === 'reset') return [];
  if (change.kind === 'replace') return withoutRepeats(change.codes);
  if (change.kind === 'add') return addCodes(list, change.codes);
  if (list) removeCodesInPlace(list, change.codes);
  return list;
}

/** One change the user made, to one of the two lists or to both at once (a tick takes the code off the wish list). */
export interface RecordChange {
  readonly visited?: VisitedChange;
  readonly wishlist?: VisitedChange;
}

/**
 * The change a change of the visited list makes: codes it adds that are on the wish list leave it in the
 * same change. Taking a code off the visited list puts nothing back on the wish list.
 */
export function visitChange(change: VisitedChange, wishlist: readonly string[]): RecordChange {
  if (change.kind !== 'add' && change.kind !== 'replace') return { visited: change };
  const added = new Set(change.codes);
  const leaving = withoutRepeats(wishlist.filter((code) => added.has(code)));
  return leaving.length === 0 ? { visited: change } : { visited: change, wishlist: { kind: 'remove', codes: leaving } };
}

/**
 * The record with the change applied to each list it names, each with `at` as its own change time; a
 * list the change leaves alone keeps its codes and its time. A removal from the visited list changes that
 * list itself, as `applyChange` does (the store hands on the same list object); the wish list is copied.
 */
export function applyRecordChange(record: UserModel, change: RecordChange, at: Date): UserModel {
  let next = record;
  if (change.visited) next = next.copyWith(at, applyChange(next.visited, change.visited));
  if (change.wishlist) next = next.withWishlist(at, applyChange([...(next.wishlist?.codes ?? [])], change.wishlist) ?? []);
  return next;
}

/** The list holds the country's own code and none of its regions. */
export function isMarkedWhole(list: readonly string[], code: string): boolean {
  return list.includes(code) && !list.some((other) => other.length > 2 && other.startsWith(code));
}

/**
 * Adds the missing regions of every country that stands in the list beside some of its regions. Ticks never
 * leave a list so (ticking a country adds all its regions; unticking a region takes the country out), but
 * a merged or hand-made list may: the country's row then shows every region ticked while only the listed
 * ones count, so the list is made to say what the row shows. Nothing is ever removed.
 */
export function completeMarkedCountries(catalogue: Catalogue, list: readonly string[]): string[] {
  const listed = new Set(list);
  const missing: string[] = [];
  for (const code of listed) {
    if (code.length !== 2) continue;
    const regions = Object.keys(regionsOf(catalogue, code) ?? {});
    if (!regions.some((region) => listed.has(region))) continue;
    missing.push(...regions.filter((region) => !listed.has(region)));
  }
  return missing.length === 0 ? [...list] : [...list, ...missing];
}

/**
 * true visited, false not, null partly: some but not all of the given regions are visited. An empty
 * collection of regions is no regions at all, so it never ticks a row by itself.
 */
export function visitState(
  visited: ReadonlySet<string>,
  code: string,
  regions: Iterable<string> | null | undefined,
  isRegion: boolean,
): boolean | null {
  if (isRegion) return visited.has(code) || visited.has(countryOf(code));
  if (visited.has(code)) return true;
  if (regions === null || regions === undefined) return false;
  let all = true;
  let any = false;
  for (const region of regions) {
    if (visited.has(region)) any = true;
    else all = false;
  }
  if (!any) return false;
  return all ? true : null;
}

/** The new state a checkbox tap asks for: a partly visited box is cleared, never ticked, by one tap. */
export function checkboxTapValue(state: boolean | null): boolean {
  return state === false;
}

/** The new state a tap on a row that does not open asks for; partly visited reads as unticked. */
export function stripTapValue(state: boolean | null): boolean {
  return !(state ?? false);
}

/**
 * The countries whose rows may show another state once the visited codes go from `before` to `after`: the
 * country of each code held by one and not the other. A row reads only codes of its own country.
 */
export function changedCountries(before: ReadonlySet<string>, after: ReadonlySet<string>): Set<string> {
  const changed = new Set<string>();
  for (const code of after) if (!before.has(code)) changed.add(countryOf(code));
  for (const code of before) if (!after.has(code)) changed.add(countryOf(code));
  return changed;
}

const totalOf = (code: string) => basisOf(code).total;
export const totalUnMembers = /* @__PURE__ */ totalOf('un');
export const totalCountries = /* @__PURE__ */ totalOf('countries');
export const totalRegions = /* @__PURE__ */ totalOf('regions');

/** Nearest integer, halves away from zero (Math.round alone sends -0.5 up to 0). */
export function roundHalfAwayFromZero(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

/** (count ÷ total) × 100, in that order, rounded; not clamped. */
export function percentage(count: number, total: number): number {
  return roundHalfAwayFromZero((count / total) * 100);
}

/** The visited count and the remainder for the progress basis; any basis but "regions" and "countries" is the UN one. */
export function progressFor(basis: string, counts: Counts): { progress: number; inverse: number } {
  const row = basisOf(basis);
  return { progress: counts[row.count], inverse: row.total - counts[row.count] };
}
