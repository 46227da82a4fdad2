import {
  Suspense,
  createContext,
  lazy,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type JSX,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import useMediaQuery from '@mui/material/useMediaQuery';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import type { Theme } from '@mui/material/styles';
import { useControllers } from '../controllers/useControllers';
import { useObservable } from '../state/useObservable';
import { bannerLog, bannerSizes } from '../platform/ads/adService';
import { useAppLocalizations } from '../l10n/appLocalizations';
import { NavigatorContext, usePageRoute } from '../utils/navigation';
import { readSafeAreaInsets } from '../utils/safeArea';
import { StaticSheet } from '../theme/StaticSheet';
import type { SheetStyles } from '../theme/sheetText';
import { drawerWidth } from './drawerWidth';
import { useDocumentTitle } from './useDocumentTitle';
import { whenIdle } from '../utils/whenIdle';

// The drawer's code loads after the first screen: on a phone it is drawn only once opened; on a wide
// window its permanent copy follows the app bar and the map by a moment.
const AppDrawer = lazy(() => import('./AppDrawer').then((m) => ({ default: m.AppDrawer })));
const ModalDrawer = lazy(() => import('./ModalDrawer').then((m) => ({ default: m.ModalDrawer })));

/** Height of the app bar, in CSS pixels. */
export const appBarHeight = 56;
/** How far the floating panel overlaps the header area at rest. */
export const panelOverlap = 40;
/** Layouts from this width on are wide. */
export const wideFrom = 800;
/** Room below a list's last row, above the device's bottom inset, for the banner. */
export const listBottomSpace = 70;

export interface PanelInput {
  headerHeight: number;
  statisticsHeight: number;
  topInset: number;
  /** Scroll offset of the page; undefined before the page has a scroll position. */
  offset: number | undefined;
  narrow: boolean;
}

export interface PanelPlacement {
  top: number;
  opacity: number;
}

/**
 * Where the floating statistics panel sits and how opaque it is. It rests overlapping the bottom of
 * the header area, rises with the scroll, and on narrow layouts fades out as its top nears the app bar.
 */
export function floatingPanelPlacement({ headerHeight, statisticsHeight, topInset, offset, narrow }: PanelInput): PanelPlacement {
  const headerBottom = headerHeight + appBarHeight + topInset;
  const appBarBottom = appBarHeight + topInset;
  const fadeStart = headerBottom - statisticsHeight;
  const top = headerBottom - panelOverlap - (offset ?? 0);
  if (offset === undefined || !narrow) return { top, opacity: 1 };
  if (top < appBarBottom) return { top, opacity: 0 };
  // A panel at least as tall as the header has no fading band (and no division by zero).
  if (top > fadeStart || fadeStart <= appBarBottom) return { top, opacity: 1 };
  return { top, opacity: 1 - (fadeStart - top) / (fadeStart - appBarBottom) };
}

export interface AppScaffoldProps {
  /** The page's scrolling content below the app bar (header section(s) then the list). */
  children: ReactNode;
  /** Floating panel. */
  statistics?: ReactNode;
  statisticsHeight: number;
  headerHeight: number;
  title: ReactNode;
  actions?: ReactNode;
  hideDrawer?: boolean;
  showAd?: boolean;
}

const ScrollContainerContext = createContext<RefObject<HTMLElement | null>>({ current: null });

/** The scroll container of the enclosing page frame. */
export function useScrollContainer(): RefObject<HTMLElement | null> {
  return useContext(ScrollContainerContext);
}

/** Narrow layouts are below 800 CSS pixels wide. */
export function useIsNarrow(): boolean {
  return !useMediaQuery(`(min-width:${wideFrom}px)`, { noSsr: true });
}

// The device's top inset, once read: it changes only with the window's size, and reading it restyles the page.
let knownTopInset: number | undefined;

function useTopInset(): number {
  const [top, setTop] = useState(knownTopInset ?? 0);
  useLayoutEffect(() => {
    const read = () => {
      knownTopInset = readSafeAreaInsets().top;
      setTop(knownTopInset);
    };
    // Read in the frame's callback before its first paint rather than in the commit: a style read there
    // restyles the whole new page under React's deep call stack, which a traced start-up charges per element.
    const frame =
      knownTopInset === undefined
        ? requestAnimationFrame(() => {
            flushSync(read);
          })
        : undefined;
    window.addEventListener('resize', read);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      window.removeEventListener('resize', read);
    };
  }, []);
  return top;
}

interface FloatingPanelProps extends Omit<PanelInput, 'offset'> {
  scrollRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}

