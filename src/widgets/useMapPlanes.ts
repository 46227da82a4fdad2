import { useEffect, useMemo, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { addsRegion, holdsRegion, noMapLists } from '../controllers/mapColouring';
import type { MapLists } from '../controllers/mapColouring';
import { whenIdle } from '../utils/whenIdle';
import { loadPlane, mapPlanePath, peekPlane, regionPlanePath } from './mapGeometry';
import type { PlaneMap } from './mapGeometry';
import type { MapColors } from './mapShapeFill';

/**
 * A packaged plane (the countries' by default), once loaded; a missing or malformed file is logged and leaves
 * the base picture.
 */
export function usePlane(path = mapPlanePath): PlaneMap | undefined {
  const [plane, setPlane] = useState(() => peekPlane(path));
  useEffect(() => {
    if (plane) return undefined;
    let current = true;
    loadPlane(path).then(
      (loaded) => {
        if (current) setPlane(loaded);
      },
      (error: unknown) => {
        console.error(error);
      },
    );
    return () => {
      current = false;
    };
  }, [plane, path]);
  return plane;
}

/**
 * The region layer, never fetched for the first screen: once the browser is idle after it (`firstScreenDrawn`)
 * when the lists hold a region, or at once when a region is ticked or wished. Until it is in, and offline before it was ever fetched,
 * countries are coloured whole; a failed fetch is logged.
 */
export function useRegionPlane(lists: MapLists, firstScreenDrawn: boolean): PlaneMap | undefined {
  const [plane, setPlane] = useState(() => peekPlane(regionPlanePath));
  // The lists last seen, and whether a region has come into them since a record was first shown.
  const [seen, setSeen] = useState({ lists, regionAdded: false });
  if (seen.lists !== lists) {
    setSeen({ lists, regionAdded: seen.regionAdded || (seen.lists !== noMapLists && addsRegion(seen.lists, lists)) });
  }
  const now = seen.regionAdded;
  // A list without any region never draws a country by its regions: a first visit does not fetch the layer.
  const wanted = firstScreenDrawn && holdsRegion(lists);
  useEffect(() => {
    if (plane || (!now && !wanted)) return undefined;
    let current = true;
    const load = () => {
      loadPlane(regionPlanePath).then(
        (loaded) => {
          if (current) setPlane(loaded);
        },
        (error: unknown) => {
          console.error(error);
        },
      );
    };
    let cancel: (() => void) | undefined;
    if (now) load();
    else cancel = whenIdle(load);
    return () => {
      current = false;
      cancel?.();
    };
  }, [plane, now, wanted]);
  return plane;
}

/** The region layer fetched at once, for a map that draws every region; undefined until it is in or when it cannot be had. */
export function useRegionPlaneNow(): PlaneMap | undefined {
  return usePlane(regionPlanePath);
}

/** The map's colours from the theme: visited in the accent, wished in the wish colour, borders in the app bar's. */
export function useMapColors(): MapColors {
  const theme = useTheme();
  const { secondary } = theme.palette;
  const { cardColor, appBarBackground, mapWished } = theme.nomo;
  return useMemo<MapColors>(
    () => ({ visited: secondary.main, wished: mapWished, other: cardColor, border: appBarBackground }),
    [secondary.main, mapWished, cardColor, appBarBackground],
  );
}
