import { useEffect, useRef, useState } from 'react';
import type { MouseEvent, ReactNode, RefObject } from 'react';
import InputBase from '@mui/material/InputBase';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { useControllers } from '../../controllers/useControllers';
import { Observable } from '../../state/observable';
import { useBackCloses } from '../../utils/backCloses';
import { useObservable } from '../../state/useObservable';
import { useAppLocalizations, useLocale } from '../../l10n/appLocalizations';
import { listCollator } from '../../l10n/collation';
import { useCountryLocalizations } from '../../l10n/countryLocalizations';
import { useIsTopPage, useNavigator } from '../../utils/navigation';
import { useAfterFirstPaint } from '../../utils/useStepped';
import { StaticSheet } from '../../theme/StaticSheet';
import { AppScaffold, BarButton, appBarHeight, listBottomSpace, useIsNarrow } from '../../widgets/AppScaffold';
import { MapHeader } from '../../widgets/MapHeader';
import { homeMapView } from '../../widgets/mapProjection';
import { Statistics } from '../../widgets/Statistics';
import { SearchedList } from './SearchedList';
import { isPortrait as portraitOf, listTopSpace, mapHeight as mapHeightOf, statisticsHeight } from './homeLayout';
import { useCatalogue } from '../../widgets/useCatalogue';
import { useOpenMyCountries, useOpenPage, type MapPageBuilder, type MyCountriesPageBuilder } from './useOpenMyCountries';
import { useOutlineTakeover } from './useOutlineTakeover';
import { useScreenSize } from './useScreenSize';

// The map and the figures stay mounted while the search is open, parked: their box takes no room and their
// content is skipped, yet keeps its style and layout, so closing the search only paints them again
// (`display: none` would drop both and rebuild them). `contents` keeps the map's sticky box a direct
// child of the scroller. Skipped content is out of the accessibility tree; aria-hidden says so too.
const shown = { display: 'contents' } as const;
// A type selector, not `> *`: a toggled class with a universal child selector restyles the whole subtree,
// every shape of the map included.
const parkedStyles = () => ({ '.nomo-home-parked > div': { contentVisibility: 'hidden', height: '0 !important' } }) as const;

// Opening and closing the search re-render only these pieces, which read `searching` themselves: the
// page, and with it the app bar's frame, stays as it is.

function ParkedWhileSearching({ searching, children }: { searching: Observable<boolean>; children: ReactNode }) {
  const parked = useObservable(searching);
  return (
    <div style={shown} className={parked ? 'nomo-home-parked' : undefined} aria-hidden={parked || undefined}>
      {children}
    </div>
  );
}

interface SearchTitleProps {
  searching: Observable<boolean>;
  query: Observable<string | undefined>;
  inputRef: RefObject<HTMLInputElement | null>;
}

function SearchTitle({ searching, query, inputRef }: SearchTitleProps) {
  const texts = useAppLocalizations();
  if (!useObservable(searching)) return 'nomo';
  return (
    <InputBase
      inputRef={inputRef}
      autoFocus
      placeholder={texts.search}
      fullWidth
      inputProps={{ 'aria-label': texts.search, enterKeyHint: 'search' }}
      onChange={(event) => {
        query.set(event.target.value);
      }}
      sx={{ fontSize: 20, color: (theme) => theme.nomo.searchText }}
    />
  );
}

/** The open search is a step of the browser's history: Back closes it. Re-renders alone when it opens or closes. */
function SearchBackStep({ searching, onClose }: { searching: Observable<boolean>; onClose: () => void }) {
  useBackCloses(useObservable(searching), onClose);
  return null;
}

function SearchToggle({ searching, onToggle }: { searching: Observable<boolean>; onToggle: () => void }) {
  const texts = useAppLocalizations();
  const open = useObservable(searching);
  return (
    <BarButton aria-label={open ? texts.closeSearch : texts.search} onClick={onToggle}>
      {open ? <ClearIcon /> : <SearchIcon />}
    </BarButton>
  );
}