/** Follows the scroll by setting its own style, so scrolling never re-renders the page. */
function FloatingPanel({ scrollRef, children, headerHeight, statisticsHeight, topInset, narrow }: FloatingPanelProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  // The offset the scroll events last reported: reading the scroller's own in the commit would lay out the
  // whole new page under React's deep call stack, which a traced start-up charges per element.
  const offset = useRef(0);
  useLayoutEffect(() => {
    const box = boxRef.current;
    // The scroller the panel sits in: its ref is set only after this child's layout effect has run.
    const scroller = box?.parentElement ?? scrollRef.current;
    if (!box) return undefined;
    const apply = () => {
      const { top, opacity } = floatingPanelPlacement({ headerHeight, statisticsHeight, topInset, narrow, offset: offset.current });
      box.style.top = `${top}px`;
      box.style.opacity = String(opacity);
      // Faded out it catches no tap meant for the list under it, but stays in the accessibility tree and
      // the tab order: the figures come right after the app bar, before the rows.
      if (opacity === 0) box.setAttribute('data-faded', '');
      else box.removeAttribute('data-faded');
    };
    const follow = () => {
      offset.current = scroller?.scrollTop ?? 0;
      apply();
    };
    apply();
    // A scroller already scrolled when the panel came is caught up before the frame is painted.
    const frame = requestAnimationFrame(follow);
    scroller?.addEventListener('scroll', follow, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      scroller?.removeEventListener('scroll', follow);
    };
  }, [scrollRef, headerHeight, statisticsHeight, topInset, narrow]);
  // Focus reaching the faded panel (Tab from the app bar) brings it back into view.
  const onFocus = () => {
    const box = boxRef.current;
    if (box?.hasAttribute('data-faded')) (box.parentElement ?? scrollRef.current)?.scrollTo({ top: 0 });
  };
  return (
    <div ref={boxRef} data-testid="floating-panel" className="nomo-frame-panel" onFocus={onFocus}>
      {children}
    </div>
  );
}

/** The banner slot; filled only once the ad SDK has started. */
function BannerSlot({ narrow }: { narrow: boolean }) {
  const { settings } = useControllers();
  const texts = useAppLocalizations();
  const ready = useObservable(settings.sdkInitialized);
  if (!ready) return null;
  const { width, height } = narrow ? bannerSizes.narrow : bannerSizes.wide;
  const { Banner, bannerUnitId } = settings.ads;
  return (
    <Box
      role="region"
      aria-label={texts.advertisement}
      data-testid="banner-slot"
      sx={{
        position: 'absolute',
        bottom: 'env(safe-area-inset-bottom, 0px)',
        // Centred without a physical offset, which the styling engine would mirror away from the centre.
        insetInline: 0,
        marginInline: 'auto',
        width,
        height,
        maxWidth: '100%',
        // The ad view decides whether it takes taps.
        pointerEvents: 'none',
      }}
    >
      <Banner
        adUnitId={bannerUnitId ?? ''}
        format="banner"
        autoRefresh
        width={width}
        height={height}
        fallbackAlt={texts.advertisement}
        onLoaded={bannerLog.onLoaded}
        onFailed={bannerLog.onFailed}
      />
    </Box>
  );
}

/**
 * The frame's look, one style sheet made once from the theme: every page draws the frame, and a styled box
 * for each of its parts would resolve and insert its own styles with the first screen. The app bar, its
 * row, title and buttons look as the UI kit's app bar, toolbar, typography and icon button draw them.
 */
