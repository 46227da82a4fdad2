import { memo, useCallback } from 'react';
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { Theme } from '@mui/material/styles';
import { StaticSheet } from '../theme/StaticSheet';
import type { SheetStyles } from '../theme/sheetText';
import { useObservable } from '../state/useObservable';
import type { UserCountriesController } from '../controllers/userCountriesController';
import type { SettingsController } from '../controllers/settingsController';
import { basisOf, countBases, type CountBasis } from '../models/catalogue';
import { useAppLocalizations, useLocale } from '../l10n/appLocalizations';
import { countText } from '../l10n/countText';
import { CountPercentSwitch } from './CountPercentSwitch';
import { shared } from '../theme/nomoTheme';

const { progressGreen, progressRed } = shared;

export interface BarSegment {
  color: string;
  weight: number;
}

/** The bar's two segments in the proportion progress : rest; a segment below 1 is left out. */
export function progressSegments(progress: number, progressInverse: number): BarSegment[] {
  const segments: BarSegment[] = [];
  if (progress >= 1) segments.push({ color: progressGreen, weight: progress });
  if (progressInverse >= 1) segments.push({ color: progressRed, weight: progressInverse });
  return segments;
}

export interface StatisticsProps {
  maxWidth: number;
  height: number;
  controller: UserCountriesController;
  settings: SettingsController;
  /** The Countries figure opens My Countries once a country is visited. */
  onOpenMyCountries: () => void;
}

function Figure({ value, inPct, align }: { value: number; inPct: boolean; align: 'flex-start' | 'center' | 'flex-end' }) {
  return (
    <span className="nomo-figure" style={{ justifyContent: align }}>
      <span className="nomo-figure-value">{value}</span>
      {inPct && <span className="nomo-figure-pct">%</span>}
    </span>
  );
}

type Align = 'flex-start' | 'center' | 'flex-end';

/** Where each basis's figure sits, how many lines its label may take, and whether it opens My Countries. */
const columnLook: Record<CountBasis, { align: Align; lines: number; opensMyCountries: boolean }> = {
  un: { align: 'flex-start', lines: 3, opensMyCountries: false },
  countries: { align: 'center', lines: 1, opensMyCountries: true },
  regions: { align: 'flex-end', lines: 1, opensMyCountries: false },
};

const textAlignOf = { 'flex-start': 'start', center: 'center', 'flex-end': 'end' } as const;

interface FigureColumnProps {
  controller: UserCountriesController;
  basis: CountBasis;
  inPct: boolean;
  label: string;
}

/** One figure with its label; re-renders on its own counter, as plain elements styled by the card. */
function FigureColumn({ controller, basis, inPct, label }: FigureColumnProps) {
  const value = useObservable(controller.countOf(basis));
  const { align, lines } = columnLook[basis];
  const textAlign = textAlignOf[align];
  return (
    <div role="group" aria-label={label} className="nomo-figure-column" style={{ alignItems: align }}>
      <Figure value={inPct ? controller.percentOf(basis) : value} inPct={inPct} align={align} />
      <span className="nomo-figure-label" style={{ textAlign }}>
        {/* Cut after `lines` lines with an ellipsis. */}
        <span className="nomo-figure-lines" style={{ WebkitLineClamp: lines }}>
          {label.toUpperCase()}
        </span>
      </span>
    </div>
  );
}

function ProgressBar({ controller, settings }: { controller: UserCountriesController; settings: SettingsController }) {
  const texts = useAppLocalizations();
  const locale = useLocale();
  // Read so the bar follows the basis and that basis's counter, the only one it draws.
  const basis = basisOf(useObservable(settings.progressBarFrom));
  useObservable(controller.countOf(basis.code));
  const segments = progressSegments(controller.progress, controller.progressInverse);
  return (
    <div
      data-testid="progress-bar"
      role="progressbar"
      aria-label={texts[basis.labelKey]}
      aria-valuemin={0}
      aria-valuemax={basis.total}
      aria-valuenow={controller.progress}
      aria-valuetext={`${countText(controller.progress, locale)} / ${countText(basis.total, locale)}`}
      style={barStyle}
    >
      {segments.map((segment) => (
        // Inline: a style rule per weight would add a rule to the page's style sheet on every tick.
        <div
          key={segment.color}
          data-color={segment.color}
          style={{ flexGrow: segment.weight, flexBasis: 0, backgroundColor: segment.color }}
        />
      ))}
    </div>
  );
}

const barStyle = { display: 'flex', height: 5, width: '100%', flexShrink: 0 } as const;

interface CountriesColumnProps {
  controller: UserCountriesController;
  label: string;
  onOpen: () => void;
  children: ReactNode;
}

// Inline and fixed: the column re-renders with its counter, and a styled box would resolve its styles again each time.
const countriesColumn = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'flex-start',
  minWidth: 0,
} as const;
const openableCountriesColumn = { ...countriesColumn, position: 'relative' } as const;
const countriesButton = { position: 'absolute', inset: 0, borderRadius: 1 } as const;

