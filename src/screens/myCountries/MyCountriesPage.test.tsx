import { act, cleanup, screen, within } from '@testing-library/react';
import { createHarness } from '../../controllers/testHarness';
import { CountryLocalizations } from '../../l10n/countryLocalizations';
import type { Catalogue } from '../../models/catalogue';
import { cataloguePath } from '../../models/catalogue';
import { loadJSON } from '../../utils/json';
import { renderInApp } from '../../widgets/appTestSupport';
import { firstRows, MyCountriesPage, rowsPerStep } from './MyCountriesPage';

// More countries than the first screenful and one step: codes QA…QZ, RA…RZ and SA…SZ, named so that their
// alphabetical order runs against the codes' ("Land 77" is QA, "Land 00" SZ).
const letters = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
const codes = ['Q', 'R', 'S'].flatMap((first) => letters.map((second) => first + second));
const catalogue: Catalogue = Object.fromEntries(codes.map((code) => [code, { continent: 'EU', emoji: `flag ${code}` }]));
const nameOf = (code: string) => `Land ${String(codes.length - 1 - codes.indexOf(code)).padStart(2, '0')}`;
const names = new CountryLocalizations(new Map(codes.map((code) => [code, nameOf(code)])), new Map());
const sortedNames = codes.map(nameOf).sort();

async function openPage() {
  const h = createHarness({ catalogue, store: { local_user: JSON.stringify({ uid: 'local', visited: codes }) } });
  await h.start();
  // The catalogue is in before the page is drawn, as it is in the app.
  await loadJSON(cataloguePath);
  vi.useFakeTimers();
  renderInApp(<MyCountriesPage controller={h.countries} />, { controllers: h.controllers, names });
  const list = within(screen.getByRole('main')).getByRole('list');
  const rows = () => within(list).queryAllByRole('listitem');
  return { list, rows };
}

describe('MyCountriesPage', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws a first screenful with the page and the rest once it is painted, in name order, keeping the list its height', async () => {
    const { list, rows } = await openPage();
    const shownNames = () => rows().map((row) => row.lastElementChild?.textContent);
    expect(codes.length).toBeGreaterThan(firstRows + rowsPerStep);
    expect(shownNames()).toEqual(sortedNames.slice(0, firstRows));
    // Rows still to come hold their place.
    expect(list.style.marginBottom).toBe(`${(codes.length - firstRows) * 48}px`);

    // Nothing more is rendered before the frame that shows the first screenful.
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(shownNames()).toHaveLength(firstRows);
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(shownNames()).toEqual(sortedNames.slice(0, firstRows + rowsPerStep));
    expect(list.style.marginBottom).toBe(`${(codes.length - firstRows - rowsPerStep) * 48}px`);
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(shownNames()).toEqual(sortedNames);
    expect(list.style.marginBottom).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows each row as its flag, hidden from assistive technology, then its name', async () => {
    const { rows } = await openPage();
    const first = rows()[0];
    expect([...first.children].map((child) => [child.textContent, child.getAttribute('aria-hidden')])).toEqual([
      ['flag SZ', 'true'],
      ['Land 00', null],
    ]);
    expect(within(first).getByText('Land 00')).toBeVisible();
  });

  it('shows the list as it is at each opening, in the language of that opening', async () => {
    const h = createHarness();
    await h.start();
    act(() => {
      h.countries.updateCountry('CC', true, undefined, false);
    });
    const open = (options: { locale?: 'en' | 'de'; names?: CountryLocalizations } = {}) => {
      cleanup();
      renderInApp(<MyCountriesPage controller={h.countries} />, { controllers: h.controllers, ...options });
      return within(screen.getByRole('main'))
        .getAllByRole('listitem')
        .map((row) => row.lastElementChild?.textContent);
    };
    expect(open()).toEqual(['Carpania']);
    act(() => {
      h.countries.updateCountry('AA', true, undefined, false);
    });
    expect(open()).toEqual(['Aland', 'Carpania']);
    const german = new CountryLocalizations(
      new Map([
        ['AA', 'Zentralland'],
        ['CC', 'Karpanien'],
      ]),
      new Map(),
    );
    expect(open({ locale: 'de', names: german })).toEqual(['Karpanien', 'Zentralland']);
  });
});