export function frameStyles(theme: Theme): SheetStyles {
  const { palette, transitions } = theme;
  return {
    '.nomo-frame': { display: 'flex', height: '100%', width: '100%', backgroundColor: palette.background.default },
    '.nomo-frame-side': {
      width: drawerWidth,
      flexShrink: 0,
      height: '100%',
      overflow: 'auto',
      backgroundColor: theme.nomo.drawerBackground,
    },
    '.nomo-frame-main': { position: 'relative', flex: 1, minWidth: 0, height: '100%', overflow: 'hidden' },
    '.nomo-frame-scroll': { height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' },
    // Placed against the frame, not the scroller it sits in (which is not positioned), so it neither
    // scrolls with the list nor is clipped by it; above the map and the rows that come after it, under the
    // app bar.
    '.nomo-frame-panel': {
      position: 'absolute',
      zIndex: theme.zIndex.appBar - 1,
      left: 0,
      right: 0,
      display: 'flex',
      justifyContent: 'center',
      pointerEvents: 'none',
    },
    '.nomo-frame-panel > *': { pointerEvents: 'auto' },
    '.nomo-frame-panel[data-faded] > *': { pointerEvents: 'none' },
    '.nomo-frame-leading': { display: 'flex', paddingInlineStart: theme.spacing(1) },
    '.nomo-frame-actions': { display: 'flex', justifyContent: 'flex-end', paddingInlineEnd: theme.spacing(1) },
    '.nomo-bar': {
      display: 'flex',
      flexDirection: 'column',
      width: '100%',
      boxSizing: 'border-box',
      flexShrink: 0,
      position: 'static',
      top: 0,
      paddingTop: 'env(safe-area-inset-top, 0px)',
      backgroundColor: theme.nomo.appBarBackground,
      color: theme.nomo.appBarForeground,
      backgroundImage: 'none',
      boxShadow: theme.shadows[0],
      transition: transitions.create('box-shadow'),
    },
    '.nomo-bar-sticky': { position: 'sticky', zIndex: theme.zIndex.appBar, top: 0, insetInlineStart: 'auto', insetInlineEnd: 0 },
    '.nomo-bar-row': {
      position: 'relative',
      display: 'grid',
      gridTemplateColumns: 'minmax(48px, max-content) minmax(0, 1fr) minmax(48px, max-content)',
      alignItems: 'center',
      minHeight: appBarHeight,
      height: appBarHeight,
      paddingLeft: theme.spacing(0.5),
      paddingRight: theme.spacing(0.5),
    },
    '.nomo-bar-title': {
      margin: 0,
      ...theme.typography.body1,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      fontSize: 20,
      color: theme.nomo.appBarForeground,
      textAlign: 'center',
      fontWeight: 400,
      display: 'flex',
      justifyContent: 'center',
    },
    // Over the button base's own sheet, which comes with the button.
    'button.nomo-bar-button': {
      textAlign: 'center',
      flex: '0 0 auto',
      fontSize: theme.typography.pxToRem(24),
      padding: 8,
      borderRadius: '50%',
      color: 'inherit',
      transition: transitions.create('background-color', { duration: transitions.duration.shortest }),
      '--IconButton-hoverBg': theme.alpha(palette.action.active, palette.action.hoverOpacity),
      '&:hover': { backgroundColor: 'var(--IconButton-hoverBg)', '@media (hover: none)': { backgroundColor: 'transparent' } },
      '&.Mui-disabled': { backgroundColor: 'transparent', color: palette.action.disabled },
    },
    'button.nomo-bar-button-start': { marginInlineStart: -12 },
  };
}

export type BarButtonProps = Omit<ButtonBaseProps, 'className' | 'centerRipple' | 'focusRipple'> & {
  /** Pulls the first button of the bar towards its edge. */
  edge?: 'start';
};

/** A round icon button of the app bar, as the UI kit's icon button behaves: centred ripple, focus ripple. */
export function BarButton({ edge, ...props }: BarButtonProps): JSX.Element {
  return (
    <ButtonBase
      {...props}
      className={edge === 'start' ? 'nomo-bar-button nomo-bar-button-start' : 'nomo-bar-button'}
      centerRipple
      focusRipple
    />
  );
}

export interface AppBarViewProps {
  /** Stays at the top as the page scrolls (narrow layouts). */
  sticky: boolean;
  leading: ReactNode;
  title: ReactNode;
  actions: ReactNode;
}

/** The app bar's markup: a leading button, the title and the actions. The build draws the page's outline with it too. */
export function AppBarView({ sticky, leading, title, actions }: AppBarViewProps): JSX.Element {
  return (
    <header className={sticky ? 'nomo-bar nomo-bar-sticky' : 'nomo-bar'}>
      <div className="nomo-bar-row">
        <div className="nomo-frame-leading">{leading}</div>
        <h1 className="nomo-bar-title">{title}</h1>
        <div className="nomo-frame-actions">{actions}</div>
      </div>
    </header>
  );
}

// The page content does not depend on the frame's own state, so drawer toggles never redraw it.
const Content = memo(function Content({ children }: { children: ReactNode }) {
  return <>{children}</>;
});

// The scroll offsets of pages whose content the page stack dropped, by page key: given back when it is built
// again. Bounded: a page closed for good leaves its offset behind.
const keptOffsets = new Map<number, number>();
const offsetsKept = 20;
// What the user does to scroll a page: the offset given back stops following it.
const userScrolls = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * Keeps a page's scroll offset over its content being dropped and built again. The rows come in steps, so the
 * offset is tried again each frame until the page is tall enough, for up to two seconds, unless the user scrolls.
 */
function useKeptOffset(scrollRef: RefObject<HTMLDivElement | null>, pageKey: number | undefined): void {
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller || pageKey === undefined) return undefined;
    let offset = 0;
    const follow = () => {
      offset = scroller.scrollTop;
    };
    let frame: number | undefined;
    const stop = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
    };
    const saved = keptOffsets.get(pageKey);
    if (saved !== undefined) {
      keptOffsets.delete(pageKey);
      const started = performance.now();
      const restore = () => {
        scroller.scrollTop = saved;
        frame = Math.abs(scroller.scrollTop - saved) > 1 && performance.now() - started < 2000 ? requestAnimationFrame(restore) : undefined;
      };
      restore();
      offset = saved;
    }
    scroller.addEventListener('scroll', follow, { passive: true });
    for (const type of userScrolls) scroller.addEventListener(type, stop, { passive: true });
    return () => {
      stop();
      scroller.removeEventListener('scroll', follow);
      for (const type of userScrolls) scroller.removeEventListener(type, stop);
      if (offset === 0) return;
      keptOffsets.set(pageKey, offset);
      if (keptOffsets.size > offsetsKept) keptOffsets.delete(keptOffsets.keys().next().value ?? pageKey);
    };
  }, [scrollRef, pageKey]);
}

