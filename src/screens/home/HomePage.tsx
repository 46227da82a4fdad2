import { useEffect, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { useControllers } from '../../controllers/useControllers';
import { Observable } from '../../state/observable';
import { useAppLocalizations, useLocale } from '../../l10n/appLocalizations';
import { listCollator } from '../../l10n/collation';
import { useCountryLocalizations } from '../../l10n/countryLocalizations';
import { useNavigator } from '../../utils/navigation';
import { useAfterFirstPaint } from '../../utils/useStepped';
import { AppScaffold, appBarHeight, useIsNarrow } from '../../widgets/AppScaffold';
import { MapHeader } from '../../widgets/MapHeader';
import { homeMapView } from '../../widgets/mapProjection';
import { Statistics } from '../../widgets/Statistics';
import { SearchedList } from './SearchedList';
import { isPortrait as portraitOf, listBottomSpace, listTopSpace, mapHeight as mapHeightOf, statisticsHeight } from './homeLayout';
import { useCatalogue } from './useCatalogue';
import { useOpenMyCountries } from './useOpenMyCountries';
import { useScreenSize } from './useScreenSize';

// The map and the figures stay mounted while the search is open, only out of the layout: closing the
// search then shows them again instead of building them anew. `contents` keeps the map's sticky box a
// direct child of the scroller.
const shown = { display: 'contents' } as const;
const hiddenWhileSearching = { display: 'none' } as const;

// Taps on these are handled by the control itself and never count as a tap outside.
const controlSelector = 'button, a, input, textarea, select, label, [role="button"], [role="checkbox"], [role="switch"]';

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
          {bodyShown && (
            <SearchedList
              catalogue={catalogue}
              query={queryStore}
              localizations={localizations}
              searching={isSearching}
              collator={collator}
            />
          )}
        </Box>
      </AppScaffold>
    </Box>
  );
}
