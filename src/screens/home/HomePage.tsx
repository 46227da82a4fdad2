import { memo, useEffect, useMemo, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { useTheme } from '@mui/material/styles';
import { SettingsController } from '../../controllers/settingsController';
import { UserCountriesController } from '../../controllers/userCountriesController';
import { registry } from '../../platform/state/registry';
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
import { searchList } from './searchList';
import type { Catalogue, CountryEntry, CountryGroups } from './searchList';
import { useCatalogue } from './useCatalogue';
import { useRevealed } from './useRevealed';
import { useScreenSize } from './useScreenSize';

const noGroups: CountryGroups = new Map();

// The map and the figures stay mounted while the search is open, only out of the layout: closing the
// search then shows them again instead of building them anew. `contents` keeps the map's sticky box a
// direct child of the scroller.
const shown = { display: 'contents' } as const;
const hiddenWhileSearching = { display: 'none' } as const;

function _searchList(countries: Catalogue, query: string | undefined, localizations: CountryLocalizations | undefined): CountryGroups {
  return localizations ? searchList(countries, query, localizations) : noGroups;
}

// Taps on these are handled by the control itself and never count as a tap outside.
const controlSelector = 'button, a, input, textarea, select, label, [role="button"], [role="checkbox"], [role="switch"]';

interface ListRowProps {
  code: string;
  entry: CountryEntry;
  hidden: boolean;
}

// Rows off screen skip layout and paint until they scroll near; their last size stands in for them.
const rowStyle = { contentVisibility: 'auto', containIntrinsicSize: `auto ${rowHeight}px` } as const;

const ListRow = memo(function ListRow({ code, entry, hidden }: ListRowProps) {
  return (
    <div hidden={hidden} style={rowStyle}>
      <CountryTile code={code} name={entry.name ?? ''} emoji={entry.emoji} isRegion={false} regions={entry.regions} />
    </div>
  );
});

interface CountryListProps {
  /** Every country, grouped: the rows stay mounted so a search only shows and hides them. */
  all: CountryGroups;
  /** The search result, in the order it is shown. */
  shown: CountryGroups;
  localizations: CountryLocalizations | undefined;
  /** A search is open: every row is drawn at once, so no match is missing. */
  searching: boolean;
}

interface ContinentGroupProps {
  rows: [string, CountryEntry][];
  caption: string;
  /** Place among the shown groups; negative when none of its rows match. */
  position: number;
  /** How many of its rows are drawn so far. */
  drawn: number;
  shownCodes: Set<string>;
  isLast: boolean;
  divider: string;
}

// One memoized group per continent: a step that adds rows re-renders only the group that grows.
const ContinentGroup = memo(function ContinentGroup({ rows, caption, position, drawn, shownCodes, isLast, divider }: ContinentGroupProps) {
  return (
    // The result orders continents by first appearance among the matches; flex order follows it.
    <div hidden={position < 0} style={{ order: position }}>
      <SubheaderTile text={caption} alignment="center" />
      {rows.slice(0, drawn).map(([code, entry]) => (
        <ListRow key={code} code={code} entry={entry} hidden={!shownCodes.has(code)} />
      ))}
      {/* Rows still to come hold their place, so the list keeps its height while it fills in. */}
      {drawn < rows.length && <div aria-hidden style={{ height: (rows.length - drawn) * rowHeight }} />}
      {!isLast && <div role="separator" style={{ height: 1, backgroundColor: divider }} />}
    </div>
  );
});

/** The grouped rows, with a rule between shown groups and none after the last. */
const CountryList = memo(function CountryList({ all, shown, localizations, searching }: CountryListProps) {
  const theme = useTheme();
  const order = [...shown.keys()];
  const last = order.at(-1) ?? '';
  const shownCodes = useMemo(() => new Set([...shown.values()].flatMap((rows) => rows.map(([code]) => code))), [shown]);
  const total = useMemo(() => [...all.values()].reduce((sum, rows) => sum + rows.length, 0), [all]);
  const revealed = useRevealed(total, searching);
  let before = 0;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <CountryTileStyles />
      {[...all].map(([continent, rows]) => {
        const drawn = Math.max(0, Math.min(rows.length, revealed - before));
        before += rows.length;
        return (
          <ContinentGroup
            key={continent}
            rows={rows}
            caption={localizations?.nameOf(`_${continent}`) ?? '?'}
            position={order.indexOf(continent)}
            drawn={drawn}
            shownCodes={shownCodes}
            isLast={continent === last}
            divider={theme.palette.divider}
          />
        );
      })}
    </Box>
  );
});

/** The main screen: world map, progress figures and every country grouped by continent. */
export function HomePage() {
  const [settingsController] = useState(() => registry().find(SettingsController));
  const [userCountriesController] = useState(() => UserCountriesController.to);
  const searchFocus = useRef<HTMLInputElement>(null);
  const [isSearching, setIsSearching] = useState(false);
  const [query, setQuery] = useState<string | undefined>(undefined);
  const navigator = useNavigator();
  const localizations = useCountryLocalizations();
  const catalogue = useCatalogue();
  const { width, height } = useScreenSize();
  const narrow = useIsNarrow();

  const mapHeight = mapHeightOf(width);
  const isPortrait = portraitOf(width, height);

  const all = useMemo(() => _searchList(catalogue, undefined, localizations), [catalogue, localizations]);
  // Computed during render, so only the latest query's result can ever be shown.
  const groups = useMemo(() => _searchList(catalogue, query, localizations), [catalogue, query, localizations]);

  const firstLayoutDone = useRef(false);
  useEffect(() => {
    // Once per home page, after its first frame.
    if (firstLayoutDone.current) return;
    firstLayoutDone.current = true;
    if (settingsController.isFirstBoot) void navigator.pushNamed('/sign-in');
  }, [settingsController, navigator]);

  const toggleSearch = () => {
    if (isSearching) {
      searchFocus.current?.blur();
      setQuery(undefined);
    }
    setIsSearching(!isSearching);
  };

  const onTapOutside = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest(controlSelector)) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (query === undefined && isSearching) setIsSearching(false);
  };

  const title = isSearching ? (
    <InputBase
      inputRef={searchFocus}
      autoFocus
      placeholder="Search"
      fullWidth
      inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
      onChange={(event) => {
        setQuery(event.target.value);
      }}
      sx={{ fontSize: 20, color: 'inherit' }}
    />
  ) : (
    'nomo'
  );

  const actions = (
    <IconButton color="inherit" aria-label={isSearching ? 'Close search' : 'Search'} onClick={toggleSearch}>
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
            <Statistics maxWidth={480} height={statisticsHeight} controller={userCountriesController} settings={settingsController} />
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
          aria-label="Countries"
          sx={{
            pt: `${isSearching ? 0 : listTopSpace}px`,
            pb: `calc(${listBottomSpace}px + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          <CountryList all={all} shown={groups} localizations={localizations} searching={isSearching} />
        </Box>
      </AppScaffold>
    </Box>
  );
}
