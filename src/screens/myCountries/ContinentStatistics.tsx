import { memo, useCallback, useId, useMemo } from 'react';
import type { Theme } from '@mui/material/styles';
import type { ContinentFigure } from '../../controllers/continentFigures';
import type { SettingsController } from '../../controllers/settingsController';
import type { UserCountriesController } from '../../controllers/userCountriesController';
import { formatText, useAppLocalizations, useLocale } from '../../l10n/appLocalizations';
import type { AppLocalizations, PluralTextKey } from '../../l10n/appLocalizationsType';
import { pluralText } from '../../l10n/pluralText';
import { countText } from '../../l10n/countText';
import { useCountryLocalizations } from '../../l10n/countryLocalizations';
import { basisOf, type CountBasis } from '../../models/catalogue';
import { useObservable } from '../../state/useObservable';
import { shared } from '../../theme/nomoTheme';
import { StaticSheet } from '../../theme/StaticSheet';
import type { SheetStyles } from '../../theme/sheetText';
import { CountPercentSwitch } from '../../widgets/CountPercentSwitch';
import { progressSegments } from '../../widgets/Statistics';

/** What a continent's bar says, per basis: a new basis gets its sentence here. */
const spokenKeys: Record<CountBasis, PluralTextKey> = {
  un: 'continentUnMembers',
  countries: 'continentCountries',
  regions: 'continentRegions',
};

/** The bar's sentence for a screen reader, in the language's plural form of the visited count. */
export function spokenFigure(texts: AppLocalizations, locale: string, basis: CountBasis, figure: ContinentFigure): string {
  return formatText(pluralText(texts, locale, spokenKeys[basis], figure.visited), {
    count: countText(figure.visited, locale),
    total: countText(figure.total, locale),
    percent: figure.percent,
  });
}

/**
 * The section's look, one sheet made once from the theme, in the figures card's shape and colours: the page's
 * opening frame resolves no styled box for it.
 */
function continentStyles(theme: Theme): SheetStyles {
  const { nomo, typography } = theme;
  return {
    '.nomo-continents': {
      maxWidth: 480,
      margin: theme.spacing(2),
      padding: theme.spacing(2),
      backgroundColor: nomo.schemeBackground,
      borderRadius: '10px',
      boxShadow: `0 1px 4px ${shared.cardShadow}`,
    },
    '.nomo-continents-head': {
      display: 'flex',
      justifyContent: 'space-between',
      alignItems: 'flex-start',
      gap: theme.spacing(1),
      marginBottom: theme.spacing(1),
    },
    '.nomo-continents-titles': { minWidth: 0 },
    '.nomo-continents-title': { margin: 0, ...typography.titleMedium, fontWeight: 500, lineHeight: 1.2, overflowWrap: 'break-word' },
    '.nomo-continents-basis': { margin: '4px 0 0', ...typography.headlineMedium, lineHeight: 1.3, overflowWrap: 'break-word' },
    '.nomo-continent': { paddingTop: theme.spacing(1) },
    '.nomo-continent-line': { display: 'flex', alignItems: 'baseline', gap: theme.spacing(1), color: nomo.listTextColor },
    '.nomo-continent-name': {
      ...typography.bodyMedium,
      color: 'inherit',
      lineHeight: 1.5,
      flex: 1,
      minWidth: 0,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    '.nomo-continent-figure': {
      ...typography.bodyMedium,
      color: 'inherit',
      lineHeight: 1.5,
      whiteSpace: 'nowrap',
      fontVariantNumeric: 'tabular-nums',
    },
    '.nomo-continent-bar': { display: 'flex', height: 5, marginTop: '2px' },
  };
}

interface RowProps {
  name: string;
  figure: ContinentFigure;
  inPct: boolean;
  spoken: string;
  locale: string;
}

/** One continent: a progress bar whose label is the continent and whose value is said as one sentence. */
function ContinentRow({ name, figure, inPct, spoken, locale }: RowProps) {
  const { visited, total, percent } = figure;
  return (
    <div
      className="nomo-continent"
      role="progressbar"
      aria-label={name}
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={visited}
      aria-valuetext={spoken}
    >
      <div className="nomo-continent-line">
        <span className="nomo-continent-name">{name}</span>
        <span className="nomo-continent-figure">
          {inPct ? `${String(percent)}%` : `${countText(visited, locale)} / ${countText(total, locale)}`}
        </span>
      </div>
      <div className="nomo-continent-bar">
        {progressSegments(visited, total - visited).map((segment) => (
          // Inline, as on the card: the weights change with every list.
          <div key={segment.color} style={{ flexGrow: segment.weight, flexBasis: 0, backgroundColor: segment.color }} />
        ))}
      </div>
    </div>
  );
}

export interface ContinentStatisticsProps {
  controller: UserCountriesController;
  settings: SettingsController;
}

/**
 * Visited and total per continent on the basis the progress bar counts, counts or percent as the figures
 * card's switch says (the section carries the same switch). Read once per build, as the list below it.
 */
export const ContinentStatistics = memo(function ContinentStatistics({ controller, settings }: ContinentStatisticsProps) {
  const texts = useAppLocalizations();
  const locale = useLocale();
  const names = useCountryLocalizations();
  const basis = basisOf(useObservable(settings.progressBarFrom));
  const inPct = useObservable(settings.statsInPct);
  const setInPct = useCallback((next: boolean) => void settings.setStatsInPct(next), [settings]);
  const figures = useMemo(() => controller.continentFigures(basis.code), [controller, basis]);
  const titleId = useId();
  if (figures.length === 0) return null;

  return (
    <section className="nomo-continents" aria-labelledby={titleId}>
      <StaticSheet name="continents" styles={continentStyles} />
      <div className="nomo-continents-head">
        <div className="nomo-continents-titles">
          <h2 id={titleId} className="nomo-continents-title">
            {texts.byContinent}
          </h2>
          <p className="nomo-continents-basis">{texts[basis.labelKey]}</p>
        </div>
        <CountPercentSwitch inPct={inPct} onChange={setInPct} />
      </div>
      {figures.map((figure) => (
        <ContinentRow
          key={figure.continent}
          name={names?.nameOf(`_${figure.continent}`) ?? '?'}
          figure={figure}
          inPct={inPct}
          spoken={spokenFigure(texts, locale, basis.code, figure)}
          locale={locale}
        />
      ))}
    </section>
  );
});
