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
