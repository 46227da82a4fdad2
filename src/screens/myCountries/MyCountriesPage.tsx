import { memo } from 'react';
import type { Theme } from '@mui/material/styles';
import type { UserCountriesController } from '../../controllers/userCountriesController';
import { useControllers } from '../../controllers/useControllers';
import { useAppLocalizations, useLocale } from '../../l10n/appLocalizations';
import { collatorFor } from '../../l10n/collation';
import { useCountryLocalizations, type CountryLocalizations } from '../../l10n/countryLocalizations';
import type { Catalogue } from '../../models/catalogue';
import { StaticSheet } from '../../theme/StaticSheet';
import type { SheetStyles } from '../../theme/sheetText';
import { useStepped } from '../../utils/useStepped';
import { AppScaffold, listBottomSpace } from '../../widgets/AppScaffold';
import { useCatalogue } from '../../widgets/useCatalogue';
import { ContinentStatistics } from './ContinentStatistics';
import { myCountriesRows, type Pair } from './myCountriesList';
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
  };
}

type Rows = Pair<string, string | undefined>[];

// Memoized: a step that adds rows leaves the drawn ones alone.
const VisitedRow = memo(function VisitedRow({ name, emoji }: { name: string; emoji: string | undefined }) {
  return (
    <li className="nomo-visited-row">
      <span className="nomo-visited-flag" aria-hidden>
        {emoji}
      </span>
      <span className="nomo-visited-name">{name}</span>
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
        <VisitedRow key={`${row.first}-${index}`} name={row.first} emoji={row.second} />
      ))}
    </ul>
  );
});

// The last list made, kept across openings: sorting some 250 names would otherwise be part of every tap
// that opens the page, though the visited list rarely changes between two of them.
let made: { inputs: readonly unknown[]; rows: Rows } | undefined;

function rowsOf(catalogue: Catalogue, codes: readonly string[], localizations: CountryLocalizations | undefined, collator: Intl.Collator) {
  const inputs = [catalogue, codes, localizations, collator];
  if (made?.inputs.every((input, i) => input === inputs[i]) !== true)
    made = { inputs, rows: myCountriesRows(catalogue, codes, (code) => localizations?.nameOf(code) ?? '?', collator) };
  return made.rows;
}

/** The visited countries per continent, then with their flags, sorted by name; read-only but for the figures' switch. */
export function MyCountriesPage({ controller }: { controller: UserCountriesController }) {
  const texts = useAppLocalizations();
  const { settings } = useControllers();
  const localizations = useCountryLocalizations();
  const catalogue = useCatalogue();
  // Read once per build on purpose: the list does not follow changes while the page is open.
  const codes = controller.visitedCountries.value;
  const collator = collatorFor(useLocale());
  const rows = rowsOf(catalogue, codes, localizations, collator);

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
      <ContinentStatistics controller={controller} settings={settings} />
      <VisitedList rows={rows} />
    </AppScaffold>
  );
}
