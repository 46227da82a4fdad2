import { memo, useId, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useTheme } from '@mui/material/styles';
import type { UserCountriesController } from '../controllers/userCountriesController';
import { useAppLocalizations, useLocale } from '../l10n/appLocalizations';
import { mapLabelText } from './mapLabel';
import { useObservable } from '../state/useObservable';
import { useStepped } from '../utils/useStepped';
import { mapColouring } from '../controllers/mapColouring';
import type { MapTint } from '../controllers/mapColouring';
import type { MapView, ShapePath } from './mapProjection';
import { mapBaseImage } from './mapBaseImage';
import { outlinesOf, placePlane, regionsByCountry } from './mapGeometry';
import { useMapColors, usePlane, useRegionPlane } from './useMapPlanes';
import type { CountryRegions, PlaneMap } from './mapGeometry';
import { baseFilter, shapeFill } from './mapShapeFill';
import OpenInFullIcon from '@mui/icons-material/OpenInFull';
import { BarButton, useScrollContainer } from './AppScaffold';
import type { MapColors } from './mapShapeFill';
import { imageUrl } from '../utils/addresses';

/** The same picture index.html shows in its map area, so the map is there from the first paint. */
const mapBaseHref = imageUrl(mapBaseImage.file);

/** The element's width, following resizes; the window's width where layout is not measured. */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    if (typeof ResizeObserver === 'undefined') {
      const measure = () => {
        if (element.clientWidth > 0) setWidth(element.clientWidth);
      };
      measure();
      window.addEventListener('resize', measure);
      return () => {
        window.removeEventListener('resize', measure);
      };
    }
    // Not read in the commit: that would lay out the whole new page under React's deep call stack, which a
    // traced start-up charges per element. The observer's first report comes after the frame's own layout
    // and before its paint, and applied at once, the first frame is drawn at the measured width.
    let applied = 0;
    const observer = new ResizeObserver(() => {
      const next = element.clientWidth;
      // Other size changes (the search parking the map) leave the width, and React, alone.
      if (next <= 0 || next === applied) return;
      applied = next;
      flushSync(() => {
        setWidth(next);
      });
    });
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
  const subscribe = useMemo(() => (active ? (onChange: () => void) => listenToScroll(container, onChange) : noScroll), [container, active]);
  return useSyncExternalStore(subscribe, () => (active ? scrollTopOf(container) : 0));
}

/** Shapes added to the map per task; the whole map in one commit would be one long task on a slow phone. */
const shapesPerStep = 48;

/** Where each step's shapes start among the first `count`, shapes then circles. */
function stepStarts(count: number): number[] {
  const starts: number[] = [];
  for (let start = 0; start < count; start += shapesPerStep) starts.push(start);
  return starts;
}

interface MapShapeProps {
  code: string;
  d: string;
  tint: MapTint | undefined;
  colors: MapColors;
}

// Memoised so a tick re-renders only the shapes whose colour changed.
// Stroke width comes from the group, in plane units, so a resize leaves every shape as it is.
const MapShape = memo(function MapShape({ code, d, tint, colors }: MapShapeProps) {
  return <path d={d} data-code={code} fill={shapeFill(tint, colors)} stroke={colors.border} />;
});

interface MapDotProps {
  code: string;
  x: number;
  y: number;
  r: number;
  tint: MapTint | undefined;
  colors: MapColors;
}

/** A country too small to see, or without a shape, as a circle in the plane; memoised as the shapes are. */
const MapDotShape = memo(function MapDotShape({ code, x, y, r, tint, colors }: MapDotProps) {
  return <circle cx={x} cy={y} r={r} data-code={code} fill={shapeFill(tint, colors)} stroke={colors.border} />;
});

interface RegionOverlayProps {
  country: string;
  clipId: string;
  /** The country's own shapes: the regions are cut to them, and their border is drawn over the regions. */
  outline: readonly ShapePath[];
  regions: CountryRegions;
  tints: ReadonlyMap<string, MapTint>;
  dotRadius: number;
  colors: MapColors;
}

const sameTints = (a: ReadonlyMap<string, MapTint>, b: ReadonlyMap<string, MapTint>) =>
  a.size === b.size && [...a].every(([code, tint]) => b.get(code) === tint);

/**
 * A country drawn by its regions over its plain shape. The regions come from other data than the country map,
 * so they are cut to the country's shape and its border is drawn again on top: the outer border stays as it
 * was. Re-rendered only when one of its regions changes colour, and then only that region's shape.
 */
