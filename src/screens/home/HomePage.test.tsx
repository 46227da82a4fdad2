/*
 * Mounts the home page over a real set of controllers from a harness and drives it as a user
 * would, through roles and accessible names, for the list, search, ticks, figures and languages.
 * The harness is started before the page is rendered, and a test then waits for a known country's
 * checkbox, because the list arrives after the first paint. Results are read back from the
 * accessibility tree, which matters here: the full list, map and figures stay mounted but
 * aria-hidden during a search, so role queries skip them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createHarness } from '../../controllers/testHarness';
import type { HarnessOptions } from '../../controllers/testHarness';
import { HomePage } from './HomePage';
import { CountryLocalizations } from '../../l10n/countryLocalizations';
import { RecordingNavigator, inApp, renderInApp } from '../../widgets/appTestSupport';
import { ManualFrames } from '../../platform/frame/frameScheduler';

// German names whose order differs from the fixture catalogue's; BB-2 keeps its English name.
const germanNames = new CountryLocalizations(
  new Map([
    ['_EU', 'Europa'],
    ['AA', 'Zaland'],
    ['BB', 'Bordurien'],
    ['BB-1', 'Szohod'],
    ['BB-3', 'Dbrnouk'],
    ['CC', 'Karpanien'],
    ['DD', 'Dawsland'],
  ]),
  new Map([['AA', ['Aland']]]),
  new Map([['BB-2', 'Klow']]),
);

// These tests never open My Countries; the figures' opener is held to the page the app builds in Statistics.test.tsx.
const noPage = () => null;

/**
 * An argument replaces the default options whole, so a caller that passes its own must repeat
 * is_first_boot: false or the sign-in push comes into play. The closing wait looks for the English
 * name Aland, so tests with other names or a later language switch do their own setup.
 */
async function renderHome(options: HarnessOptions = { store: { is_first_boot: false } }) {
  const h = createHarness(options);
  await h.start();
  const navigator = new RecordingNavigator();
  const { unmount } = renderInApp(<HomePage myCountriesPage={noPage} />, { navigator, controllers: h.controllers });
  await screen.findByRole('checkbox', { name: 'Aland' });
  return { h, navigator, unmount };
}

/**
 * Continent captions are the level 2 headings. Those of a parked full list are hidden from role
 * queries, so a ranked result reads as an empty array.
 */
const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
/**
 * Region rows of an opened country are checkboxes too and appear in document order, right after
 * their country.
 */
const rows = () => screen.queryAllByRole('checkbox').map((box) => box.getAttribute('aria-label'));
const list = () => within(screen.getByRole('region', { name: 'Countries' }));

