import { memo, useEffect, useMemo, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { useTheme } from '@mui/material/styles';
import { useControllers } from '../../controllers/useControllers';
import { Observable } from '../../state/observable';
import { useObservable } from '../../state/useObservable';
import Typography from '@mui/material/Typography';
import { formatText, useAppLocalizations, useLocale } from '../../l10n/appLocalizations';
import { listCollator } from '../../l10n/collation';
import { useCountryLocalizations } from '../../l10n/countryLocalizations';
import type { CountryLocalizations } from '../../l10n/countryLocalizations';
import { useNavigator } from '../../utils/navigation';
import { AppScaffold, appBarHeight, useIsNarrow } from '../../widgets/AppScaffold';
import { CountryTile, CountryTileStyles, rowHeight } from '../../widgets/CountryTile';
import { MapHeader } from '../../widgets/MapHeader';
import { homeMapView } from '../../widgets/mapProjection';
import { Statistics } from '../../widgets/Statistics';
import { SubheaderTile } from '../../widgets/SubheaderTile';
import { isPortrait as portraitOf, listBottomSpace, listTopSpace, mapHeight as mapHeightOf, statisticsHeight } from './homeLayout';
import { narrowsList, searchList } from './searchList';
import type { CountryGroups } from './searchList';
import type { Catalogue, CountryEntry } from '../../models/catalogue';
import { useCatalogue } from './useCatalogue';
import { useRevealed } from './useRevealed';
import { useAfterFirstPaint, useFirstThenAll } from '../../utils/useStepped';
import { useScreenSize } from './useScreenSize';
import { useOpenMyCountries } from './useOpenMyCountries';

const noGroups: CountryGroups = new Map();

// The map and the figures stay mounted while the search is open, only out of the layout: closing the
// search then shows them again instead of building them anew. `contents` keeps the map's sticky box a
// direct child of the scroller.
const shown = { display: 'contents' } as const;
const hiddenWhileSearching = { display: 'none' } as const;

function _searchList(
  countries: Catalogue,
  query: string | undefined,
  localizations: CountryLocalizations | undefined,
  collator: Intl.Collator | undefined,
): CountryGroups {
  return localizations ? searchList(countries, query, localizations, collator) : noGroups;
}

// Taps on these are handled by the control itself and never count as a tap outside.
const controlSelector = 'button, a, input, textarea, select, label, [role="button"], [role="checkbox"], [role="switch"]';

interface ListRowProps {
  code: string;
  entry: CountryEntry;
  /** Skip layout and paint while off screen: for the long list, not for a search's few fresh rows,
   * which would otherwise be laid out twice in their first frame. */
  offscreenSkipped: boolean;
  /** Orders the regions by name; none keeps the catalogue's order. */
  collator: Intl.Collator | undefined;
}

// Rows off screen skip layout and paint until they scroll near; their last size stands in for them.
const rowStyle = { contentVisibility: 'auto', containIntrinsicSize: `auto ${rowHeight}px` } as const;

const ListRow = memo(function ListRow({ code, entry, offscreenSkipped, collator }: ListRowProps) {
  return (
    <div style={offscreenSkipped ? rowStyle : undefined}>
      <CountryTile code={code} name={entry.name ?? ''} emoji={entry.emoji} isRegion={false} regions={entry.regions} collator={collator} />
    </div>
  );
});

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
  rows: [string, CountryEntry][];
  caption: string;
  /** How many of its rows are drawn so far. */
  drawn: number;
  isLast: boolean;
  divider: string;
  offscreenSkipped: boolean;
  collator: Intl.Collator | undefined;
}

// One memoized group per continent: a step that adds rows re-renders only the group that grows.
const ContinentGroup = memo(function ContinentGroup({ rows, caption, drawn, isLast, divider, offscreenSkipped, collator }: ContinentGroupProps) {
  return (
    <div>
      <SubheaderTile text={caption} alignment="center" />
      {rows.slice(0, drawn).map(([code, entry]) => (
        <ListRow key={code} code={code} entry={entry} offscreenSkipped={offscreenSkipped} collator={collator} />
      ))}
      {/* Rows still to come hold their place, so the list keeps its height while it fills in. */}
      {drawn < rows.length && <div aria-hidden style={{ height: (rows.length - drawn) * rowHeight }} />}
      {!isLast && <div role="separator" style={{ height: 1, backgroundColor: divider }} />}
    </div>
  );
});

/** Result rows drawn with the keystroke: more than a tall phone shows under the search field. */
const firstResults = 16;

const parked = { contentVisibility: 'hidden', height: 0 } as const;

const captionOf = (localizations: CountryLocalizations | undefined, continent: string) => localizations?.nameOf(`_${continent}`) ?? '?';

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
        <Groups groups={shown} limit={resultLimit} localizations={localizations} divider={divider} offscreenSkipped={false} collator={collator} />
      )}
    </>
  );
});

interface GroupsProps {
  groups: CountryGroups;
  /** How many rows to draw, counted across the groups in order. */
  limit: number;
  localizations: CountryLocalizations | undefined;
  divider: string;
  offscreenSkipped: boolean;
  collator: Intl.Collator | undefined;
}

