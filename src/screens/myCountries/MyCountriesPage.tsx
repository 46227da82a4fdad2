import { memo, useId, useState, type KeyboardEvent } from 'react';
import type { Theme } from '@mui/material/styles';
import type { UserCountriesController } from '../../controllers/userCountriesController';
import { useControllers } from '../../controllers/useControllers';
import { formatText, useAppLocalizations, useLocale } from '../../l10n/appLocalizations';
import type { PluralTextKey } from '../../l10n/appLocalizationsType';
import { countText } from '../../l10n/countText';
import { pluralText } from '../../l10n/pluralText';
import { collatorFor } from '../../l10n/collation';
import { useCountryLocalizations, type CountryLocalizations } from '../../l10n/countryLocalizations';
import type { Catalogue } from '../../models/catalogue';
import { StaticSheet } from '../../theme/StaticSheet';
import type { SheetStyles } from '../../theme/sheetText';
import { useStepped } from '../../utils/useStepped';
import { AppScaffold, listBottomSpace } from '../../widgets/AppScaffold';
import { useCatalogue } from '../../widgets/useCatalogue';
import { ContinentStatistics } from './ContinentStatistics';
import { myCountriesRows, wishlistRows, type ListRow } from './myCountriesList';
import { ShareMapButton } from './ShareMapButton';

const rowHeight = 48;
/** Rows drawn with the tap that opens the page: more than a tall phone shows under the app bar. */
export const firstRows = 20;
/** Rows added per task afterwards. */
export const rowsPerStep = 50;

/**
 * The list's look, one style sheet made once from the theme: a styled box per row would resolve its styles
 * for each of some 250 rows in the frame of the tap that opens the page. The rows look as the UI kit's boxes
 * and its body-medium typography, without wrapping, draw them.
 */