// Plain styles: the page's boxes need nothing from the theme.
const fill = { height: '100%' } as const;
const listBottom = `calc(${listBottomSpace}px + env(safe-area-inset-bottom, 0px))`;
const listAtRest = { paddingTop: listTopSpace, paddingBottom: listBottom } as const;
const listWhileSearching = { paddingTop: 0, paddingBottom: listBottom } as const;

function ListSection({ searching, label, children }: { searching: Observable<boolean>; label: string; children: ReactNode }) {
  const open = useObservable(searching);
  return (
    <section aria-label={label} style={open ? listWhileSearching : listAtRest}>
      {children}
    </section>
  );
}

// Taps on these are handled by the control itself and never count as a tap outside.
const controlSelector = 'button, a, input, textarea, select, label, [role="button"], [role="checkbox"], [role="switch"]';

/** The main screen: world map, progress figures and every country grouped by continent. */
export function HomePage({ myCountriesPage, mapPage }: { myCountriesPage: MyCountriesPageBuilder; mapPage?: MapPageBuilder }) {
  const { settings: settingsController, countries: userCountriesController } = useControllers();
  const searchFocus = useRef<HTMLInputElement>(null);
  // Whether the search is open, and the query, live outside the page's state: a keystroke re-renders only
  // the list, and opening or closing the search only what changes with it, not the app bar's frame, the
  // map or the figures.
  const [searchingStore] = useState(() => new Observable(false));
  const [queryStore] = useState(() => new Observable<string | undefined>(undefined));
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  const collator = listCollator(useLocale());
  const openMyCountries = useOpenMyCountries(userCountriesController, myCountriesPage);
  const openMap = useOpenPage(userCountriesController, mapPage);
  const localizations = useCountryLocalizations();
  const catalogue = useCatalogue();
  const { width, height } = useScreenSize();
  const narrow = useIsNarrow();

  const mapHeight = mapHeightOf(width);
  const isPortrait = portraitOf(width, height);
  // The app bar and the map come with the first frame; the figures and the list follow in slices.
  const bodyShown = useAfterFirstPaint();

  // The rows the page's outline drew stay until the list's own are drawn, unless they would cover a search
  // or another page.
  const rowsDrawn = bodyShown && localizations !== undefined && Object.keys(catalogue).length > 0;
  const isTop = useIsTopPage();
  useOutlineTakeover(rowsDrawn || !isTop, searchingStore, userCountriesController);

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
    if (searchingStore.value) {
      searchFocus.current?.blur();
      queryStore.set(undefined);
    }
    searchingStore.set(!searchingStore.value);
  };

  const closeSearch = () => {
    if (searchingStore.value) toggleSearch();
  };

  const onTapOutside = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest(controlSelector)) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (queryStore.value === undefined && searchingStore.value) searchingStore.set(false);
  };

  return (
    <div onClick={onTapOutside} style={fill}>
      <SearchBackStep searching={searchingStore} onClose={closeSearch} />
      <AppScaffold
        title={<SearchTitle searching={searchingStore} query={queryStore} inputRef={searchFocus} />}
        actions={<SearchToggle searching={searchingStore} onToggle={toggleSearch} />}
        statistics={
          <ParkedWhileSearching searching={searchingStore}>
            {bodyShown && (
              <Statistics
                maxWidth={480}
                height={statisticsHeight}
                controller={userCountriesController}
                settings={settingsController}
                onOpenMyCountries={openMyCountries}
              />
            )}
          </ParkedWhileSearching>
        }
        statisticsHeight={statisticsHeight}
        headerHeight={mapHeight}
        hideDrawer={false}
        showAd
      >
        <StaticSheet name="home-parked" styles={parkedStyles} />
        <ParkedWhileSearching searching={searchingStore}>
          <MapHeader
            controller={userCountriesController}
            height={mapHeight}
            isPortrait={isPortrait}
            zoomPanBehavior={homeMapView}
            pinnedTop={narrow ? appBarHeight : 0}
            onOpen={openMap}
          />
        </ParkedWhileSearching>
        <ListSection searching={searchingStore} label={texts.countriesLabel}>
          {bodyShown && (
            <SearchedList
              catalogue={catalogue}
              query={queryStore}
              localizations={localizations}
              searching={searchingStore}
              collator={collator}
            />
          )}
        </ListSection>
      </AppScaffold>
    </div>
  );
}