const RegionOverlay = memo(
  function RegionOverlay({ country, clipId, outline, regions, tints, dotRadius, colors }: RegionOverlayProps) {
    return (
      <g data-regions-of={country}>
        <clipPath id={clipId}>
          {outline.map((shape, index) => (
            <path key={index} d={shape.d} />
          ))}
        </clipPath>
        <g clipPath={`url(#${clipId})`}>
          {regions.paths.map((shape) => (
            <MapShape key={shape.code} code={shape.code} d={shape.d} tint={tints.get(shape.code)} colors={colors} />
          ))}
        </g>
        {outline.map((shape, index) => (
          <path key={index} d={shape.d} fill="none" stroke={colors.border} />
        ))}
        {regions.dots.map((dot) => (
          <MapDotShape key={dot.code} {...dot} r={dotRadius} tint={tints.get(dot.code)} colors={colors} />
        ))}
      </g>
    );
  },
  (before, after) =>
    before.country === after.country &&
    before.clipId === after.clipId &&
    before.outline === after.outline &&
    before.regions === after.regions &&
    before.dotRadius === after.dotRadius &&
    before.colors === after.colors &&
    sameTints(before.tints, after.tints),
);

const noPaths: PlaneMap['paths'] = [];
const noDots: PlaneMap['dots'] = [];

/** The codes the map can colour, each once: a country may have both a shape and a circle. */
function drawnCodes(plane: PlaneMap | undefined): string[] {
  if (!plane) return [];
  return [...new Set([...plane.paths.map((shape) => shape.code), ...plane.dots.map((dot) => dot.code)])];
}

/** Border width on screen, in px. */
const borderWidth = 0.3;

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
  /** Opens the map to explore: a tap anywhere on the map, or its button. */
  onOpen?: () => void;
}

/** The world map under the app bar, visited places in the accent colour and wished ones in the wish colour. A display only: no gestures.
 * Memoized, so a search keystroke on the home screen does not walk its shapes again. */
