import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useObservable } from '../state/useObservable';
import type { CSSProperties, JSX, KeyboardEvent, Ref } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import type { UserCountriesController } from '../controllers/userCountriesController';
import { useControllers } from '../controllers/useControllers';
import { checkboxTapValue, rowRegionCodes, stripTapValue } from '../controllers/visitedRules';
import type { RegionEntry } from '../models/catalogue';
import type { CountryLocalizations } from '../l10n/countryLocalizations';
import { formatText, useAppLocalizations } from '../l10n/appLocalizations';
import { useStepped } from '../utils/useStepped';

export interface CountryTileProps {
  emoji?: string;
  code: string;
  name: string;
  isRegion: boolean;
  regions?: Record<string, RegionEntry>;
  /** Orders the regions by name; without one they keep the catalogue's order. */
  collator?: Intl.Collator | undefined;
  /**
   * Names the regions; without it, the names the search pass wrote into their entries. Those entries are
   * the same objects in every language, so a new names object is what redraws open region rows.
   */
  names?: CountryLocalizations | undefined;
  /** Whether the row starts open; a tap closes it as any other. */
  initiallyOpen?: boolean;
  /**
   * The region rows it opens to, as a search found them; without it, every region. Its check box still
   * counts and ticks all of them.
   */
  shownRegions?: readonly string[] | undefined;
}

/** true ticked, false unticked, null partly visited. */
export type VisitState = boolean | null;

export const rowHeight = 48;
export const regionIndent = 34;
const flagWidth = 28;
/** Two lines of a name fit in a row. */
const nameLineHeight = 20;
const contentStart = 64;
/** The wish button: wide enough to hit with a thumb, under the check box's 42 px so the name keeps its room. */
const wishWidth = 40;
const wishEnd = 4;
/** How long a region list takes to open or close, in ms. */
const collapseMs = 200;

/**
 * The rows' look as one style sheet from the theme, added once by the list: hundreds of rows render at
 * start-up, and a styled component per row would resolve its styles for each of them and again on every
 * tick. Rows then carry only class names and plain elements.
 */
export const CountryTileStyles = memo(function CountryTileStyles() {
  return <GlobalStyles styles={tileStyles} />;
});

