import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useAppLocalizations, useLocale } from '../../l10n/appLocalizations';
import { listCollator } from '../../l10n/collation';
import { useCountryLocalizations } from '../../l10n/countryLocalizations';
import { countryOf, entryOf, regionsOf, type Catalogue } from '../../models/catalogue';
import { CountryTile } from '../../widgets/CountryTile';
import { placeFlag } from './mapPlaces';

export interface PlaceCardProps {
  catalogue: Catalogue;
  /** The picked place's code; without one the card says how to pick. */
  code: string | undefined;
}

/**
 * The picked place with its row from the list, tick box and wish button included, so a tick here is the same
 * change as one there. A region comes under its country's flag and name.
 */
export function PlaceCard({ catalogue, code }: PlaceCardProps) {
  const texts = useAppLocalizations();
  const names = useCountryLocalizations();
  const collator = listCollator(useLocale());
  const nameOf = (place: string) => names?.nameOf(place) ?? place;
  const country = code === undefined ? undefined : countryOf(code);
  const known = code !== undefined && country !== undefined && entryOf(catalogue, country) !== undefined;
  const region = known && code.length > 2 ? regionsOf(catalogue, country)?.[code] : undefined;

  return (
    <Paper
      elevation={3}
      role="region"
      aria-label={texts.mapTitle}
      aria-live="polite"
      sx={{
        position: 'absolute',
        insetInline: 8,
        bottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        maxHeight: '45%',
        overflowY: 'auto',
      }}
    >
      {!known ? (
        <Typography variant="body2" sx={{ padding: 2 }}>
          {texts.mapTapHint}
        </Typography>
      ) : region ? (
        <>
          <Typography variant="body2" sx={{ paddingInline: 2, paddingTop: 1.5, color: 'text.secondary' }}>
            {[placeFlag(catalogue, country), nameOf(country)].filter(Boolean).join(' ')}
          </Typography>
          <CountryTile key={code} code={code} name={nameOf(code)} emoji={placeFlag(catalogue, code)} isRegion regions={region.regions} />
        </>
      ) : (
        <CountryTile
          key={code}
          code={code}
          name={nameOf(code)}
          emoji={placeFlag(catalogue, code)}
          isRegion={false}
          regions={regionsOf(catalogue, code)}
          collator={collator}
          names={names}
        />
      )}
    </Paper>
  );
}