export const MapHeader = memo(function MapHeader({
  controller,
  height,
  isPortrait,
  zoomPanBehavior,
  pinnedTop = 0,
  scrollContainer,
  onOpen,
}: MapHeaderProps) {
  const theme = useTheme();
  const boxRef = useRef<HTMLDivElement>(null);
  const width = useWidth(boxRef);
  const lists = useObservable(controller.mapLists);
  const frameScroller = useScrollContainer();
  const offset = useScrollOffset(scrollContainer ?? frameScroller, !isPortrait);
  // Portrait keeps the full height; landscape gives up what has scrolled, down to nothing.
  const visibleHeight = isPortrait ? height : Math.max(0, height - offset);

  const plane = usePlane();
  const paths = plane?.paths ?? noPaths;
  const dots = plane?.dots ?? noDots;
  // Shapes first, then circles, in the same steps; the circles go over every shape.
  const total = paths.length + dots.length;
  const drawn = useStepped(total, shapesPerStep, shapesPerStep);
  const starts = stepStarts(drawn);
  // Each step's circles: [step start, first circle, end].
  const dotSteps = starts
    .filter((start) => start + shapesPerStep > paths.length)
    .map((start) => [start, Math.max(start, paths.length) - paths.length, Math.min(start + shapesPerStep, drawn) - paths.length]);
  const dotRadius = plane?.dotRadius ?? 0;
  const codes = useMemo(() => drawnCodes(plane), [plane]);
  const outlines = useMemo(() => outlinesOf(plane), [plane]);
  const regionPlane = useRegionPlane(lists, total > 0 && drawn >= total);
  const regionGroups = useMemo(() => (regionPlane ? regionsByCountry(regionPlane) : undefined), [regionPlane]);
  const catalogue = controller.ready ? controller.catalogue : undefined;
  const { shapes: tints, byRegions } = useMemo(
    () => mapColouring(catalogue, lists, regionGroups !== undefined),
    [catalogue, lists, regionGroups],
  );
  // Only countries the region layer draws and the country layer has a shape to cut them to.
  const overlays = [...byRegions].flatMap(([country, regionTints]) => {
    const regions = regionGroups?.get(country);
    const outline = outlines.get(country);
    return regions && outline ? [{ country, regions, outline, regionTints }] : [];
  });
  // An id fit for url(#…): useId's own carries characters a fragment would have to escape.
  const clipPrefix = `regions-${useId().replace(/[^\w-]/g, '')}-`;
  // Until the plane is loaded, the base picture's bounds (the same plane's) place it.
  const bounds = plane?.bounds ?? mapBaseImage.bounds;
  const placement = useMemo(() => placePlane(bounds, width, height, zoomPanBehavior), [bounds, width, height, zoomPanBehavior]);
  const { cardColor, appBarBackground } = theme.nomo;
  const colors = useMapColors();
  const colouredCountries = useMemo(() => codes.filter((code) => tints.has(code)).length, [codes, tints]);
  // A region has a shape or a circle, never both.
  const colouredRegions = overlays.reduce(
    (sum, { regions, regionTints }) => sum + [...regions.paths, ...regions.dots].filter((shape) => regionTints.has(shape.code)).length,
    0,
  );
  const baseStyle = useMemo(() => ({ filter: baseFilter(cardColor) }), [cardColor]);
  const [[x0, y0], [x1, y1]] = mapBaseImage.bounds;
  const texts = useAppLocalizations();
  const locale = useLocale();
  const mapLabel = mapLabelText(texts, locale, colouredCountries, colouredRegions);

  return (
    <div ref={boxRef} style={{ position: 'sticky', top: pinnedTop, zIndex: 1, height, pointerEvents: 'none' }}>
      {/* The height inline: in landscape it follows the scroll, and a style rule per offset would pile up. */}
      <div
        onClick={onOpen}
        style={{
          position: 'relative',
          height: visibleHeight,
          overflow: 'hidden',
          backgroundColor: appBarBackground,
          pointerEvents: 'auto',
          cursor: onOpen ? 'pointer' : undefined,
        }}
      >
        <svg
          role="img"
          aria-label={mapLabel}
          width="100%"
          height={visibleHeight}
          viewBox={`0 0 ${width} ${height}`}
          preserveAspectRatio="xMidYMid meet"
          style={{ display: 'block' }}
        >
          {placement && (
            <g transform={`translate(${placement.x} ${placement.y}) scale(${placement.scale})`} strokeWidth={borderWidth / placement.scale}>
              {/* Under the shapes until the last is drawn; after that they cover it, and it would only cost paint. */}
              {(total === 0 || drawn < total) && (
                <image href={mapBaseHref} x={x0} y={y0} width={x1 - x0} height={y1 - y0} preserveAspectRatio="none" style={baseStyle} />
              )}
              {/* Each step's shapes in groups of their own, so a step inserts a few elements into the page, not 48. */}
              {starts
                .filter((start) => start < paths.length)
                .map((start) => (
                  <g key={start}>
                    {paths.slice(start, Math.min(start + shapesPerStep, paths.length, drawn)).map((shape, index) => (
                      <MapShape
                        key={`${shape.code}-${start + index}`}
                        code={shape.code}
                        d={shape.d}
                        tint={tints.get(shape.code)}
                        colors={colors}
                      />
                    ))}
                  </g>
                ))}
              {/* Countries drawn by their regions, over their plain shapes and under every circle. */}
              {drawn >= paths.length &&
                overlays.map(({ country, regions, outline, regionTints }) => (
                  <RegionOverlay
                    key={country}
                    country={country}
                    clipId={`${clipPrefix}${country}`}
                    outline={outline}
                    regions={regions}
                    tints={regionTints}
                    dotRadius={dotRadius}
                    colors={colors}
                  />
                ))}
              {/* Visited circles after the others, so a neighbour's circle never hides one; a tick moves only its own. */}
              {dotSteps.map(([start, from, to]) => (
                <g key={start}>
                  {dots
                    .slice(from, to)
                    .map(
                      (dot) =>
                        !tints.has(dot.code) && <MapDotShape key={dot.code} {...dot} r={dotRadius} tint={undefined} colors={colors} />,
                    )}
                </g>
              ))}
              {dotSteps.map(([start, from, to]) => (
                <g key={start}>
                  {dots
                    .slice(from, to)
                    .map(
                      (dot) =>
                        tints.has(dot.code) && (
                          <MapDotShape key={dot.code} {...dot} r={dotRadius} tint={tints.get(dot.code)} colors={colors} />
                        ),
                    )}
                </g>
              ))}
            </g>
          )}
        </svg>
        {onOpen && (
          <BarButton
            aria-label={texts.mapOpen}
            onClick={(event) => {
              // The map's own tap opens it once.
              event.stopPropagation();
              onOpen();
            }}
            style={{ position: 'absolute', insetInlineEnd: 4, top: 4, color: theme.nomo.appBarForeground }}
          >
            <OpenInFullIcon fontSize="small" />
          </BarButton>
        )}
      </div>
    </div>
  );
});
