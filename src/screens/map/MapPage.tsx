import { useState } from 'react';
import { useTheme } from '@mui/material/styles';
import type { UserCountriesController } from '../../controllers/userCountriesController';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { AppScaffold, appBarHeight } from '../../widgets/AppScaffold';
import { CountryTileStyles } from '../../widgets/CountryTile';
import { useCatalogue } from '../../widgets/useCatalogue';
import { useStepped } from '../../utils/useStepped';
import { MapExplorer } from './MapExplorer';
import { PlaceCard } from './PlaceCard';

/** The world map on a page of its own, to zoom into and tick places on. */
export function MapPage({ controller }: { controller: UserCountriesController }) {
  const texts = useAppLocalizations();
  const catalogue = useCatalogue();
  const [selected, setSelected] = useState<string | undefined>(undefined);
  // The page's frame comes with the tap; the map a task after its first frame, so the tap's own task stays short.
  const mapShown = useStepped(1, 0, 1, false, true) === 1;
  const theme = useTheme();

  return (
    <AppScaffold title={texts.mapTitle} statisticsHeight={0} headerHeight={0} hideDrawer showAd={false}>
      <CountryTileStyles />
      {/* The page's whole height under the app bar: the map never scrolls the page. */}
      <div style={{ position: 'relative', height: `calc(100dvh - ${appBarHeight}px - env(safe-area-inset-top, 0px))` }}>
        {mapShown ? (
          <MapExplorer controller={controller} selected={selected} onSelect={setSelected} />
        ) : (
          <div style={{ position: 'absolute', inset: 0, backgroundColor: theme.nomo.appBarBackground }} />
        )}
        <PlaceCard catalogue={catalogue} code={selected} />
      </div>
    </AppScaffold>
  );
}