/** The groups in order, the first `limit` rows drawn, with a rule between groups and none after the last. */
function Groups({ groups, limit, localizations, divider, offscreenSkipped, collator }: GroupsProps) {
  let before = 0;
  return [...groups].map(([continent, rows], index, all) => {
    const drawn = Math.max(0, Math.min(rows.length, limit - before));
    before += rows.length;
    return (
      <ContinentGroup
        key={continent}
        rows={rows}
        caption={captionOf(localizations, continent)}
        drawn={drawn}
        isLast={index === all.length - 1}
        divider={divider}
        offscreenSkipped={offscreenSkipped}
        collator={collator}
      />
    );
  });
}

interface SearchedListProps {
  catalogue: Catalogue;
  query: Observable<string | undefined>;
  localizations: CountryLocalizations | undefined;
  searching: boolean;
  collator: Intl.Collator | undefined;
}

/** The list for the current query; re-renders on its own when the query changes. */
const SearchedList = memo(function SearchedList({ catalogue, query, localizations, searching, collator }: SearchedListProps) {
  const text = useObservable(query);
  const texts = useAppLocalizations();
  const all = useMemo(() => _searchList(catalogue, undefined, localizations, collator), [catalogue, localizations, collator]);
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
      <CountryList
        all={all}
        shown={groups}
        filtering={filtering}
        localizations={localizations}
        searching={searching}
        collator={collator}
      />
    </>
  );
});

/** The main screen: world map, progress figures and every country grouped by continent. */
export function HomePage() {
  const { settings: settingsController, countries: userCountriesController } = useControllers();
  const searchFocus = useRef<HTMLInputElement>(null);
  const [isSearching, setIsSearching] = useState(false);
  // The query lives outside the page's state: a keystroke re-renders only the list, not the app bar,
  // the map or the figures.
  const [queryStore] = useState(() => new Observable<string | undefined>(undefined));
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  const collator = listCollator(useLocale());
  const openMyCountries = useOpenMyCountries(userCountriesController);
  const localizations = useCountryLocalizations();
  const catalogue = useCatalogue();
  const { width, height } = useScreenSize();
  const narrow = useIsNarrow();

  const mapHeight = mapHeightOf(width);
  const isPortrait = portraitOf(width, height);
  // The app bar and the map come with the first frame; the figures and the list follow in slices.
  const bodyShown = useAfterFirstPaint();

  const signInOpened = useRef(false);
  useEffect(() => {
    // Once per home page, a task after its first frame, so that frame is painted before the sign-in
    // screen is built over it.
    if (signInOpened.current || !settingsController.isFirstBoot) return undefined;
    const timer = setTimeout(() => {
      signInOpened.current = true;
      void navigator.pushNamed('/sign-in');
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [settingsController, navigator]);

  const toggleSearch = () => {
    if (isSearching) {
      searchFocus.current?.blur();
      queryStore.set(undefined);
    }
    setIsSearching(!isSearching);
  };

  const onTapOutside = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest(controlSelector)) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (queryStore.value === undefined && isSearching) setIsSearching(false);
  };

  const title = isSearching ? (
    <InputBase
      inputRef={searchFocus}
      autoFocus
      placeholder={texts.search}
      fullWidth
      inputProps={{ 'aria-label': texts.search, enterKeyHint: 'search' }}
      onChange={(event) => {
        queryStore.set(event.target.value);
      }}
      sx={{ fontSize: 20, color: 'inherit' }}
    />
  ) : (
    'nomo'
  );

  const actions = (
    <IconButton color="inherit" aria-label={isSearching ? texts.closeSearch : texts.search} onClick={toggleSearch}>
      {isSearching ? <ClearIcon /> : <SearchIcon />}
    </IconButton>
  );

  return (
    <Box onClick={onTapOutside} sx={{ height: '100%' }}>
      <AppScaffold
        title={title}
        actions={actions}
        statistics={
          <div style={isSearching ? hiddenWhileSearching : shown}>
            {bodyShown && (
              <Statistics
                maxWidth={480}
                height={statisticsHeight}
                controller={userCountriesController}
                settings={settingsController}
                onOpenMyCountries={openMyCountries}
              />
            )}
          </div>
        }
        statisticsHeight={statisticsHeight}
        headerHeight={mapHeight}
        hideDrawer={false}
        showAd
      >
        <div style={isSearching ? hiddenWhileSearching : shown}>
          <MapHeader
            controller={userCountriesController}
            height={mapHeight}
            isPortrait={isPortrait}
            zoomPanBehavior={homeMapView}
            pinnedTop={narrow ? appBarHeight : 0}
          />
        </div>
        <Box
          component="section"
          aria-label={texts.countriesLabel}
          sx={{
            pt: `${isSearching ? 0 : listTopSpace}px`,
            pb: `calc(${listBottomSpace}px + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          {bodyShown && <SearchedList catalogue={catalogue} query={queryStore} localizations={localizations} searching={isSearching} collator={collator} />}
        </Box>
      </AppScaffold>
    </Box>
  );
}
