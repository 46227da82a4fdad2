import { geoMercator, geoPath } from 'd3-geo';
import type { ExtendedFeatureCollection } from 'd3-geo';

/** The fixed view of the world map: a zoom applied around a focal point. */
export interface MapView {
  zoom: number;
  latitude: number;
  longitude: number;
}

export const homeMapView: MapView = { zoom: 1.1, latitude: 25, longitude: 0 };

export interface ShapePath {
  code: string;
  d: string;
}

/** A country drawn as a circle: too small to see as a shape, or without one. */
export interface MapDot {
  code: string;
  x: number;
  y: number;
}

export type MapShapes = ExtendedFeatureCollection;

/**
 * Projects every shape with spherical Mercator (latitudes beyond ±85.05112878° clipped), fits the
 * whole collection into width × height, then scales by the view's zoom around its focal point.
 * The header itself places pre-projected shapes with one transform (mapGeometry.ts); this direct
 * placement is the reference that placement is checked against.
 */
export function projectShapes(shapes: MapShapes, width: number, height: number, view: MapView): ShapePath[] {
  if (width <= 0 || height <= 0) return [];
  const projection = geoMercator().fitSize([width, height], shapes);
  const focal = projection([view.longitude, view.latitude]);
  if (focal) {
    const [fx, fy] = focal;
    const [tx, ty] = projection.translate();
    projection.scale(projection.scale() * view.zoom).translate([fx - (fx - tx) * view.zoom, fy - (fy - ty) * view.zoom]);
  }
  // A tenth of a pixel is finer than the 0.3 px borders; longer strings only cost memory.
  const path = geoPath(projection).digits(1);
  const result: ShapePath[] = [];
  for (const feature of shapes.features) {
    const code: unknown = feature.properties?.code;
    // A Point is a circle of the header's own, not a shape.
    if (feature.geometry?.type === 'Point') continue;
    const d = path(feature);
    if (typeof code === 'string' && d) result.push({ code, d });
  }
  return result;
}
