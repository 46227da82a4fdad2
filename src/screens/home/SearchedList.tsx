/**
 * The home screen's country list: every country grouped by continent, or a search's ranked result. Each speed
 * device here was measured on the tick, keystroke and scroll figures (`npm run bench`):
 * - the full list is revealed in steps (`useRevealed`), so the first frame is not held by hundreds of rows;
 * - a result shows its first rows with the keystroke and the rest a task later (`useFirstThenAll`); a
 *   country it opens at the regions found draws their rows a task later too, in the room kept for them;
 * - while a query narrows the list the full list is parked with `content-visibility: hidden`, not removed,
 *   so closing the search only shows it again;
 * - runs of rows off screen skip layout and paint (`content-visibility: auto`);
 * - the search's folded texts are made while the browser is idle (`prepareSearch`), not by a keystroke;
 * - the list, each group and each row are memoized, so a step or a keystroke re-renders only what changed.
 */
import { memo, useEffect, useMemo } from 'react';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { Catalogue, CountryEntry } from '../../models/catalogue';
import type { Observable } from '../../state/observable';
import { useObservable } from '../../state/useObservable';
import { formatText, useAppLocalizations } from '../../l10n/appLocalizations';
import type { CountryLocalizations } from '../../l10n/countryLocalizations';
import { useFirstThenAll } from '../../utils/useStepped';
import { CountryTile, CountryTileStyles, rowHeight } from '../../widgets/CountryTile';
import { SubheaderTile } from '../../widgets/SubheaderTile';
import { narrowsList, prepareSearch, rankedGroup, searchList, type CountryGroups, type GroupRow } from './searchList';
import { useRevealed } from './useRevealed';

const noGroups: CountryGroups = new Map();

function _searchList(
  countries: Catalogue,
  query: string | undefined,
  localizations: CountryLocalizations | undefined,
  collator: Intl.Collator | undefined,
): CountryGroups {
  return localizations ? searchList(countries, query, localizations, collator) : noGroups;
}

interface ListRowProps {
  code: string;
  entry: CountryEntry;
  /** Orders the regions by name; none keeps the catalogue's order. */
  collator: Intl.Collator | undefined;
  /**
   * The names shown. A prop rather than the name the search pass writes into the shared entry: the entry
   * stays the same object across a language change, so only a new names object redraws the memoized row.
   */
  names: CountryLocalizations;
  /** The regions a search found it by: the row comes open with only these. */
  foundRegions: string[] | undefined;
}

const ListRow = memo(function ListRow({ code, entry, collator, names, foundRegions }: ListRowProps) {
  return (
    <CountryTile
      code={code}
      name={names.nameOf(code)}
      emoji={entry.emoji}
      isRegion={false}
      regions={entry.regions}
      collator={collator}
      names={names}
      initiallyOpen={foundRegions !== undefined}
      shownRegions={foundRegions}
    />
  );
});

/** The height a row takes in rows: its own, and the regions it comes open with. */
const rowsOf = ([, , foundRegions]: GroupRow) => 1 + (foundRegions?.length ?? 0);

/** Rows per run that skips layout and paint as one while off screen. */
const rowsPerRun = 8;

// A run of rows off screen skips layout and paint until it scrolls near; until first drawn its rows' height
// stands in for it, then its last size. Runs rather than single rows: the browser checks each skipped box's
// distance to the screen every frame the layout changes, and keeps a paint clip per box.
const runStyle = (rows: number) => ({ contentVisibility: 'auto', containIntrinsicSize: `auto ${rows * rowHeight}px` }) as const;

function Rows({
  rows,
  offscreenSkipped,
  collator,
  names,
}: {
  rows: GroupRow[];
  offscreenSkipped: boolean;
  collator: Intl.Collator | undefined;
  names: CountryLocalizations;
}) {
  const drawn = rows.map(([code, entry, foundRegions]) => (
    // Keyed apart: a country that is next found through its regions comes open, not as its row was.
    <ListRow
      key={foundRegions ? `${code}>` : code}
      code={code}
      entry={entry}
      collator={collator}
      names={names}
      foundRegions={foundRegions}
    />
  ));
  if (!offscreenSkipped) return drawn;
  const runs = [];
  for (let start = 0; start < drawn.length; start += rowsPerRun)
    runs.push(
      <div key={start} style={runStyle(Math.min(rowsPerRun, drawn.length - start))}>
        {drawn.slice(start, start + rowsPerRun)}
      </div>,
    );
  return runs;
}

interface CountryListProps {
  /** Every country, grouped; kept mounted (hidden while a query filters) so closing the search only shows it again. */
  all: CountryGroups;
  /** The search result, in the order it is shown. */
  shown: CountryGroups;
  /** The query narrows the list: the result is drawn on its own and the full list is hidden. */
  filtering: boolean;
  localizations: CountryLocalizations | undefined;
  /** A search is open: every row is drawn at once, so the full list is whole when it comes back. */
  searching: boolean;
  collator: Intl.Collator | undefined;
}

interface ContinentGroupProps {
  rows: GroupRow[];
  /** None for a search's ranked result, whose rows come from every continent. */
  caption: string | undefined;
  /** How many of its rows are drawn so far. */
  drawn: number;
  isLast: boolean;
  divider: string;
  offscreenSkipped: boolean;
  collator: Intl.Collator | undefined;
  names: CountryLocalizations;
}

