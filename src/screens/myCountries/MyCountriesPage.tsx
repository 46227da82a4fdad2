import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { UserCountriesController } from '../../controllers/userCountriesController';
import { useAppLocalizations, useLocale } from '../../l10n/appLocalizations';
import { collatorFor } from '../../l10n/collation';
import { useCountryLocalizations } from '../../l10n/countryLocalizations';
import { AppScaffold, listBottomSpace } from '../../widgets/AppScaffold';
import { useCatalogue } from '../../widgets/useCatalogue';
import { myCountriesRows } from './myCountriesList';
import { ShareMapButton } from './ShareMapButton';

/** The visited countries with their flags, sorted by name; read-only. */
export function MyCountriesPage({ controller }: { controller: UserCountriesController }) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  const localizations = useCountryLocalizations();
  const catalogue = useCatalogue();
  // Read once per build on purpose: the list does not follow changes while the page is open.
  const codes = controller.visitedCountries.value;
  const rows = myCountriesRows(catalogue, codes, (code) => localizations?.nameOf(code) ?? '?', collatorFor(useLocale()));

  return (
    <AppScaffold
      title={texts.myCountriesTitle}
      statisticsHeight={0}
      headerHeight={0}
      hideDrawer
      showAd={false}
      actions={<ShareMapButton controller={controller} />}
    >
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pb: `calc(${listBottomSpace}px + env(safe-area-inset-bottom, 0px))` }}>
        {rows.map((row, index) => (
          <Box
            component="li"
            // Names may repeat ("?"), so the position is part of the key.
            key={`${row.first}-${index}`}
            sx={{ display: 'flex', alignItems: 'center', height: 48, px: 2, color: theme.nomo.listTextColor }}
          >
            <Box component="span" aria-hidden sx={{ width: 28, flexShrink: 0, fontSize: 20, lineHeight: 1 }}>
              {row.second}
            </Box>
            <Typography variant="bodyMedium" component="span" noWrap sx={{ flex: 1, color: 'inherit' }}>
              {row.first}
            </Typography>
          </Box>
        ))}
      </Box>
    </AppScaffold>
  );
}
