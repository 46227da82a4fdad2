import { countryOf, regionsOf } from '../models/catalogue';
import type { Catalogue } from '../models/catalogue';
import { visitState } from './visitedRules';

/** How the map fills a place: amber for visited, the second colour for wished; a place with neither is plain. */
export type MapTint = 'visited' | 'wished';

/** What the map is coloured from, all taken from one record. */
export interface MapLists {
  /** The visited list as stored. */
  readonly visited: readonly string[];
  /** The codes the counting rules colour (`deriveVisited`'s `mapCodes`). */
  readonly mapCodes: readonly string[];
  /** The wish list as stored. */
  readonly wished: readonly string[];
}

export interface MapColouring {
  /** Tinted codes, looked up by the country layer's shapes (which hold a region only if it counts as a country); others are plain. */
  readonly shapes: ReadonlyMap<string, MapTint>;
  /** Countries drawn by their regions (their own shape then plain), each with its tinted regions. */
  readonly byRegions: ReadonlyMap<string, ReadonlyMap<string, MapTint>>;
}

export const noMapLists: MapLists = { visited: [], mapCodes: [], wished: [] };

/**
 * Which places the map colours and how. A country with some but not all of its regions visited, or with
 * wished regions, is drawn by its regions once the region layer is in (`regionLayer`); until then it is
 * coloured whole, as the counting rules colour it, or as wished when only its regions are. A country
 * visited whole keeps its own shape in amber. Regions that count as countries (the UK's nations) are
 * shapes of the country layer and never drawn by regions. Visited wins over wished.
 */
export function mapColouring(catalogue: Catalogue | undefined, lists: MapLists, regionLayer: boolean): MapColouring {
  const shapes = new Map<string, MapTint>();
  for (const code of lists.wished) {
    shapes.set(code, 'wished');
    if (code.length > 2) shapes.set(countryOf(code), 'wished');
  }
  for (const code of lists.mapCodes) shapes.set(code, 'visited');
  const byRegions = new Map<string, Map<string, MapTint>>();
  if (!regionLayer || !catalogue) return { shapes, byRegions };

  const visited = new Set(lists.visited);
  const wished = new Set(lists.wished);
  const touched = new Set([...lists.visited, ...lists.wished].filter((code) => code.length > 2).map(countryOf));
  for (const country of touched) {
    const regions = regionsOf(catalogue, country);
    if (!regions) continue;
    const drawn = Object.keys(regions).filter((code) => regions[code].country !== true);
    if (drawn.length === 0 || visitState(visited, country, drawn, false) === true) continue;
    const tints = new Map<string, MapTint>();
    for (const region of drawn) {
      if (visited.has(region)) tints.set(region, 'visited');
      else if (wished.has(region) || wished.has(country)) tints.set(region, 'wished');
    }
    // A country wished whole, with none of its regions visited, stays one wished shape.
    if (tints.size === 0 || (wished.has(country) && ![...tints.values()].includes('visited'))) continue;
    byRegions.set(country, tints);
    shapes.delete(country);
  }
  return { shapes, byRegions };
}

/** Whether `after` holds a region, visited or wished, that `before` did not: the cue to fetch the region layer now. */
export function addsRegion(before: MapLists, after: MapLists): boolean {
  const known = new Set([...before.visited, ...before.wished]);
  return [...after.visited, ...after.wished].some((code) => code.length > 2 && !known.has(code));
}

/** Whether the lists hold any region, visited or wished: only then may a country be drawn by its regions. */
export function holdsRegion(lists: MapLists): boolean {
  const isRegion = (code: string) => code.length > 2;
  return lists.visited.some(isRegion) || lists.wished.some(isRegion);
}