/** The wish button's star in one colour, outlined or filled, as a picture for the sheet. */
function starImage(colour: string, filled: boolean): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 3.5l2.6 5.3 5.9.86-4.25 4.14 1 5.86L12 16.9l-5.25 2.76 1-5.86L3.5 9.66l5.9-.86z" ` +
    `fill="${filled ? colour : 'none'}" stroke="${colour}" stroke-width="1.8" stroke-linejoin="round"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

export function tileStyles(theme: Theme) {
  const { nomo, palette, typography } = theme;
  return {
    // The strip and the checkbox share one grid cell instead of being positioned: hundreds of rows then
    // add no paint layers of their own, which every tap's hit tests and every frame's paint walk through.
    '.nomo-tile': { display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', height: rowHeight },
    '.nomo-tile-strip, .nomo-tile-check, .nomo-tile-input, .nomo-tile-box, .nomo-tile-wish': { gridArea: '1 / 1' },
    '.nomo-tile-strip': {
      display: 'flex',
      alignItems: 'center',
      boxSizing: 'border-box',
      width: '100%',
      height: rowHeight,
      paddingInlineStart: `var(--nomo-tile-start, ${contentStart}px)`,
      // Room for the wish button at the row's end, which lies over the strip as the check box does.
      paddingInlineEnd: wishWidth + wishEnd + 4,
      color: nomo.listTextColor,
      cursor: 'pointer',
      userSelect: 'none',
      outline: 0,
      WebkitTapHighlightColor: 'transparent',
      '&:active': { backgroundColor: palette.action.selected },
      '&:focus-visible': { backgroundColor: palette.action.focus },
    },
    '.nomo-tile-flag': { width: flagWidth, flexShrink: 0, fontSize: 20, lineHeight: 1 },
    // A long name takes a second line in the row's height rather than being cut ("Kleine afgelegen
    // eilanden van de Verenigde Staten").
    '.nomo-tile-name': {
      ...typography.bodyMedium,
      flex: 1,
      color: 'inherit',
      lineHeight: `${nameLineHeight}px`,
      maxHeight: 2 * nameLineHeight,
      overflow: 'hidden',
      overflowWrap: 'anywhere',
    },
    '.nomo-tile-chevron': { flexShrink: 0, color: nomo.listIconColor, transition: 'transform 150ms' },
    '.nomo-tile-chevron[data-open="true"]': { transform: 'rotate(180deg)' },
    '.nomo-tile-check': {
      alignSelf: 'start',
      justifySelf: 'start',
      marginBlock: '3px 0',
      marginInline: 'var(--nomo-tile-check, 4px) 0',
      width: 42,
      height: 42,
      display: 'grid',
      placeItems: 'center',
      borderRadius: '50%',
      '&:active': { backgroundColor: palette.action.selected },
    },
    // Drawn as nothing rather than made transparent, which would give every row a layer.
    '.nomo-tile-input': {
      appearance: 'none',
      width: '100%',
      height: '100%',
      margin: 0,
      padding: 0,
      border: 0,
      background: 'none',
      outline: 0,
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
    },
    '.nomo-tile-box': {
      boxSizing: 'border-box',
      width: 18,
      height: 18,
      border: `2px solid ${nomo.checkboxBorder}`,
      borderRadius: 2,
      backgroundColor: nomo.checkboxFill,
      color: nomo.checkboxFill,
      pointerEvents: 'none',
    },
    '.nomo-tile-box[data-state="on"], .nomo-tile-box[data-state="mixed"]': { backgroundColor: nomo.checkboxSelectedFill },
    '.nomo-tile-box svg': { display: 'block', width: 14, height: 14 },
    // Both marks stay in the tree. The tick is drawn in the box's own fill colour, so an empty box shows
    // nothing and ticking or unticking it changes only the fill: a mark that appears or vanishes makes
    // the browser redo the layering of the whole page in the tap's frame.
    '.nomo-tile-dash, .nomo-tile-box[data-state="mixed"] .nomo-tile-tick': { visibility: 'hidden' },
    '.nomo-tile-box[data-state="mixed"] .nomo-tile-dash': { visibility: 'visible' },
    // Forced colours replace both the fill and the mark's colour.
    '@media (forced-colors: active)': { '.nomo-tile-box[data-state="off"] .nomo-tile-tick': { visibility: 'hidden' } },
    '.nomo-tile-input:focus-visible + .nomo-tile-box': { outline: `2px solid ${nomo.checkboxBorder}`, outlineOffset: 3 },
    '.nomo-tile-wish': {
      alignSelf: 'start',
      justifySelf: 'end',
      marginBlockStart: 3,
      marginInlineEnd: wishEnd,
      width: wishWidth,
      height: 42,
      display: 'grid',
      placeItems: 'center',
      padding: 0,
      border: 0,
      borderRadius: '50%',
      appearance: 'none',
      background: 'none',
      color: nomo.listIconColor,
      // The star is the sheet's picture rather than elements of each row: the button is the row's only
      // new element. Pressing swaps the picture, as a tick changes only the box's fill.
      backgroundImage: starImage(nomo.listIconColor, false),
      backgroundRepeat: 'no-repeat',
      backgroundPosition: 'center',
      backgroundSize: '22px 22px',
      cursor: 'pointer',
      outline: 0,
      WebkitTapHighlightColor: 'transparent',
      '&:active': { backgroundColor: palette.action.selected },
      '&:focus-visible': { outline: `2px solid ${nomo.checkboxBorder}`, outlineOffset: -2 },
      '&[aria-pressed="true"]': { color: nomo.checkboxSelectedFill, backgroundImage: starImage(nomo.checkboxSelectedFill, true) },
    },
    '.nomo-tile-regions': { overflow: 'hidden', animation: `nomo-tile-open ${collapseMs}ms ease-out` },
    // A row that starts open comes with the rows around it, as a search result: no list grows in below it.
    '.nomo-tile-regions[data-at-once="true"]': { animation: 'none' },
    '.nomo-tile-regions[data-closing="true"]': { animation: `nomo-tile-close ${collapseMs}ms ease-in forwards` },
    '.nomo-tile-rule': { height: 1, marginInlineStart: 16, backgroundColor: palette.divider },
    '@keyframes nomo-tile-open': { from: { height: 0 }, to: { height: 'var(--nomo-tile-height)' } },
    '@keyframes nomo-tile-close': { from: { height: 'var(--nomo-tile-height)' }, to: { height: 0 } },
    '@media (prefers-reduced-motion: reduce)': {
      '.nomo-tile-regions, .nomo-tile-regions[data-closing="true"], .nomo-tile-chevron': { animation: 'none', transition: 'none' },
    },
  } as const;
}

/** A row's visited state and whether it is wished, as one number: one subscription per row, as before the wish list. */
const visitStates = [false, true, null] as const;
function rowStateKey(state: VisitState, wished: boolean): number {
  return (state === null ? 2 : state ? 1 : 0) + (wished ? 3 : 0);
}

/**
 * The row's visited state and wish, re-read only when a code of its country changes (on either list);
 * re-renders only when one of them does.
 */
function useRowState(controller: UserCountriesController, code: string, regionCodes: string[] | undefined, isRegion: boolean) {
  const read = useCallback(
    () => rowStateKey(controller.hasVisitedAny(code, regionCodes, isRegion), controller.isWished(code)),
    [controller, code, regionCodes, isRegion],
  );
  const key = useObservable(controller.rowChanges(code), read);
  return { state: visitStates[key % 3], wished: key >= 3 };
}

interface CountryRowProps {
  controller: UserCountriesController;
  tile: CountryTileProps;
  regionCodes: string[] | undefined;
  open: boolean;
  onToggleOpen: () => void;
}

/** The tick and the dash of a partly visited box; the box's state shows one or none. Never re-renders. */
const checkMarks = (
  <svg viewBox="0 0 14 14" aria-hidden focusable="false">
    <path
      className="nomo-tile-tick"
      d="M2.5 7.2 5.6 10.3 11.6 4"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="square"
    />
    <path className="nomo-tile-dash" d="M3 7h8" stroke="currentColor" strokeWidth="2" />
  </svg>
);

function Chevron({ open }: { open: boolean }) {
  return (
    <svg className="nomo-tile-chevron" data-open={open} viewBox="0 0 24 24" width="24" height="24" aria-hidden focusable="false">
      <path d="M7 9.5l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/** A strip acts on Enter at once and on Space when it is let go, as a button does. */
function onStripKey(event: KeyboardEvent<HTMLDivElement>, act: () => void) {
  if (event.target !== event.currentTarget) return;
  if (event.type === 'keydown' && event.key === 'Enter') {
    event.preventDefault();
    act();
  } else if (event.key === ' ') {
    // Space would scroll the list.
    event.preventDefault();
    if (event.type === 'keyup') act();
  }
}

export interface TileRowViewProps {
  code: string;
  name: string;
  emoji?: string | undefined;
  indented: boolean;
  showFlagColumn: boolean;
  /** Whether the row shows a chevron (its country has regions). */
  chevron: boolean;
  /** Whether a tap on the name opens the regions rather than ticking. */
  opens: boolean;
  open: boolean;
  /** The name of the button that opens the regions. */
  regionsLabel: string;
  state: VisitState;
  /** Whether the row's own code is on the wish list. */
  wished: boolean;
  /** The name of the wish button, which says the row's name: the same name on every row would tell nothing apart. */
  wishLabel: string;
  inputRef?: Ref<HTMLInputElement>;
  onStrip?: () => void;
  onStripKey?: (event: KeyboardEvent<HTMLDivElement>) => void;
  onCheckbox?: () => void;
  onWish?: () => void;
}

/** The markup of one row, without state of its own: the list draws it, and the build draws the page's outline rows with it. */
export function TileRowView({
  code,
  name,
  emoji,
  indented: isIndented,
  showFlagColumn,
  chevron,
  opens,
  open,
  regionsLabel,
  state,
  wished,
  wishLabel,
  inputRef,
  onStrip,
  onStripKey,
  onCheckbox,
  onWish,
}: TileRowViewProps): JSX.Element {
  return (
    <div className="nomo-tile" data-code={code} style={isIndented ? indented : undefined}>
      {/* One control per action: a row that opens is a button for its regions; on any other row a tap on the
          name ticks, which for the keyboard and assistive technology is the check box's own action. */}
      <div
        className="nomo-tile-strip"
        onClick={onStrip}
        {...(opens
          ? {
              role: 'button',
              tabIndex: 0,
              onKeyDown: onStripKey,
              onKeyUp: onStripKey,
              'aria-expanded': open,
              'aria-label': regionsLabel,
            }
          : { 'aria-hidden': true })}
      >
        {showFlagColumn && (
          <span className="nomo-tile-flag" aria-hidden>
            {emoji}
          </span>
        )}
        <span className="nomo-tile-name">{name}</span>
        {chevron && <Chevron open={open} />}
      </div>
      <span className="nomo-tile-check">
        <input
          ref={inputRef}
          className="nomo-tile-input"
          type="checkbox"
          checked={state === true}
          onChange={onCheckbox}
          aria-label={name}
          aria-checked={state === null ? 'mixed' : undefined}
        />
        <span className="nomo-tile-box" data-state={state === null ? 'mixed' : state ? 'on' : 'off'}>
          {checkMarks}
        </span>
      </span>
      {/* After the check box, so the keyboard reaches it second, as the eye does at the row's end. */}
      <button type="button" className="nomo-tile-wish" aria-pressed={wished} aria-label={wishLabel} onClick={onWish} />
    </div>
  );
}

/** The checkbox, flag, name and chevron of one row. */
const CountryRow = memo(function CountryRow({ controller, tile, regionCodes, open, onToggleOpen }: CountryRowProps) {
  const { code, name, emoji, isRegion } = tile;
  const { state, wished } = useRowState(controller, code, regionCodes, isRegion);
  const opens = !isRegion && regionCodes !== undefined;
  const texts = useAppLocalizations();
  const indent = isRegion ? regionIndent : 0;
  const showFlagColumn = !(isRegion && emoji === undefined);
  const input = useRef<HTMLInputElement>(null);
  // A partly visited box has no attribute of its own; the property is set on the element.
  useLayoutEffect(() => {
    if (input.current) input.current.indeterminate = state === null;
  }, [state]);

  const onCheckbox = () => {
    controller.updateCountry(code, checkboxTapValue(state), regionCodes, isRegion);
  };
  const onStrip = () => {
    if (opens) {
      onToggleOpen();
      controller.normalizeCountry(code);
    } else {
      controller.updateCountry(code, stripTapValue(state), regionCodes, isRegion);
    }
  };
  const onWish = () => {
    controller.updateWish(code, !wished);
  };
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    onStripKey(event, onStrip);
  };

  return (
    <TileRowView
      code={code}
      name={name}
      emoji={emoji}
      indented={indent !== 0}
      showFlagColumn={showFlagColumn}
      chevron={regionCodes !== undefined}
      opens={opens}
      open={open}
      regionsLabel={formatText(texts.rowRegions, { name })}
      state={state}
      wished={wished}
      wishLabel={formatText(texts.wishRow, { name })}
      inputRef={input}
      onStrip={onStrip}
      onStripKey={onKey}
      onCheckbox={onCheckbox}
      onWish={onWish}
    />
  );
});

/** The region rows (`shown` or all) as [code, entry, name], ordered by name when there is a collator. */
function sortedRegions(
  regions: Record<string, RegionEntry>,
  shown: readonly string[] | undefined,
  collator: Intl.Collator | undefined,
  names: CountryLocalizations | undefined,
): [string, RegionEntry, string][] {
  const entries = (shown ?? Object.keys(regions))
    .filter((code) => Object.hasOwn(regions, code))
    .map((code): [string, RegionEntry, string] => [code, regions[code], names ? names.nameOf(code) : (regions[code].name ?? '')]);
  return collator ? entries.sort(([, , a], [, , b]) => collator.compare(a, b)) : entries;
}

const indented = { '--nomo-tile-start': `${contentStart + regionIndent}px`, '--nomo-tile-check': `${4 + regionIndent}px` } as CSSProperties;

/** Whether the region list is drawn, and whether it is on its way out. */
function useCollapse(open: boolean): { mounted: boolean; closing: boolean } {
  const [mounted, setMounted] = useState(open);
  // Opening mounts at once, during the render that opens.
  if (open && !mounted) setMounted(true);
  useEffect(() => {
    if (open || !mounted) return undefined;
    const timer = setTimeout(() => {
      setMounted(false);
    }, collapseMs);
    return () => {
      clearTimeout(timer);
    };
  }, [open, mounted]);
  return { mounted: mounted || open, closing: mounted && !open };
}

/** One row of the country list; a country with regions opens a nested list of region rows. */
export const CountryTile = memo(function CountryTile(props: CountryTileProps) {
  const controller = useControllers().countries;
  const { regions, isRegion, collator, names, initiallyOpen = false, shownRegions } = props;
  const [open, setOpen] = useState(initiallyOpen);
  const [toggled, setToggled] = useState(false);
  const regionCodes = useMemo(() => rowRegionCodes(regions), [regions]);
  const toggle = useCallback(() => {
    setOpen((was) => !was);
    setToggled(true);
  }, []);
  const { mounted, closing } = useCollapse(open);
  // A row that starts open comes with a keystroke's result: its region rows follow a task later, in the
  // room kept for them, so the keystroke mounts one row rather than all of them. Other rows wait for nothing.
  const regionRowsDrawn = useStepped(1, initiallyOpen ? 0 : 1, 1) === 1;

  const row = <CountryRow controller={controller} tile={props} regionCodes={regionCodes} open={open} onToggleOpen={toggle} />;
  if (!regions || !regionCodes || isRegion) return row;
  // Sorted only while drawn: most rows with regions are never opened.
  const entries = mounted ? sortedRegions(regions, shownRegions, collator, names) : [];
  return (
    <div>
      {row}
      {mounted && (
        <div
          className="nomo-tile-regions"
          data-closing={closing}
          data-at-once={initiallyOpen && !toggled}
          style={{ '--nomo-tile-height': `${entries.length * rowHeight + 1}px` } as CSSProperties}
        >
          <div role="group" aria-label={props.name}>
            {regionRowsDrawn ? (
              entries.map(([regionCode, region, name]) => (
                <CountryTile
                  key={regionCode}
                  code={regionCode}
                  name={name}
                  emoji={region.emoji}
                  isRegion
                  regions={region.regions}
                  collator={collator}
                  names={names}
                />
              ))
            ) : (
              <div aria-hidden style={{ height: entries.length * rowHeight }} />
            )}
            <div aria-hidden className="nomo-tile-rule" />
          </div>
        </div>
      )}
    </div>
  );
});
