import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { RefObject } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { UserCountriesController } from '../controllers/userCountriesController';
import { useObservable } from '../platform/state/useObservable';
import { loadJSON, peekJSON } from '../utils/json';
import { projectShapes } from './mapProjection';
import type { MapShapes, MapView, ShapePath } from './mapProjection';
import { shapeFill } from './mapShapeFill';
import { useScrollContainer } from './AppScaffold';
import type { MapColors } from './mapShapeFill';

export const mapShapesPath = 'assets/data/world-map-simplified.geojson';

function asShapes(value: unknown): MapShapes | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  return Array.isArray((value as { features?: unknown }).features) ? (value as MapShapes) : undefined;
}

function useMapShapes(): MapShapes | undefined {
  const [shapes, setShapes] = useState(() => asShapes(peekJSON(mapShapesPath)));
  useEffect(() => {
    let current = true;
    loadJSON(mapShapesPath).then(
      (value) => {
        if (current) setShapes(asShapes(value));
      },
      (error: unknown) => {
        console.error(error);
      },
    );
    return () => {
      current = false;
    };
  }, []);
  return shapes;
}

/** The element's width, following resizes; the window's width where layout is not measured. */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => {
        window.removeEventListener('resize', measure);
      };
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [ref]);
  return width;
}

function listenToScroll(container: RefObject<HTMLElement | null> | undefined, onChange: () => void): () => void {
  const element = container?.current;
  if (!element) return () => undefined;
  element.addEventListener('scroll', onChange, { passive: true });
  return () => {
    element.removeEventListener('scroll', onChange);
  };
}

function scrollTopOf(container: RefObject<HTMLElement | null> | undefined): number {
  return container?.current?.scrollTop ?? 0;
}

const noScroll = () => () => undefined;

/** How far the scroll container has scrolled, followed only while `active`. */
function useScrollOffset(container: RefObject<HTMLElement | null> | undefined, active: boolean): number {
  const subscribe = useMemo(
    () => (active ? (onChange: () => void) => listenToScroll(container, onChange) : noScroll),
    [container, active],
  );
  return useSyncExternalStore(subscribe, () => (active ? scrollTopOf(container) : 0));
}

// The header is dropped while the search is open; its paths are kept per size for its return.
const projected = new WeakMap<MapShapes, Map<string, ShapePath[]>>();

function projectedShapes(shapes: MapShapes, width: number, height: number, view: MapView): ShapePath[] {
  let bySize = projected.get(shapes);
  if (!bySize) {
    bySize = new Map();
    projected.set(shapes, bySize);
  }
  const key = `${width}x${height}@${view.zoom},${view.latitude},${view.longitude}`;
  let paths = bySize.get(key);
  if (!paths) {
    paths = projectShapes(shapes, width, height, view);
    // A few sizes (rotation, resizes) are worth keeping; more only hold memory.
    if (bySize.size >= 4) bySize.clear();
    bySize.set(key, paths);
  }
  return paths;
}

interface MapShapeProps {
  code: string;
  d: string;
  visited: boolean;
  colors: MapColors;
}

// Memoised so a tick re-renders only the shapes whose colour changed.
const MapShape = memo(function MapShape({ code, d, visited, colors }: MapShapeProps) {
  return <path d={d} data-code={code} fill={shapeFill(visited, colors)} stroke={colors.border} strokeWidth={0.3} />;
});

export interface MapHeaderProps {
  controller: UserCountriesController;
  /** Full height of the header. */
  height: number;
  isPortrait: boolean;
  zoomPanBehavior: MapView;
  /** Distance from the top of the scroll container at which the header stays pinned. */
  pinnedTop?: number;
  /** The page's scroll container (the enclosing frame's by default); in landscape the header shrinks as it scrolls. */
  scrollContainer?: RefObject<HTMLElement | null>;
}

/** The world map under the app bar, visited countries in the accent colour. A display only: no gestures. */
export function MapHeader({ controller, height, isPortrait, zoomPanBehavior, pinnedTop = 0, scrollContainer }: MapHeaderProps) {
  const theme = useTheme();
  const boxRef = useRef<HTMLDivElement>(null);
  const width = useWidth(boxRef);
  const shapes = useMapShapes();
  const mapCodes = useObservable(controller.mapCodes);
  const frameScroller = useScrollContainer();
  const offset = useScrollOffset(scrollContainer ?? frameScroller, !isPortrait);
  // Portrait keeps the full height; landscape gives up what has scrolled, down to nothing.
  const visibleHeight = isPortrait ? height : Math.max(0, height - offset);

  const paths = useMemo(() => (shapes ? projectedShapes(shapes, width, height, zoomPanBehavior) : []), [shapes, width, height, zoomPanBehavior]);
  const colored = useMemo(() => new Set(mapCodes), [mapCodes]);
  const { secondary } = theme.palette;
  const { cardColor, appBarBackground } = theme.nomo;
  const colors = useMemo<MapColors>(
    () => ({ visited: secondary.main, other: cardColor, border: appBarBackground }),
    [secondary.main, cardColor, appBarBackground],
  );
  const coloredShapes = useMemo(() => paths.filter((shape) => colored.has(shape.code)).length, [paths, colored]);

  return (
    <Box
      ref={boxRef}
      sx={{ position: 'sticky', top: pinnedTop, zIndex: 1, height, pointerEvents: 'none' }}
    >
      <Box sx={{ height: visibleHeight, overflow: 'hidden', bgcolor: appBarBackground, pointerEvents: 'auto' }}>
        <svg
          role="img"
          aria-label={`World map, ${coloredShapes} ${coloredShapes === 1 ? 'country' : 'countries'} coloured`}
          width="100%"
          height={visibleHeight}
          viewBox={`0 0 ${width} ${height}`}
          preserveAspectRatio="xMidYMid meet"
          style={{ display: 'block' }}
        >
          {paths.map((shape, index) => (
            <MapShape key={`${shape.code}-${index}`} code={shape.code} d={shape.d} visited={colored.has(shape.code)} colors={colors} />
          ))}
        </svg>
      </Box>
    </Box>
  );
}