describe('HomePage', () => {
  beforeEach(() => {
    // The harness serves no world map; the header logs that and draws an empty map.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('lists every country under its continent, in catalogue order, with a rule between groups only', async () => {
    await renderHome();
    expect(headings()).toEqual(['EUROPE', 'ASIA', 'AFRICA', '?']);
    expect(rows()).toEqual(['Aland', 'Borduria', 'Carpania', 'Dawsland', 'Elbonia', 'Freedonia']);
    // Four groups give three rules, since the last group draws none.
    expect(list().getAllByRole('separator')).toHaveLength(3);
    expect(screen.getByRole('img', { name: /^World map/ })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'your progress' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('nomo');
  });

  it('opens the sign-in screen after the first frame on a first run only', async () => {
    // Empty options leave is_first_boot unset in the store, which counts as a first run.
    const first = await renderHome({});
    // The push sits in a zero-delay timer started by an effect, so it has not happened when render
    // returns. The wait for the Aland row inside renderHome gives it time to run.
    expect(first.navigator.named).toEqual(['/sign-in']);
  });

  it('does not open the sign-in screen once the first run is over', async () => {
    const later = await renderHome();
    expect(later.navigator.named).toEqual([]);
  });

  // A result is one ranked list across continents, so it has no continent captions.
  it.each([
    ['a name', 'bord', ['Borduria'], []],
    ['a search term', 'Syldavia', ['Borduria'], []],
    ['a region name: the country opened at that region', 'caspia', ['Carpania', 'Caspia'], []],
    ['names in four continents', 'ia', ['Borduria', 'Carpania', 'Elbonia', 'Freedonia'], []],
    ['nothing', 'xyz', [], []],
  ])('narrows the list to %s', async (_label, query, expectedRows, expectedHeadings) => {
    await renderHome();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(field).toHaveFocus();
    // The map and the figures are still in the DOM here, under an aria-hidden wrapper, so these
    // two checks must go by role; a query by text or selector could still find them.
    expect(screen.queryByRole('img', { name: /^World map/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'your progress' })).not.toBeInTheDocument();
    await userEvent.type(field, query);
    // The region rows of an opened country follow a task after the keystroke.
    await waitFor(() => {
      expect(rows()).toEqual(expectedRows);
    });
    expect(headings()).toEqual(expectedHeadings);
    // A ranked result is a single group and draws no rule. With no headings expected the length is
    // 0 - 1 = -1, which the clamp turns into 0.
    expect(list().queryAllByRole('separator')).toHaveLength(Math.max(0, expectedHeadings.length - 1));
  });

  it('ranks a result across continents and finds names typed without their accents', async () => {
    // Set up by hand because renderHome waits for Aland, a name this set does not contain.
    const h = createHarness({ store: { is_first_boot: false } });
    await h.start();
    // The best matches sit in the later continents, the weakest in the first.
    const names = new CountryLocalizations(
      new Map([
        ['AA', 'Holland'],
        ['BB', 'Landau'],
        ['CC', 'Great Land'],
        ['DD', 'Türkei'],
        ['EE', 'Land'],
        ['FF', 'Grönland'],
      ]),
      new Map(),
    );
    renderInApp(<HomePage myCountriesPage={noPage} />, { names, controllers: h.controllers });
    await screen.findByRole('checkbox', { name: 'Holland' });
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    await userEvent.type(field, 'land');
    // The order runs from the whole name, to the start of the name, to the start of a later word,
    // to a match inside a word. Five rows fit within the sixteen drawn with the keystroke, so no
    // waitFor is needed.
    expect(rows()).toEqual(['Land', 'Landau', 'Great Land', 'Holland', 'Grönland']);
    expect(headings()).toEqual([]);
    // The queries cover a dropped umlaut, ü written as ue, and capitals together with a dropped
    // umlaut.
    for (const query of ['turkei', 'tuerk', 'GRON']) {
      await userEvent.clear(field);
      await userEvent.type(field, query);
      // The second argument labels a failure with the query that caused it, as the assertion runs
      // once per loop pass.
      expect(rows(), query).toEqual([query === 'GRON' ? 'Grönland' : 'Türkei']);
    }
  });

  it('opens a country found through a region at that region, and its box still ticks every region', async () => {
    const { h } = await renderHome();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    // Looked up afresh at each use: the row's key changes from CC to CC> once it is found through
    // a region, so React replaces the button and a kept element would be stale.
    const opener = () => screen.getByRole('button', { name: 'Carpania: regions' });
    // Scoped to the country's group, which leaves out the country's own checkbox. It throws while
    // the group is absent, which waitFor simply retries.
    const regionRows = () =>
      within(screen.getByRole('group', { name: 'Carpania' }))
        .getAllByRole('checkbox')
        .map((box) => box.getAttribute('aria-label'));
    // Found by its own name, the row stays closed; one letter on, only its region holds the query.
    await userEvent.type(field, 'ca');
    expect(rows()).toEqual(['Carpania']);
    expect(opener()).toHaveAttribute('aria-expanded', 'false');
    // Typing continues after the existing text, so the query is now "cas", which Carpania does not
    // contain but Caspia does.
    await userEvent.type(field, 's');
    expect(opener()).toHaveAttribute('aria-expanded', 'true');
    await waitFor(() => {
      expect(regionRows()).toEqual(['Caspia']);
    });

    await userEvent.click(screen.getByRole('checkbox', { name: 'Carpania' }));
    await waitFor(() => {
      // CC-2 is ticked as well although its row is not shown. The array is copied first because
      // sort works in place and would otherwise reorder the controller's own value.
      expect([...h.countries.visitedCodes.value].sort()).toEqual(['CC', 'CC-1', 'CC-2']);
    });
    expect(screen.getByRole('checkbox', { name: 'Caspia' })).toBeChecked();

    // It closes and opens as any row, to the region found.
    await userEvent.click(opener());
    expect(opener()).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(opener());
    expect(regionRows()).toEqual(['Caspia']);

    // The full list's own row is as it was: closed.
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(rows()).toHaveLength(6);
    // The result's row and the full list's row are separate components with their own open state,
    // so opening the one left the other closed.
    expect(opener()).toHaveAttribute('aria-expanded', 'false');
  });

  it('brings the full list, map and figures back when search is closed with its button', async () => {
    await renderHome();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'bord');
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.queryByRole('textbox', { name: 'Search' })).not.toBeInTheDocument();
    expect(rows()).toHaveLength(6);
    expect(screen.getByRole('img', { name: /^World map/ })).toBeInTheDocument();
    // Opened again, the field starts empty and the list is whole.
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The field is uncontrolled and unmounts with the search, while closing also resets the stored
    // query to undefined; together they give a fresh start.
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('');
    expect(rows()).toHaveLength(6);
  });

  it('closes an untouched search field on a tap outside, but keeps one that was typed in', async () => {
    await renderHome();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // A heading matches none of the control selectors, so the click reaches the page's own
    // handler. The query is still undefined at this point, which lets it close the search.
    await userEvent.click(screen.getByRole('heading', { name: 'ASIA' }));
    expect(screen.queryByRole('textbox', { name: 'Search' })).not.toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'your progress' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    await userEvent.type(field, 'bo');
    // Clearing leaves an empty string in the query, not undefined, and that difference is what
    // keeps the field open below.
    await userEvent.clear(field);
    await userEvent.click(screen.getByRole('heading', { name: 'ASIA' }));
    expect(field).toBeInTheDocument();
    // The handler blurs the focused element before it looks at the query, so focus goes even when
    // the search stays.
    expect(field).not.toHaveFocus();
    expect(rows()).toHaveLength(6);
  });

  it('does not treat a tick as a tap outside', async () => {
    const { h } = await renderHome();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The tap handler returns early for a checkbox, before it would blur or close anything.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Aland' }));
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeInTheDocument();
    await waitFor(() => {
      expect(h.countries.visitedCodes.value).toEqual(['AA']);
    });
  });

  it('a tick flips its row at once; the figures follow once the frame after it is drawn', async () => {
    // Holds back the work due after a frame until drawFrame is called, so the state between the
    // tick and the figures can be observed.
    const later = new ManualFrames();
    const { h, unmount } = await renderHome({ store: { is_first_boot: false }, later });
    const figures = () =>
      ['UN Member States', 'Countries', 'Regions'].map(
        (label) => within(screen.getByRole('group', { name: label })).getByText(/^\d+$/).textContent,
      );
    await screen.findByRole('group', { name: 'Regions' });
    await userEvent.click(screen.getByRole('checkbox', { name: 'Aland' }));
    expect(screen.getByRole('checkbox', { name: 'Aland' })).toBeChecked();
    expect(figures()).toEqual(['0', '0', '0']);
    // Wrapped in act so that React has applied the resulting updates before the figures are read.
    act(() => {
      later.drawFrame();
    });
    expect(figures()).toEqual(['1', '1', '1']);

    // A page gone before its frame leaves the store to finish on its own.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Freedonia' }));
    unmount();
    later.drawFrame();
    // Read from the controller, as no page is left to show it: Aland and Freedonia make 2.
    expect(h.countries.countriesCount.value).toBe(2);
  });

  it('says in one line that a search found nothing, and only then', async () => {
    await renderHome();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    await userEvent.type(field, 'zzq');
    expect(screen.getByRole('status')).toHaveTextContent('No country matches “zzq”');
    // Three backspaces remove "zzq" before "bo" is typed, so the message has to disappear within
    // the same open search.
    await userEvent.type(field, '{Backspace}{Backspace}{Backspace}bo');
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(rows()).toEqual(['Borduria', 'Elbonia']);
  });

  it('in German names, orders and labels everything in German', async () => {
    const h = createHarness({ store: { is_first_boot: false } });
    await h.start();
    renderInApp(<HomePage myCountriesPage={noPage} />, { names: germanNames, locale: 'de', controllers: h.controllers });
    await screen.findByRole('checkbox', { name: 'Zaland' });
    // These names hold only _EU among the continents; the other captions fall back to a question
    // mark, not to English.
    expect(headings()).toEqual(['EUROPA', '?', '?', '?']);
    // Sorting is within a group: Bordurien moves ahead of Zaland, and Dawsland ahead of Karpanien,
    // while the groups keep their order. EE and FF have no German name.
    expect(rows()).toEqual(['Bordurien', 'Zaland', 'Dawsland', 'Karpanien', '?', '?']);
    expect(screen.getByRole('region', { name: 'Länder' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Weltkarte, 0 Länder und 0 Regionen eingefärbt' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Bordurien: Regionen' }));
    const regions = within(screen.getByRole('group', { name: 'Bordurien' }));
    // Klow comes from the fallback map yet is sorted among the German names. By code the order
    // would have been Szohod, Klow, Dbrnouk.
    expect(regions.getAllByRole('checkbox').map((box) => box.getAttribute('aria-label'))).toEqual(['Dbrnouk', 'Klow', 'Szohod']);

    await userEvent.click(screen.getByRole('button', { name: 'Suchen' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Suchen' }), 'ala');
    // Bordurien was left open in the full list, but its region rows do not show up here because
    // that list is parked.
    expect(rows()).toEqual(['Zaland']);
    await userEvent.clear(screen.getByRole('textbox', { name: 'Suchen' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Suchen' }), 'qqq');
    expect(screen.getByRole('status')).toHaveTextContent('Kein Land passt zu „qqq“');
    expect(screen.getByRole('button', { name: 'Suche schließen' })).toBeInTheDocument();
  });

  it('renames every row and the open region rows when the language changes while it is shown', async () => {
    const h = createHarness({ store: { is_first_boot: false } });
    await h.start();
    const navigator = new RecordingNavigator();
    const { rerender } = renderInApp(<HomePage myCountriesPage={noPage} />, { navigator, controllers: h.controllers });
    await screen.findByRole('checkbox', { name: 'Aland' });
    await userEvent.click(screen.getByRole('button', { name: 'Borduria: regions' }));
    // As in the app: the texts and the order switch at once, the names once their files are in.
    rerender(inApp(<HomePage myCountriesPage={noPage} />, { navigator, controllers: h.controllers, locale: 'de' }));
    // The new names object is what redraws the memoized rows, since the catalogue entries can stay
    // the same objects across a language change.
    rerender(inApp(<HomePage myCountriesPage={noPage} />, { navigator, controllers: h.controllers, locale: 'de', names: germanNames }));
    await screen.findByRole('checkbox', { name: 'Zaland' });
    // Bordurien is still open with its regions re-sorted: rows are keyed by country code, so a
    // rename and a move keep their state.
    expect(rows()).toEqual(['Bordurien', 'Dbrnouk', 'Klow', 'Szohod', 'Zaland', 'Dawsland', 'Karpanien', '?', '?']);
    expect(screen.getByRole('group', { name: 'Bordurien' })).toBeInTheDocument();
  });
});
