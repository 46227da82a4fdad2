/*
 * Checks how the page fills its list in steps, what a row holds, how a reopened page picks up
 * changed lists and names, and how the two tabs behave. The first two tests share a generated
 * catalogue of 78 countries and a fake clock, so that batches of rows can be released by hand; the
 * others use the harness's own countries on real timers. The data is put in place before the page
 * is drawn, because the page reads its lists when it builds and does not follow later changes.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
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
/**
 * 26 letters under three first letters give 78 codes, 8 more than the 20 + 50 rows of the first
 * screenful and one step, so a second, partial step is left to test.
 */
const codes = ['Q', 'R', 'S'].flatMap((first) => letters.map((second) => first + second));
const catalogue: Catalogue = Object.fromEntries(codes.map((code) => [code, { continent: 'EU', emoji: `flag ${code}` }]));
/**
 * QA has index 0 and gets 77, SZ has index 77 and gets 00. Padding to two digits makes plain
 * string order equal number order, which the bare sort() below relies on.
 */
const nameOf = (code: string) => `Land ${String(codes.length - 1 - codes.indexOf(code)).padStart(2, '0')}`;
const names = new CountryLocalizations(new Map(codes.map((code) => [code, nameOf(code)])), new Map());
const sortedNames = codes.map(nameOf).sort();

async function openPage() {
  const h = createHarness({ catalogue, store: { local_user: JSON.stringify({ uid: 'local', visited: codes }) } });
  await h.start();
  // The catalogue is in before the page is drawn, as it is in the app.
  await loadJSON(cataloguePath);
  // The fake clock starts after the awaited loading and before the render, so that the page's
  // steps are scheduled on it and wait for the test.
  vi.useFakeTimers();
  renderInApp(<MyCountriesPage controller={h.countries} />, { controllers: h.controllers, names });
  const list = within(screen.getByRole('main')).getByRole('list');
  const rows = () => within(list).queryAllByRole('listitem');
  return { list, rows };
}

describe('MyCountriesPage', () => {
  afterEach(() => {
    // Left fake, the clock would stall the delays of user-event in the tests that follow.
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
    // Only timers already waiting run here, not those they schedule, so one call adds one step: 20
    // + 50 = 70 rows, with 8 × 48 = 384px still held open.
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(shownNames()).toEqual(sortedNames.slice(0, firstRows + rowsPerStep));
    expect(list.style.marginBottom).toBe(`${(codes.length - firstRows - rowsPerStep) * 48}px`);
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(shownNames()).toEqual(sortedNames);
    // With all 78 rows drawn the list gets no inline style, so the margin is gone rather than 0px.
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
      // The earlier page is unmounted first, so that each call is a fresh opening that reads the
      // lists again.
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
    // Sorted rows are kept between openings and reused while their inputs are the same objects;
    // visiting AA must bring a new array of codes, or the old single row would show.
    expect(open()).toEqual(['Aland', 'Carpania']);
    // These names reverse the order of the two codes, AA last, so the rows must be sorted by the
    // shown name and not kept from the opening before.
    const german = new CountryLocalizations(
      new Map([
        ['AA', 'Zentralland'],
        ['CC', 'Karpanien'],
      ]),
      new Map(),
    );
    expect(open({ locale: 'de', names: german })).toEqual(['Karpanien', 'Zentralland']);
  });

  describe('its two tabs', () => {
    async function withWishes() {
      const h = createHarness();
      await h.start();
      act(() => {
        h.countries.updateCountry('CC', true, undefined, false);
        h.countries.updateWish('FF', true);
        h.countries.updateWish('BB-2', true);
      });
      renderInApp(<MyCountriesPage controller={h.countries} />, { controllers: h.controllers });
      return h;
    }
    // Each row becomes the texts of its parts: flag, name and, for a wished region, its country.
    const shown = () =>
      within(screen.getByRole('tabpanel'))
        .queryAllByRole('listitem')
        .map((row) => [...row.children].map((part) => part.textContent));

    it('names each tab with its count; "Visited" is open first, with the figures per continent', async () => {
      await withWishes();
      const tabs = screen.getAllByRole('tab');
      expect(tabs).toEqual([
        screen.getByRole('tab', { name: 'Visited, 1 country', selected: true }),
        screen.getByRole('tab', { name: 'Want to visit, 2 places', selected: false }),
      ]);
      // Seen: the name and the count.
      expect(tabs.map((tab) => [...tab.querySelectorAll('[aria-hidden]')].map((part) => part.textContent))).toEqual([
        ['Visited', '1'],
        ['Want to visit', '2'],
      ]);
      expect(screen.getByRole('tabpanel', { name: 'Visited, 1 country' })).toContainElement(screen.getByText('By continent'));
      expect(shown()).toEqual([['', 'Carpania']]);
    });

    it('"Want to visit" lists the wish list by name, a region with its country, without the figures', async () => {
      await withWishes();
      await userEvent.click(screen.getByRole('tab', { name: 'Want to visit, 2 places' }));
      expect(screen.getByRole('tab', { name: 'Want to visit, 2 places' })).toHaveAttribute('aria-selected', 'true');
      expect(screen.getByRole('tabpanel', { name: 'Want to visit, 2 places' })).toBeInTheDocument();
      expect(screen.queryByText('By continent')).not.toBeInTheDocument();
      // Klow sorts by its own name: by its country, Borduria, it would come before Freedonia.
      expect(shown()).toEqual([
        ['', 'Freedonia'],
        ['', 'Klow', 'Borduria'],
      ]);
    });

    it('moves between the tabs with the arrow keys, as tabs do', async () => {
      await withWishes();
      // One stop for the keyboard: the chosen tab.
      expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([0, -1]);
      screen.getByRole('tab', { name: /^Visited/ }).focus();
      await userEvent.keyboard('{ArrowRight}');
      expect(screen.getByRole('tab', { name: /^Want to visit/ })).toHaveFocus();
      expect(screen.getByRole('tab', { name: /^Want to visit/ })).toHaveAttribute('aria-selected', 'true');
      // From the last tab the arrow wraps round: (1 + 1 + 2) % 2 = 0, the first tab.
      await userEvent.keyboard('{ArrowRight}');
      expect(screen.getByRole('tab', { name: /^Visited/ })).toHaveAttribute('aria-selected', 'true');
    });

    it('says how to fill an empty wish list', async () => {
      const h = createHarness();
      await h.start();
      renderInApp(<MyCountriesPage controller={h.countries} />, { controllers: h.controllers });
      await userEvent.click(screen.getByRole('tab', { name: 'Want to visit, 0 places' }));
      expect(within(screen.getByRole('tabpanel')).getByText(/tap the star beside a country/)).toBeVisible();
      expect(within(screen.getByRole('tabpanel')).queryByRole('list')).not.toBeInTheDocument();
    });
  });
});