/** Memoised: a new count re-renders the column, not the button and its ripple. */
const CountriesButton = memo(function CountriesButton({ label, onOpen }: { label: string; onOpen: () => void }) {
  return <ButtonBase aria-label={label} sx={countriesButton} onClick={onOpen} />;
});

function CountriesColumn({ controller, label, onOpen, children }: CountriesColumnProps) {
  const visited = useObservable(controller.countriesCount);
  if (visited < 1) return <div style={countriesColumn}>{children}</div>;
  return (
    // The button lies over the figure rather than around it: wrapped, its name ("Countries") would not
    // hold the figure it shows, and the figure's own group would be lost inside a button.
    <div style={openableCountriesColumn}>
      {children}
      <CountriesButton label={label} onOpen={onOpen} />
    </div>
  );
}

/**
 * The card's look, one style sheet made once from the theme, rather than styles resolved per box with the
 * first screen and on every re-render of the card.
 */
function cardStyles(theme: Theme): SheetStyles {
  const sides = { paddingLeft: theme.spacing(2), paddingRight: theme.spacing(2) };
  return {
    '.nomo-stats': {
      // Above the pinned map, which itself sits above the scrolling rows.
      position: 'relative',
      zIndex: 2,
      backgroundColor: theme.nomo.schemeBackground,
      borderRadius: '10px',
      boxShadow: `0 1px 4px ${shared.cardShadow}`,
      overflow: 'hidden',
      display: 'flex',
      flexDirection: 'column',
    },
    '.nomo-stats-head': {
      flex: 1,
      display: 'flex',
      justifyContent: 'space-between',
      alignItems: 'flex-start',
      ...sides,
      paddingTop: theme.spacing(2),
      minHeight: 0,
    },
    // The heading's two lines, as the typography of their variants draws them.
    '.nomo-stats-your': { margin: 0, ...theme.typography.displayLarge },
    '.nomo-stats-progress': { margin: 0, ...theme.typography.displayMedium },
    '.nomo-stats-figures': {
      display: 'grid',
      gridTemplateColumns: `repeat(${countBases.length}, 1fr)`,
      alignItems: 'start',
      gap: theme.spacing(1),
      ...sides,
      paddingBottom: theme.spacing(2),
    },
    // The figures' looks, resolved with the card rather than per figure on every tick.
    '.nomo-stats .nomo-figure-column': { display: 'flex', flexDirection: 'column', minWidth: 0, width: '100%' },
    '.nomo-stats .nomo-figure': { display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap' },
    '.nomo-stats .nomo-figure-value': theme.typography.displaySmall,
    '.nomo-stats .nomo-figure-pct': { ...theme.typography.displaySmall, fontSize: 20, lineHeight: 2 },
    '.nomo-stats .nomo-figure-label': { ...theme.typography.headlineMedium, marginTop: '4px', width: '100%' },
    '.nomo-stats .nomo-figure-lines': {
      display: '-webkit-box',
      '-webkit-box-orient': 'vertical',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      // A word wider than its column breaks at its soft hyphen (de "UN-MITGLIED-STAATEN"), else anywhere
      // rather than being cut.
      overflowWrap: 'break-word',
    },
  };
}

/** The progress card: three figures, a count/percent switch and the progress bar. Memoized: a search keystroke
 * re-renders the home screen, and the card has nothing to redraw then. */
export const Statistics = memo(function Statistics({ maxWidth, height, controller, settings, onOpenMyCountries }: StatisticsProps) {
  const texts = useAppLocalizations();
  const inPct = useObservable(settings.statsInPct);
  const setInPct = useCallback((next: boolean) => void settings.setStatsInPct(next), [settings]);

  return (
    <div
      role="region"
      aria-label={`${texts.yourLabel} ${texts.progressLabel}`}
      className="nomo-stats"
      style={{ width: `min(calc(100vw - 40px), ${maxWidth}px)`, height }}
    >
      <StaticSheet name="statistics" styles={cardStyles} />
      <div className="nomo-stats-head">
        <div>
          <p className="nomo-stats-your">{texts.yourLabel.toUpperCase()}</p>
          <p className="nomo-stats-progress">{texts.progressLabel.toUpperCase()}</p>
        </div>
        <CountPercentSwitch inPct={inPct} onChange={setInPct} />
      </div>
      <div className="nomo-stats-figures">
        {countBases.map(({ code, labelKey }) => {
          const column = <FigureColumn key={code} controller={controller} basis={code} inPct={inPct} label={texts[labelKey]} />;
          return columnLook[code].opensMyCountries ? (
            <CountriesColumn key={code} controller={controller} label={texts[labelKey]} onOpen={onOpenMyCountries}>
              {column}
            </CountriesColumn>
          ) : (
            column
          );
        })}
      </div>
      <ProgressBar controller={controller} settings={settings} />
    </div>
  );
});
