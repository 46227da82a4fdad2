/*
 * Renders My Countries with a few visited places and reads the section of figures per continent as
 * a user and a screen reader would get it. The page tests go through openPage, which starts the
 * harness before rendering and hands back a reader for the bars. They cover the counting basis,
 * the switch between counts and percent, and the setting that switch shares. The last group calls
 * spokenFigure directly to check grammar and number format by language.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createHarness } from '../../controllers/testHarness';
import type { ContinentFigure } from '../../controllers/continentFigures';
import { lookupAppLocalizations } from '../../l10n/appLocalizations';
import { CountryLocalizations } from '../../l10n/countryLocalizations';
import type { CountBasis } from '../../models/catalogue';
import { renderInApp } from '../../widgets/appTestSupport';
import { spokenFigure } from './ContinentStatistics';
import { MyCountriesPage } from './MyCountriesPage';

const names = new CountryLocalizations(
  new Map([
    ['_EU', 'Europe'],
    ['_AS', 'Asia'],
    ['_AF', 'Africa'],
    ['_OC', 'Oceania'],
    ['BB', 'Borduria'],
    ['CC', 'Carpania'],
    ['FF', 'Freedonia'],
  ]),
  new Map(),
);

/** My Countries over the fixture catalogue with Klow (a region of Borduria), Carpania and Freedonia visited. */
async function openPage(stored: Record<string, string> = {}) {
  // The stored values are spread last, so a test can add settings or replace the user altogether.
  const h = createHarness({ store: { local_user: JSON.stringify({ uid: 'local', visited: ['BB-2', 'CC', 'FF'] }), ...stored } });
  await h.start();
  renderInApp(<MyCountriesPage controller={h.countries} />, { controllers: h.controllers, names });
  const section = screen.getByRole('region', { name: 'By continent' });
  // Reads the bars afresh on each call, so it can be used again after a change. Each row holds the
  // name, the figure shown and the spoken sentence, in the order drawn.
  const bars = () =>
    within(section)
      .getAllByRole('progressbar')
      .map((bar) => [
        bar.getAttribute('aria-label'),
        bar.querySelector('.nomo-continent-figure')?.textContent,
        bar.getAttribute('aria-valuetext'),
      ]);
  return { h, section, bars };
}

describe('the figures per continent on My Countries', () => {
  it('shows each continent on the progress basis as visited / total, with a bar that says it as a sentence', async () => {
    const { section, bars } = await openPage();
    expect(within(section).getByRole('heading', { level: 2, name: 'By continent' })).toBeVisible();
    expect(within(section).getByText('UN Member States')).toBeVisible();
    // The whole list is compared, so order and absence count too: Oceania must have no bar on this
    // basis. Europe's 1 of 2 gives the 50% in its sentence.
    expect(bars()).toEqual([
      ['Europe', '1 / 2', 'You’ve been to 1 of 2 UN member states (50%)'],
      ['Asia', '0 / 1', 'You’ve been to 0 of 1 UN member states (0%)'],
      ['Africa', '0 / 1', 'You’ve been to 0 of 1 UN member states (0%)'],
    ]);
    const europe = within(section).getByRole('progressbar', { name: 'Europe' });
    // The range runs in places and not in percent: 0 to the total of 2, with 1 visited.
    expect([europe.getAttribute('aria-valuenow'), europe.getAttribute('aria-valuemin'), europe.getAttribute('aria-valuemax')]).toEqual([
      '1',
      '0',
      '2',
    ]);
    // Half visited: the card's green and red, one weight each.
    expect([...(europe.querySelector('.nomo-continent-bar')?.children ?? [])].map((part) => (part as HTMLElement).style.flexGrow)).toEqual([
      '1',
      '1',
    ]);
  });

  it('follows the basis the settings choose', async () => {
    const { bars } = await openPage({ progress_bar_from: 'regions' });
    expect(screen.getByText('Regions')).toBeVisible();
    // The basis changes which continents appear as well as their figures: Oceania now has a bar
    // and Africa has none.
    expect(bars()).toEqual([
      ['Europe', '1 / 4', 'You’ve been to 1 of 4 regions (25%)'],
      ['Asia', '2 / 4', 'You’ve been to 2 of 4 regions (50%)'],
      ['Oceania', '1 / 1', 'You’ve been to 1 of 1 regions (100%)'],
    ]);
  });

  it('flips to percent with the switch, which is the figures card’s own setting', async () => {
    const { h, section, bars } = await openPage();
    const user = userEvent.setup();
    await user.click(within(section).getByRole('button', { name: 'Percentages' }));
    // The spoken sentence is dropped from the comparison, since only the visible figure is in
    // question here.
    expect(bars().map(([name, shown]) => [name, shown])).toEqual([
      ['Europe', '50%'],
      ['Asia', '0%'],
      ['Africa', '0%'],
    ]);
    // The click has to write the shared setting and not just local state, or other readers of it
    // would keep showing counts.
    expect(h.settings.statsInPct.value).toBe(true);
    expect(within(section).getByRole('button', { name: 'Percentages' })).toHaveAttribute('aria-pressed', 'true');
    // Flipped elsewhere (the card on the home screen), the section follows.
    await act(() => h.settings.setStatsInPct(false));
    expect(bars()[0][1]).toBe('1 / 2');
  });
});

describe('spokenFigure', () => {
  // The percent is rounded here, before spokenFigure sees it: 1 of 164 is 0.6 and becomes 1, and 2
  // of 164 is 1.2 and also becomes 1. The total must not be 0, which would give NaN.
  const figure = (visited: number, total: number): ContinentFigure => ({
    continent: 'EU',
    visited,
    total,
    percent: Math.round((visited / total) * 100),
  });

  // French takes the singular for 0 and 1, Italian for 1 only; German's noun follows the total and never changes.
  it.each<[string, CountBasis, number, number, string]>([
    ['fr', 'regions', 0, 164, 'Vous avez visité 0 région sur 164 (0\u00a0%)'],
    ['fr', 'regions', 1, 164, 'Vous avez visité 1 région sur 164 (1\u00a0%)'],
    ['fr', 'regions', 2, 164, 'Vous avez visité 2 régions sur 164 (1\u00a0%)'],
    ['fr', 'un', 1, 44, 'Vous avez visité 1 État membre de l’ONU sur 44 (2\u00a0%)'],
    ['it', 'countries', 0, 56, 'Hai visitato 0 paesi su 56 (0%)'],
    ['it', 'countries', 1, 56, 'Hai visitato 1 paese su 56 (2%)'],
    ['de', 'countries', 1, 56, 'Du warst in 1 von 56 Ländern (2\u00a0%)'],
    ['de', 'regions', 1000, 1346, 'Du warst in 1.000 von 1.346 Regionen (74\u00a0%)'],
  ])('%s, %s: %d of %d reads "%s"', (locale, basis, visited, total, expected) => {
    // The comparison is exact to the character: French and German need a non-breaking space before
    // the percent sign, Italian has none, and German groups thousands with a point, as in 1.000 of
    // 1.346. An ordinary space looks the same in the output but fails.
    expect(spokenFigure(lookupAppLocalizations(locale), locale, basis, figure(visited, total))).toBe(expected);
  });
});
