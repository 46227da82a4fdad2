import { memo, useDeferredValue, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { FocusEvent, KeyboardEvent, PointerEvent, RefObject } from 'react';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { useTheme, type Theme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import PublicIcon from '@mui/icons-material/Public';
import type { UserCountriesController } from '../../controllers/userCountriesController';
import { mapColouring, type MapTint } from '../../controllers/mapColouring';
import { checkboxTapValue } from '../../controllers/visitedRules';
import { useAppLocalizations, useLocale } from '../../l10n/appLocalizations';
import { mapLabelText } from '../../widgets/mapLabel';
import { useCountryLocalizations } from '../../l10n/countryLocalizations';
import { countryOf, type Catalogue } from '../../models/catalogue';
import { useObservable } from '../../state/useObservable';
import { useStepped } from '../../utils/useStepped';
import { StaticSheet } from '../../theme/StaticSheet';
import { mapBaseImage } from '../../widgets/mapBaseImage';
import { imageUrl } from '../../utils/addresses';
import type { Placement } from '../../widgets/mapGeometry';
import type { MapDot, ShapePath } from '../../widgets/mapProjection';
import { baseFilter, shapeFill, type MapColors } from '../../widgets/mapShapeFill';
import { useMapColors, usePlane, useRegionPlaneNow } from '../../widgets/useMapPlanes';
import {
  clampPlacement,
  fitWorld,
  liveTransform,
  nearestDot,
  overlaps,
  panBy,
  pinchStep,
  visiblePlane,
  wheelFactor,
  zoomWithin,
  type Rect,
  type ScreenPoint,
} from '../../widgets/mapViewport';
import { explorerLayers, placeTick, regionTint, type ExplorerLayers, type RegionGroup } from './mapPlaces';

/** How much map is drawn beyond each edge, as a share of the view, so a drag shows map and not an empty edge. */
const marginShare = 0.3;
/** Circles' radius and borders' width on screen, in px, at every zoom. */
const dotPx = 3.5;
const borderPx = 0.5;
const selectedPx = 2.5;
/** How far a finger may move before a touch is a drag, and how near a second tap must land to zoom, in px. */
const tapSlop = 8;
const doubleTapSlop = 28;
const doubleTapMs = 320;
/** A tap this near a circle, in px, picks it: a micro-state's circle is smaller than a finger. */
const dotReach = 14;
/** A circle gives way to its country's shape once that shape is this wide on screen, in px. */
const shapeTappable = 14;
/** The wheel's zoom is drawn in full this long after the wheel stops, in ms. */
const wheelSettleMs = 160;
/** A key moves the map by this share of the view, and zooms by this factor. */
const keyPanShare = 0.2;
const keyZoom = 1.5;
/** Countries, then countries' groups of regions, added per task after the page's first frame. */
const countriesPerStep = 64;
const groupsPerStep = 8;
const mapBaseHref = imageUrl(mapBaseImage.file);

/** The map's focus ring; its places show focus as the picked place's outline, not as the browser's box around them. */
const explorerStyles = (theme: Theme) => ({
  '.nomo-explore:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
  '.nomo-explore [data-code]': { outline: 'none' },
});

/** The element's size, following resizes. */
function useBoxSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => {
      const { clientWidth: width, clientHeight: height } = element;
      setSize((was) => (was.width === width && was.height === height ? was : { width, height }));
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
  return size;
}

interface ShapeProps {
  code: string;
  d: string;
  tint: MapTint | undefined;
  colors: MapColors;
  /** On screen and a place of its own: a tick box the keyboard reaches. */
  name: string | undefined;
}

/** A place on screen is a tick box for assistive technology and the keyboard; the others are only drawn. */
function placeAttributes({ code, tint, colors, name }: Omit<ShapeProps, 'd'>) {
  const place = name !== undefined;
  return {
    'data-code': code,
    fill: shapeFill(tint, colors),
    stroke: colors.border,
    role: place ? 'checkbox' : undefined,
    'aria-checked': place ? tint === 'visited' : undefined,
    'aria-label': name,
    tabIndex: place ? 0 : undefined,
  };
}

const ExplorerShape = memo(function ExplorerShape({ d, ...place }: ShapeProps) {
  return <path d={d} {...placeAttributes(place)} />;
});

interface DotProps extends Omit<ShapeProps, 'd'> {
  x: number;
  y: number;
  r: number;
}

const ExplorerDot = memo(function ExplorerDot({ x, y, r, ...place }: DotProps) {
  return <circle cx={x} cy={y} r={r} {...placeAttributes(place)} />;
});

interface GroupProps {
  group: RegionGroup;
  clipId: string;
  tints: ReadonlyMap<string, MapTint | undefined>;
  colors: MapColors;
  dotRadius: number;
  shown: Rect;
  nameOf: (code: string) => string;
}

const sameTints = (a: ReadonlyMap<string, MapTint | undefined>, b: ReadonlyMap<string, MapTint | undefined>) =>
  a.size === b.size && [...a].every(([code, tint]) => b.get(code) === tint);

/**
 * A country drawn by its regions, cut to its own shape, its border drawn again over them. Drawn again only
 * when one of its colours changes or the view moved, so a tick redraws one country.
 */
const RegionGroupView = memo(
  function RegionGroupView({ group, clipId, tints, colors, dotRadius, shown, nameOf }: GroupProps) {
    const onScreen = overlaps(group.bounds, shown);
    return (
      <g>
        <clipPath id={clipId}>
          {group.outline.map((shape, index) => (
            <path key={index} d={shape.d} />
          ))}
        </clipPath>
        <g clipPath={`url(#${clipId})`}>
          {group.paths.map((shape) => (
            <ExplorerShape
              key={shape.code}
              code={shape.code}
              d={shape.d}
              tint={tints.get(shape.code)}
              colors={colors}
              name={onScreen && overlaps(shape.bounds, shown) ? nameOf(shape.code) : undefined}
            />
          ))}
        </g>
        {group.outline.map((shape, index) => (
          <path key={index} d={shape.d} fill="none" stroke={colors.border} />
        ))}
        {group.dots.map((dot) => (
          <ExplorerDot
            key={dot.code}
            {...dot}
            r={dotRadius}
            tint={tints.get(dot.code)}
            colors={colors}
            name={inside(dot, shown) ? nameOf(dot.code) : undefined}
          />
        ))}
      </g>
    );
  },
  (before, after) =>
    before.group === after.group &&
    before.clipId === after.clipId &&
    before.colors === after.colors &&
    before.dotRadius === after.dotRadius &&
    before.shown === after.shown &&
    before.nameOf === after.nameOf &&
    sameTints(before.tints, after.tints),
);

const inside = (dot: MapDot, rect: Rect) => dot.x >= rect[0][0] && dot.x <= rect[1][0] && dot.y >= rect[0][1] && dot.y <= rect[1][1];

/** Ticks or unticks a place as its row's tick box does. */
export function tickPlace(controller: UserCountriesController, catalogue: Catalogue, code: string): void {
  const { regionCodes, isRegion } = placeTick(catalogue, code);
  controller.updateCountry(code, checkboxTapValue(controller.hasVisitedAny(code, regionCodes, isRegion)), regionCodes, isRegion);
}

export interface MapExplorerProps {
  controller: UserCountriesController;
  /** The place shown in the card, if any. */
  selected: string | undefined;
  onSelect: (code: string | undefined) => void;
}

interface Gesture {
  start: ScreenPoint;
  moved: boolean;
  /** The code under the finger when it came down: the captured pointer's later events all go to the map. */
  code: string | undefined;
}

/**
 * The world map to explore: pinch or wheel to zoom, drag to pan, double-tap to zoom in, a tap picks a place.
 * A gesture moves the drawn map as one picture on the compositor (every frame a transform, nothing redrawn);
 * when it ends, the shapes are drawn again at the new zoom, so they are sharp at every zoom.
 */
export function MapExplorer({ controller, selected, onSelect }: MapExplorerProps) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  const locale = useLocale();
  const names = useCountryLocalizations();
  const colors = useMapColors();
  const boxRef = useRef<HTMLDivElement>(null);
  const svgRef = useRef<SVGSVGElement>(null);
  const { width, height } = useBoxSize(boxRef);
  const lists = useObservable(controller.mapLists);
  const plane = usePlane();
  const regionPlane = useRegionPlaneNow();
  const catalogue = controller.ready ? controller.catalogue : undefined;
  const built = useMemo(() => (plane ? explorerLayers(plane, regionPlane, catalogue) : undefined), [plane, regionPlane, catalogue]);
  const layers = built ?? noLayers;
  const colouring = useMemo(() => mapColouring(catalogue, lists, true), [catalogue, lists]);
  const groupTints = useMemo(() => {
    const byCountry = new Map<string, Map<string, MapTint | undefined>>();
    for (const group of layers.groups) {
      const tints = new Map<string, MapTint | undefined>();
      for (const shape of group.paths) tints.set(shape.code, regionTint(colouring, shape.code));
      for (const dot of group.dots) tints.set(dot.code, regionTint(colouring, dot.code));
      byCountry.set(group.country, tints);
    }
    return byCountry;
  }, [layers, colouring]);
  // The page's first frame has the map's picture; the countries follow in steps, then their regions, so the
  // tap that opens the page is not one long task on a slow phone.
  const countryCount = layers.countries.length;
  const countriesDrawn = useStepped(countryCount, 0, countriesPerStep, false, true);
  const countriesDone = built !== undefined && countriesDrawn >= countryCount;
  const groupsDrawn = useStepped(countriesDone ? layers.groups.length : 0, 0, groupsPerStep, false, true);

  const worldBounds: Rect = plane?.bounds ?? mapBaseImage.bounds;
  // The placement drawn by the shapes, and the one shown, which a gesture moves ahead of it.
  const [view, setView] = useState<Placement | undefined>(undefined);
  const live = useRef<Placement | undefined>(undefined);
  const drawn = useRef<Placement | undefined>(undefined);
  const frame = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A first size, and every resize, fits the world again unless the user has moved it; then it is kept in the new limits.
  const sizeKey = `${width}x${height}`;
  const [placedFor, setPlacedFor] = useState('');
  if (plane && width > 0 && height > 0 && placedFor !== sizeKey) {
    setPlacedFor(sizeKey);
    const next = view ? clampPlacement(view, worldBounds, width, height) : fitWorld(worldBounds, width, height);
    setView(next);
  }

  const margin = { x: Math.round(width * marginShare), y: Math.round(height * marginShare) };
  // The last placement a gesture handed to the shapes: the gesture may go on while they are drawn.
  const settledTo = useRef<Placement | undefined>(undefined);
  useLayoutEffect(() => {
    drawn.current = view;
    // A fit or a resize places the map anew; a gesture's own placement keeps what moved since.
    if (view !== settledTo.current || !live.current) live.current = view;
    const svg = svgRef.current;
    if (!svg || !view || !live.current) return;
    svg.style.transform = live.current === view ? '' : liveTransform(view, live.current, margin.x, margin.y);
  });

  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      clearTimeout(settleTimer.current);
    },
    [],
  );

  const show = (next: Placement) => {
    live.current = next;
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const svg = svgRef.current;
      if (!svg || !drawn.current || !live.current) return;
      svg.style.transform = live.current === drawn.current ? '' : liveTransform(drawn.current, live.current, margin.x, margin.y);
    });
  };
  const settle = () => {
    clearTimeout(settleTimer.current);
    cancelAnimationFrame(frame.current);
    frame.current = 0;
    if (!live.current || live.current === drawn.current) return;
    settledTo.current = live.current;
    setView(live.current);
  };
  const move = (change: (from: Placement) => Placement, settleNow: boolean) => {
    const from = live.current;
    if (!from) return;
    show(change(from));
    if (settleNow) settle();
  };

  // The buttons over the map.
  const zoomButton = (factor: number) => {
    move((from) => zoomWithin(from, factor, width / 2, height / 2, worldBounds, width, height), true);
  };
  const wholeWorld = () => {
    const fit = fitWorld(worldBounds, width, height);
    if (fit) move(() => fit, true);
  };

  // The wheel, which must be able to keep the page from scrolling: React's own listener is passive.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const from = live.current;
      if (!from) return;
      const rect = box.getBoundingClientRect();
      const factor = wheelFactor(event.deltaY, event.deltaMode, event.ctrlKey, rect.height);
      show(zoomWithin(from, factor, event.clientX - rect.left, event.clientY - rect.top, worldBounds, rect.width, rect.height));
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, wheelSettleMs);
    };
    box.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      box.removeEventListener('wheel', onWheel);
    };
  });

  const pointers = useRef(new Map<number, ScreenPoint>());
  const gesture = useRef<Gesture | undefined>(undefined);
  const lastTap = useRef<{ at: number; point: ScreenPoint } | undefined>(undefined);
  const pointOf = (event: PointerEvent) => {
    const rect = boxRef.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const point = pointOf(event);
    const target = event.target instanceof Element ? event.target.closest('[data-code]') : null;
    // The tap picks the place, not the focus a tap would give the shape under it (the keyboard's way of picking);
    // the map itself takes the focus, so keys work after a tap or a click.
    event.preventDefault();
    event.currentTarget.focus({ preventScroll: true });
    event.currentTarget.setPointerCapture(event.pointerId);
    pointers.current.set(event.pointerId, point);
    if (pointers.current.size === 1) gesture.current = { start: point, moved: false, code: target?.getAttribute('data-code') ?? undefined };
    else if (gesture.current) gesture.current.moved = true;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(event.pointerId);
    const current = gesture.current;
    if (!before || !current) return;
    const point = pointOf(event);
    const others = [...pointers.current].filter(([id]) => id !== event.pointerId);
    pointers.current.set(event.pointerId, point);
    if (others.length === 0) {
      if (!current.moved && Math.hypot(point.x - current.start.x, point.y - current.start.y) < tapSlop) return;
      current.moved = true;
      move((from) => clampPlacement(panBy(from, point.x - before.x, point.y - before.y), worldBounds, width, height), false);
    } else {
      const other = others[0][1];
      move((from) => pinchStep(from, [before, other], [point, other], worldBounds, width, height), false);
    }
  };

  const tap = (point: ScreenPoint, code: string | undefined, now: number) => {
    const previous = lastTap.current;
    if (previous && now - previous.at < doubleTapMs && Math.hypot(point.x - previous.point.x, point.y - previous.point.y) < doubleTapSlop) {
      lastTap.current = undefined;
      move((from) => zoomWithin(from, 2, point.x, point.y, worldBounds, width, height), true);
      return;
    }
    lastTap.current = { at: now, point };
    const placement = live.current;
    if (!placement) return;
    // A circle under the finger or beside it wins: the shape under it is the large country around a small one.
    const px = (point.x - placement.x) / placement.scale;
    const py = (point.y - placement.y) / placement.scale;
    const reach = dotReach / placement.scale;
    const dots = [
      ...layers.countryDots.filter((dot) => dotShown(dot.code)),
      ...layers.groups.slice(0, groupsDrawn).flatMap((group) => group.dots),
    ];
    const near = nearestDot(dots, px, py, reach);
    const picked = near?.code ?? code;
    onSelect(picked !== undefined && layers.byRegions.has(picked) ? undefined : picked);
  };

  const endPointer = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    if (!pointers.current.delete(event.pointerId)) return;
    if (pointers.current.size > 0) return;
    const current = gesture.current;
    gesture.current = undefined;
    if (current && !current.moved && !cancelled) tap(current.start, current.code, event.timeStamp);
    settle();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.getAttribute('data-code') : null;
    const stepX = width * keyPanShare;
    const stepY = height * keyPanShare;
    const pan = (dx: number, dy: number) => {
      move((from) => clampPlacement(panBy(from, dx, dy), worldBounds, width, height), true);
    };
    const zoom = (factor: number) => {
      move((from) => zoomWithin(from, factor, width / 2, height / 2, worldBounds, width, height), true);
    };
    switch (event.key) {
      case 'ArrowLeft':
        pan(stepX, 0);
        break;
      case 'ArrowRight':
        pan(-stepX, 0);
        break;
      case 'ArrowUp':
        pan(0, stepY);
        break;
      case 'ArrowDown':
        pan(0, -stepY);
        break;
      case '+':
      case '=':
        zoom(keyZoom);
        break;
      case '-':
      case '_':
        zoom(1 / keyZoom);
        break;
      case ' ':
      case 'Enter':
        if (target === null || !catalogue) return;
        tickPlace(controller, catalogue, target);
        break;
      default:
        return;
    }
    event.preventDefault();
  };

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const code = event.target.getAttribute('data-code');
    if (code !== null) onSelect(code);
  };

  // Which places are tick boxes follows a moment later: the frame after a gesture only draws the shapes again.
  const shownView = useDeferredValue(view);
  const shown = useMemo<Rect>(
    () =>
      shownView
        ? visiblePlane(shownView, width, height)
        : [
            [0, 0],
            [0, 0],
          ],
    [shownView, width, height],
  );
  const scale = view?.scale ?? 1;
  const dotShown = (code: string) => {
    const shape = layers.shapeBounds.get(code);
    return !shape || (shape[1][0] - shape[0][0]) * scale < shapeTappable;
  };
  const nameOf = useMemo(() => (code: string) => names?.nameOf(code) ?? code, [names]);
  const clipPrefix = `explore-${useId().replace(/[^\w-]/g, '')}-`;
  const dotRadius = dotPx / scale;

  // Counted again only when the places or their colours change, not at every gesture's end.
  const label = useMemo(() => {
    const countries = new Set(
      [...layers.countries, ...layers.countryDots].map((shape) => shape.code).filter((code) => colouring.shapes.has(code)),
    ).size;
    const regions = layers.groups.reduce(
      (sum, group) =>
        sum + [...group.paths, ...group.dots].filter((shape) => colouring.byRegions.get(group.country)?.has(shape.code)).length,
      0,
    );
    return mapLabelText(texts, locale, countries, regions);
  }, [layers, colouring, texts, locale]);
  const hintId = useId();
  const baseStyle = useMemo(() => ({ filter: baseFilter(colors.other) }), [colors.other]);
  const selectedShapes = selected === undefined ? [] : selectedOutline(layers, selected);

  return (
    <>
      <div
        ref={boxRef}
        role="group"
        aria-label={label}
        aria-describedby={hintId}
        tabIndex={0}
        data-testid="map-explorer"
        className="nomo-explore"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => {
          endPointer(event, false);
        }}
        onPointerCancel={(event) => {
          endPointer(event, true);
        }}
        onKeyDown={onKeyDown}
        onFocus={onFocus}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          touchAction: 'none',
          userSelect: 'none',
          cursor: 'grab',
          backgroundColor: theme.nomo.appBarBackground,
        }}
      >
        <StaticSheet name="explore" styles={explorerStyles} />
        <span id={hintId} hidden>
          {texts.mapKeysHint}
        </span>
        {view && (
          <svg
            ref={svgRef}
            width={width + 2 * margin.x}
            height={height + 2 * margin.y}
            data-scale={view.scale}
            style={{ position: 'absolute', left: -margin.x, top: -margin.y, transformOrigin: '0 0', willChange: 'transform' }}
          >
            <g
              transform={`translate(${view.x + margin.x} ${view.y + margin.y}) scale(${view.scale})`}
              strokeWidth={borderPx / view.scale}
              strokeLinejoin="round"
            >
              {/* The header map's picture, in the same plane, until the countries cover it. */}
              {!countriesDone && (
                <image
                  href={mapBaseHref}
                  x={mapBaseImage.bounds[0][0]}
                  y={mapBaseImage.bounds[0][1]}
                  width={mapBaseImage.bounds[1][0] - mapBaseImage.bounds[0][0]}
                  height={mapBaseImage.bounds[1][1] - mapBaseImage.bounds[0][1]}
                  preserveAspectRatio="none"
                  style={baseStyle}
                />
              )}
              {layers.countries.slice(0, countriesDrawn).map((shape, index) => (
                <ExplorerShape
                  key={`${shape.code}-${index}`}
                  code={shape.code}
                  d={shape.d}
                  tint={colouring.shapes.get(shape.code)}
                  colors={colors}
                  name={!layers.byRegions.has(shape.code) && overlaps(shape.bounds, shown) ? nameOf(shape.code) : undefined}
                />
              ))}
              {layers.groups.slice(0, groupsDrawn).map((group) => (
                <RegionGroupView
                  key={group.country}
                  group={group}
                  clipId={`${clipPrefix}${group.country}`}
                  tints={groupTints.get(group.country) ?? emptyTints}
                  colors={colors}
                  dotRadius={dotRadius}
                  shown={shown}
                  nameOf={nameOf}
                />
              ))}
              {countriesDone &&
                layers.countryDots.map(
                  (dot) =>
                    dotShown(dot.code) && (
                      <ExplorerDot
                        key={dot.code}
                        {...dot}
                        r={dotRadius}
                        tint={colouring.shapes.get(dot.code)}
                        colors={colors}
                        name={inside(dot, shown) && !layers.shapeBounds.has(dot.code) ? nameOf(dot.code) : undefined}
                      />
                    ),
                )}
              {selectedShapes.map((shape, index) =>
                'd' in shape ? (
                  <path key={index} d={shape.d} fill="none" stroke={theme.palette.text.primary} strokeWidth={selectedPx / view.scale} />
                ) : (
                  <circle
                    key={index}
                    cx={shape.x}
                    cy={shape.y}
                    r={dotRadius}
                    fill="none"
                    stroke={theme.palette.text.primary}
                    strokeWidth={selectedPx / view.scale}
                  />
                ),
              )}
            </g>
          </svg>
        )}
      </div>
      <Paper elevation={2} sx={{ position: 'absolute', top: 8, insetInlineEnd: 8, display: 'flex', flexDirection: 'column' }}>
        <IconButton
          aria-label={texts.mapZoomIn}
          onClick={() => {
            zoomButton(keyZoom);
          }}
        >
          <AddIcon />
        </IconButton>
        <IconButton
          aria-label={texts.mapZoomOut}
          onClick={() => {
            zoomButton(1 / keyZoom);
          }}
        >
          <RemoveIcon />
        </IconButton>
        <IconButton aria-label={texts.mapWholeWorld} onClick={wholeWorld}>
          <PublicIcon />
        </IconButton>
      </Paper>
    </>
  );
}

const emptyTints: ReadonlyMap<string, MapTint | undefined> = new Map();
const noLayers: ExplorerLayers = { countries: [], countryDots: [], groups: [], byRegions: new Set(), shapeBounds: new Map() };

/** The shapes (or the circle) of the picked place, drawn again over the map to show which it is. */
function selectedOutline(layers: ExplorerLayers, code: string): (ShapePath | MapDot)[] {
  const group = layers.groups.find((candidate) => candidate.country === countryOf(code));
  const regionShapes = code.length > 2 && group ? [...group.paths, ...group.dots].filter((shape) => shape.code === code) : [];
  const own = [...layers.countries, ...layers.countryDots].filter((shape) => shape.code === code);
  // A place with a shape is outlined by it; its circle only when it has none.
  const all = [...regionShapes, ...own];
  const shapes = all.filter((shape) => 'd' in shape);
  return shapes.length > 0 ? shapes : all.slice(0, 1);
}