export function visitedListStyles(theme: Theme): SheetStyles {
  const { nomo, typography } = theme;
  return {
    '.nomo-visited': {
      listStyle: 'none',
      margin: 0,
      padding: 0,
      paddingBottom: `calc(${listBottomSpace}px + env(safe-area-inset-bottom, 0px))`,
    },
    // Rows off screen are laid out all the same: a list holds nothing but its items, so they cannot skip
    // layout in runs as on the home screen, and skipping it row by row made scrolling drop frames.
    '.nomo-visited-row': {
      display: 'flex',
      alignItems: 'center',
      height: rowHeight,
      paddingLeft: theme.spacing(2),
      paddingRight: theme.spacing(2),
      color: nomo.listTextColor,
    },
    '.nomo-visited-flag': { width: 28, flexShrink: 0, fontSize: 20, lineHeight: 1 },
    '.nomo-visited-name': {
      margin: 0,
      ...typography.bodyMedium,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      flex: 1,
      color: 'inherit',
    },
    // A wished region's country, after its name, in the hint's grey.
    '.nomo-visited-country': {
      ...typography.bodySmall,
      flexShrink: 0,
      maxWidth: '45%',
      marginInlineStart: theme.spacing(1),
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    '.nomo-visited-empty': { ...typography.bodyMedium, margin: theme.spacing(3, 2), color: nomo.listTextColor },
    // The two tabs, plain buttons: the UI kit's tabs would resolve styled boxes in the tap that opens the page.
    '.nomo-tabs': {
      display: 'grid',
      gridTemplateColumns: '1fr 1fr',
      borderBlockEnd: `1px solid ${nomo.dividerColor}`,
    },
    '.nomo-tab': {
      ...typography.bodyMedium,
      position: 'relative',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      gap: theme.spacing(1),
      minHeight: rowHeight,
      padding: theme.spacing(0, 1),
      margin: 0,
      border: 0,
      borderBlockEnd: '2px solid transparent',
      background: 'none',
      color: nomo.onBackground,
      fontWeight: 500,
      cursor: 'pointer',
      outline: 0,
      WebkitTapHighlightColor: 'transparent',
      '&:focus-visible': { outline: `2px solid ${nomo.checkboxBorder}`, outlineOffset: -2 },
      '&[aria-selected="true"]': { color: nomo.accentText, borderBlockEndColor: nomo.checkboxBorder },
    },
    '.nomo-tab-spoken': {
      position: 'absolute',
      width: 1,
      height: 1,
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    },
    '.nomo-tab-count': {
      ...typography.bodySmall,
      minWidth: 24,
      padding: '0 6px',
      borderRadius: 12,
      lineHeight: '20px',
      textAlign: 'center',
      // The page's own text colour, also on the selected tab: the accent on the badge's grey is too faint to read.
      color: nomo.onBackground,
      backgroundColor: theme.palette.action.selected,
    },
  };
}

type Rows = ListRow[];

// Memoized: a step that adds rows leaves the drawn ones alone.
const VisitedRow = memo(function VisitedRow({ name, emoji, country }: { name: string; emoji: string | undefined; country?: string }) {
  return (
    <li className="nomo-visited-row">
      <span className="nomo-visited-flag" aria-hidden>
        {emoji}
      </span>
      <span className="nomo-visited-name">{name}</span>
      {country !== undefined && <span className="nomo-visited-country">{country}</span>}
    </li>
  );
});

/** The rows, a first screenful with the page and the rest in steps once that has been painted. */
const VisitedList = memo(function VisitedList({ rows }: { rows: Rows }) {
  const drawn = useStepped(rows.length, firstRows, rowsPerStep, false, true);
  // Rows still to come hold their place, so the page keeps its height while it fills in.
  const style = drawn < rows.length ? { marginBottom: (rows.length - drawn) * rowHeight } : undefined;
  return (
    <ul className="nomo-visited" style={style}>
      {rows.slice(0, drawn).map((row, index) => (
        // Names may repeat ("?"), so the position is part of the key.
        <VisitedRow key={`${row.first}-${index}`} name={row.first} emoji={row.second} country={row.country} />
      ))}
    </ul>
  );
});

type Tab = 'visited' | 'wished';
const tabs: readonly Tab[] = ['visited', 'wished'];

/** Each tab's rows and its name with the count. */
const tabTexts = {
  visited: { make: myCountriesRows, name: 'visitedTab', label: 'visitedTabLabel' },
  wished: { make: wishlistRows, name: 'wishTab', label: 'wishTabLabel' },
} as const satisfies Record<Tab, { make: typeof myCountriesRows; name: 'visitedTab' | 'wishTab'; label: PluralTextKey }>;

// The last list made of each tab, kept across openings: sorting some 250 names would otherwise be part of
// every tap that opens the page, though the lists rarely change between two of them.
const made: Partial<Record<Tab, { inputs: readonly unknown[]; rows: Rows }>> = {};

function rowsOf(
  tab: Tab,
  catalogue: Catalogue,
  codes: readonly string[],
  localizations: CountryLocalizations | undefined,
  collator: Intl.Collator,
) {
  const inputs = [catalogue, codes, localizations, collator];
  let kept = made[tab];
  if (kept?.inputs.every((input, i) => input === inputs[i]) !== true) {
    kept = { inputs, rows: tabTexts[tab].make(catalogue, codes, (code) => localizations?.nameOf(code) ?? '?', collator) };
    made[tab] = kept;
  }
  return kept.rows;
}

/** Arrow keys move between the tabs and choose, Home and End go to the first and last, as tabs do; mirrored right to left. */
function nextTab(event: KeyboardEvent<HTMLElement>, current: Tab): Tab | undefined {
  const index = tabs.indexOf(current);
  const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
  const step = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[event.key];
  if (step !== undefined) return tabs[(index + step + tabs.length) % tabs.length];
  if (event.key === 'Home') return tabs[0];
  if (event.key === 'End') return tabs[tabs.length - 1];
  return undefined;
}

function ListTabs({
  selected,
  counts,
  onSelect,
  id,
}: {
  selected: Tab;
  counts: Record<Tab, number>;
  onSelect: (tab: Tab) => void;
  id: string;
}) {
  const texts = useAppLocalizations();
  const locale = useLocale();
  const onKey = (event: KeyboardEvent<HTMLElement>) => {
    const next = nextTab(event, selected);
    if (next === undefined) return;
    event.preventDefault();
    onSelect(next);
    document.getElementById(`${id}-${next}-tab`)?.focus();
  };
  return (
    <div className="nomo-tabs" role="tablist" onKeyDown={onKey}>
      {tabs.map((tab) => {
        const count = counts[tab];
        const shown = countText(count, locale);
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            id={`${id}-${tab}-tab`}
            className="nomo-tab"
            aria-selected={tab === selected}
            aria-controls={`${id}-${tab}`}
            tabIndex={tab === selected ? 0 : -1}
            onClick={() => {
              onSelect(tab);
            }}
          >
            {/* Seen as the name and a badge, heard as one sentence in the language's plural form; the name is
                the sentence's start, so a spoken command with the name alone finds the tab. */}
            <span aria-hidden>{texts[tabTexts[tab].name]}</span>
            <span className="nomo-tab-count" aria-hidden>
              {shown}
            </span>
            <span className="nomo-tab-spoken">{formatText(pluralText(texts, locale, tabTexts[tab].label, count), { count: shown })}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Two tabs: the visited countries per continent, then with their flags, sorted by name; and the wish list,
 * sorted the same way. Read-only but for the figures' switch.
 */
export function MyCountriesPage({ controller }: { controller: UserCountriesController }) {
  const texts = useAppLocalizations();
  const { settings } = useControllers();
  const localizations = useCountryLocalizations();
  const catalogue = useCatalogue();
  const [tab, setTab] = useState<Tab>('visited');
  const id = useId();
  // Read once per build on purpose: the lists do not follow changes while the page is open.
  const codes = { visited: controller.visitedCountries.value, wished: controller.wishedCodes };
  const collator = collatorFor(useLocale());
  const rows = rowsOf(tab, catalogue, codes[tab], localizations, collator);

  return (
    <AppScaffold
      title={texts.myCountriesTitle}
      statisticsHeight={0}
      headerHeight={0}
      hideDrawer
      showAd={false}
      actions={<ShareMapButton controller={controller} />}
    >
      <StaticSheet name="visited" styles={visitedListStyles} />
      <ListTabs selected={tab} counts={{ visited: codes.visited.length, wished: codes.wished.length }} onSelect={setTab} id={id} />
      <div role="tabpanel" id={`${id}-${tab}`} aria-labelledby={`${id}-${tab}-tab`}>
        {tab === 'visited' && <ContinentStatistics controller={controller} settings={settings} />}
        {tab === 'wished' && rows.length === 0 ? (
          <p className="nomo-visited-empty">{texts.wishlistEmpty}</p>
        ) : (
          // One list per tab, so each keeps its own steps.
          <VisitedList key={tab} rows={rows} />
        )}
      </div>
    </AppScaffold>
  );
}