// One memoized group per continent: a step that adds rows re-renders only the group that grows.
const ContinentGroup = memo(function ContinentGroup({
  rows,
  caption,
  drawn,
  isLast,
  divider,
  offscreenSkipped,
  collator,
  names,
}: ContinentGroupProps) {
  return (
    <div>
      {caption !== undefined && <SubheaderTile text={caption} alignment="center" />}
      <Rows rows={rows.slice(0, drawn)} offscreenSkipped={offscreenSkipped} collator={collator} names={names} />
      {/* Rows still to come hold their place, so the list keeps its height while it fills in. */}
      {drawn < rows.length && <div aria-hidden style={{ height: rowsSum(rows.slice(drawn)) * rowHeight }} />}
      {!isLast && <div role="separator" style={{ height: 1, backgroundColor: divider }} />}
    </div>
  );
});

const rowsSum = (rows: GroupRow[]) => rows.reduce((sum, row) => sum + rowsOf(row), 0);

/** Result rows drawn with the keystroke: more than a tall phone shows under the search field. */
const firstResults = 16;

const parked = { contentVisibility: 'hidden', height: 0 } as const;

const captionOf = (localizations: CountryLocalizations, continent: string) => localizations.nameOf(`_${continent}`);

/**
 * The grouped rows, with a rule between groups and none after the last. While a query narrows the list its
 * result is a short list of its own: a keystroke then mounts or drops a few rows instead of showing and
 * hiding hundreds.
 */
const CountryList = memo(function CountryList({ all, shown, filtering, localizations, searching, collator }: CountryListProps) {
  const theme = useTheme();
  const divider = theme.palette.divider;
  const total = useMemo(() => [...all.values()].reduce((sum, rows) => sum + rows.length, 0), [all]);
  const revealed = useRevealed(total, searching);
  const resultLimit = useFirstThenAll(shown, firstResults);
  return (
    <>
      <CountryTileStyles />
      {/* Parked rather than removed while a query filters: skipped content keeps its layout, so neither
          hiding nor showing it again rebuilds hundreds of rows. Skipped content is out of the
          accessibility tree and the tab order; aria-hidden says so where styles are not applied. */}
      <div style={filtering ? parked : undefined} aria-hidden={filtering || undefined}>
        <Groups groups={all} limit={revealed} localizations={localizations} divider={divider} offscreenSkipped collator={collator} />
      </div>
      {filtering && (
        <Groups
          groups={shown}
          limit={resultLimit}
          localizations={localizations}
          divider={divider}
          offscreenSkipped={false}
          collator={collator}
        />
      )}
    </>
  );
});

interface GroupsProps {
  groups: CountryGroups;
  /** How many rows to draw, counted across the groups in order, region rows of opened countries included. */
  limit: number;
  localizations: CountryLocalizations | undefined;
  divider: string;
  offscreenSkipped: boolean;
  collator: Intl.Collator | undefined;
}

/** The groups in order, the first `limit` rows drawn, with a rule between groups and none after the last. */
function Groups({ groups, limit, localizations, divider, offscreenSkipped, collator }: GroupsProps) {
  // Without names there are no groups (`noGroups`).
  if (!localizations) return null;
  let left = limit;
  return [...groups].map(([continent, rows], index, all) => {
    let drawn = 0;
    while (drawn < rows.length && left > 0) left -= rowsOf(rows[drawn++]);
    return (
      <ContinentGroup
        key={continent}
        rows={rows}
        caption={continent === rankedGroup ? undefined : captionOf(localizations, continent)}
        drawn={drawn}
        isLast={index === all.length - 1}
        divider={divider}
        offscreenSkipped={offscreenSkipped}
        collator={collator}
        names={localizations}
      />
    );
  });
}

interface SearchedListProps {
  catalogue: Catalogue;
  query: Observable<string | undefined>;
  localizations: CountryLocalizations | undefined;
  /** Whether a search is open. */
  searching: Observable<boolean>;
  collator: Intl.Collator | undefined;
}

/** The list for the current query; re-renders on its own when the query changes or a search opens or closes. */
export const SearchedList = memo(function SearchedList({
  catalogue,
  query,
  localizations,
  searching: searchingStore,
  collator,
}: SearchedListProps) {
  const text = useObservable(query);
  const searching = useObservable(searchingStore);
  const texts = useAppLocalizations();
  const all = useMemo(() => _searchList(catalogue, undefined, localizations, collator), [catalogue, localizations, collator]);
  // The folded texts are made while the browser is idle: otherwise the first keystroke that narrows waits for them.
  useEffect(() => {
    if (!localizations) return undefined;
    if (typeof requestIdleCallback === 'function') {
      // In slices that fit the idle time, so that none of them is a long task on a slow phone.
      let id = 0;
      const slice = (deadline: IdleDeadline) => {
        if (!prepareSearch(catalogue, localizations, () => deadline.timeRemaining() > 1)) id = requestIdleCallback(slice);
      };
      id = requestIdleCallback(slice);
      return () => {
        cancelIdleCallback(id);
      };
    }
    const run = () => {
      prepareSearch(catalogue, localizations);
    };
    const timer = setTimeout(run, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [catalogue, localizations]);
  const filtering = narrowsList(text);
  // Computed during render, so only the latest query's result can ever be shown. A query too short to
  // narrow the list lists every country, which `all` already holds.
  const groups = useMemo(
    () => (filtering ? _searchList(catalogue, text, localizations, collator) : all),
    [filtering, catalogue, text, localizations, collator, all],
  );
  // Only once the names are in: before that every query would read as finding nothing.
  const nothingFound = filtering && localizations !== undefined && groups.size === 0;
  return (
    <>
      {nothingFound && (
        <Typography variant="bodyMedium" component="p" role="status" sx={{ m: 0, px: 2, py: 1.5, color: 'text.secondary' }}>
          {formatText(texts.noCountryMatches, { query: text ?? '' })}
        </Typography>
      )}
      <CountryList all={all} shown={groups} filtering={filtering} localizations={localizations} searching={searching} collator={collator} />
    </>
  );
});
