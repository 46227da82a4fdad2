import type { MapColouring, MapTint } from '../../controllers/mapColouring';
import { rowRegionCodes } from '../../controllers/visitedRules';
import { countryOf, entryOf, regionsOf, type Catalogue } from '../../models/catalogue';
import { regionsByCountry, type PlaneMap } from '../../widgets/mapGeometry';
import type { MapDot, ShapePath } from '../../widgets/mapProjection';
import { pathBounds, type Rect } from '../../widgets/mapViewport';

/** A shape the explorer draws, with its bounds for telling whether it is on screen. */
export interface PlaceShape extends ShapePath {
  bounds: Rect;
}

/** A country drawn by its regions: its own shapes to cut them to and to draw its border, its regions' shapes and circles. */
export interface RegionGroup {
  country: string;
  outline: ShapePath[];
  /** The outline's bounds, for telling whether the country is on screen at all. */
  bounds: Rect;
  paths: PlaceShape[];
  dots: MapDot[];
}

export interface ExplorerLayers {
  /** The country layer's shapes; those of a country in `groups` lie under its regions and are not places of their own. */
  countries: PlaceShape[];
  countryDots: MapDot[];
  groups: RegionGroup[];
  /** The countries in `groups`. */
  byRegions: ReadonlySet<string>;
  /** Each code's shapes together, for a circle that gives way once its shape is large enough to tap. */
  shapeBounds: ReadonlyMap<string, Rect>;
}

function union(a: Rect | undefined, b: Rect): Rect {
  if (!a) return b;
  return [
    [Math.min(a[0][0], b[0][0]), Math.min(a[0][1], b[0][1])],
    [Math.max(a[1][0], b[1][0]), Math.max(a[1][1], b[1][1])],
  ];
}

/**
 * What the explorer draws: every country, and every country with regions in the catalogue drawn by them. A
 * region that counts as a country (the UK's nations) is a shape of the country layer already and is left out
 * of the regions; a country whose regions the layer lacks, or that has no shape to cut them to, stays whole.
 */
export function explorerLayers(plane: PlaneMap, regionPlane: PlaneMap | undefined, catalogue: Catalogue | undefined): ExplorerLayers {
  const countries = plane.paths.map((shape) => ({ ...shape, bounds: pathBounds(shape.d) }));
  const shapeBounds = new Map<string, Rect>();
  const outlines = new Map<string, ShapePath[]>();
  for (const shape of countries) {
    shapeBounds.set(shape.code, union(shapeBounds.get(shape.code), shape.bounds));
    const outline = outlines.get(shape.code);
    if (outline) outline.push(shape);
    else outlines.set(shape.code, [shape]);
  }
  const groups: RegionGroup[] = [];
  if (regionPlane && catalogue) {
    for (const [country, regions] of regionsByCountry(regionPlane)) {
      const entries = regionsOf(catalogue, country);
      const outline = outlines.get(country);
      if (!entries || !outline) continue;
      const own = (code: string) => Object.hasOwn(entries, code) && entries[code].country !== true;
      const paths = regions.paths.filter((shape) => own(shape.code)).map((shape) => ({ ...shape, bounds: pathBounds(shape.d) }));
      const dots = regions.dots.filter((dot) => own(dot.code));
      const bounds = shapeBounds.get(country);
      if (bounds && paths.length + dots.length > 0) groups.push({ country, outline, bounds, paths, dots });
    }
  }
  return { countries, countryDots: plane.dots, groups, byRegions: new Set(groups.map((group) => group.country)), shapeBounds };
}

/**
 * A region's colour in the explorer, which draws every region: its own when its country is drawn by regions in
 * the colouring, else its country's (a country visited or wished whole shows all its regions so).
 */
export function regionTint(colouring: MapColouring, region: string): MapTint | undefined {
  const country = countryOf(region);
  const own = colouring.byRegions.get(country);
  return own ? own.get(region) : colouring.shapes.get(country);
}

/** How a place's tick box changes the list, as its row in the list does: a country with all its regions, a region with its own. */
export function placeTick(catalogue: Catalogue, code: string): { regionCodes: string[] | undefined; isRegion: boolean } {
  if (code.length > 2) return { regionCodes: rowRegionCodes(regionsOf(catalogue, countryOf(code))?.[code]?.regions), isRegion: true };
  return { regionCodes: rowRegionCodes(regionsOf(catalogue, code)), isRegion: false };
}

/** The place's flag: its own, or its country's for a region without one. */
export function placeFlag(catalogue: Catalogue, code: string): string | undefined {
  const country = entryOf(catalogue, countryOf(code));
  if (code.length <= 2) return country?.emoji;
  return regionsOf(catalogue, countryOf(code))?.[code]?.emoji ?? country?.emoji;
}
