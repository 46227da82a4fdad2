import { formatText } from '../l10n/appLocalizations';
import type { AppLocalizations } from '../l10n/appLocalizationsType';
import { pluralText } from '../l10n/pluralText';

/** A map's text alternative: how many countries are coloured whole and how many regions. */
export function mapLabelText(texts: AppLocalizations, locale: string, countries: number, regions: number): string {
  return formatText(texts.mapLabel, {
    countries: formatText(pluralText(texts, locale, 'mapCountries', countries), { count: countries }),
    regions: formatText(pluralText(texts, locale, 'mapRegions', regions), { count: regions }),
  });
}