/** The common page frame: app bar, scrolling content, drawer, floating panel and banner slot. */
export function AppScaffold(props: AppScaffoldProps): JSX.Element {
  const { children, statistics, statisticsHeight, headerHeight, title, actions, hideDrawer = false, showAd = false } = props;
  const narrow = useIsNarrow();
  const topInset = useTopInset();
  const texts = useAppLocalizations();
  const navigator = useContext(NavigatorContext);
  const route = usePageRoute();
  // A title drawn by a component (the home page's search) leaves the browser's title to the app's name.
  useDocumentTitle(typeof title === 'string' ? title : undefined);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useKeptOffset(scrollRef, route?.key);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const modalDrawer = narrow && !hideDrawer;
  const isTop = route?.isTop ?? true;
  // Drawn, hidden, once the page on top is idle, so that opening it only shows it; a page that goes under
  // another drops it once it has slid out (it is drawn on the body, outside the hidden page).
  const [drawerDrawn, setDrawerDrawn] = useState(false);
  const dropDrawer = useMemo(
    () => () => {
      setDrawerDrawn(false);
    },
    [],
  );
  useEffect(() => {
    if (!modalDrawer || !isTop || drawerDrawn) return undefined;
    return whenIdle(() => {
      setDrawerDrawn(true);
    }, 2000);
  }, [modalDrawer, isTop, drawerDrawn]);
  const canGoBack = isTop && (navigator?.canPop() ?? false);
  const closeDrawer = useMemo(
    () => () => {
      setDrawerOpen(false);
    },
    [],
  );

  let leading: ReactNode = null;
  if (narrow && modalDrawer) {
    leading = (
      <BarButton
        edge="start"
        aria-label={texts.openMenu}
        aria-expanded={drawerOpen}
        onClick={() => {
          setDrawerDrawn(true);
          setDrawerOpen(true);
        }}
      >
        <MenuIcon />
      </BarButton>
    );
  } else if (narrow && canGoBack && navigator) {
    leading = (
      <BarButton
        edge="start"
        aria-label={texts.back}
        onClick={() => {
          navigator.pop();
        }}
      >
        <ArrowBackIcon sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
      </BarButton>
    );
  }

  return (
    <div className="nomo-frame">
      <StaticSheet name="frame" styles={frameStyles} />
      {!narrow && (
        <aside className="nomo-frame-side">
          <Suspense fallback={null}>
            <AppDrawer permanent />
          </Suspense>
        </aside>
      )}
      <div className="nomo-frame-main">
        <div ref={scrollRef} data-testid="page-scroll" className="nomo-frame-scroll">
          <AppBarView sticky={narrow} leading={leading} title={title} actions={actions} />
          {statistics !== undefined && statistics !== null && (
            <FloatingPanel
              scrollRef={scrollRef}
              headerHeight={headerHeight}
              statisticsHeight={statisticsHeight}
              topInset={topInset}
              narrow={narrow}
            >
              {statistics}
            </FloatingPanel>
          )}
          <ScrollContainerContext value={scrollRef}>
            {/* The page's own content is its main landmark; the pages under the top one are hidden from it. */}
            <main>
              <Content>{children}</Content>
            </main>
          </ScrollContainerContext>
        </div>
        {showAd && <BannerSlot narrow={narrow} />}
      </div>
      {modalDrawer && drawerDrawn && (
        <Suspense fallback={null}>
          <ModalDrawer open={drawerOpen} label={texts.menu} onClose={closeDrawer} under={!isTop} onGone={dropDrawer} />
        </Suspense>
      )}
    </div>
  );
}
