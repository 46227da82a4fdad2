/*
 * Checks the outline's rows at both ends: the data `outlineRows` computes from a small catalogue
 * in two languages, then the bundled script that draws that same data into the test's page. The
 * script is bundled once and run afresh in the tests that need it. It reads the stored lists while
 * drawing, so a test fills `localStorage` before running it, then taps the boxes and reads the
 * result from the page and from the stored ticks.
 */
import type { Catalogue } from '../models/catalogue';
import { appLocalizationsEn } from '../l10n/appLocalizationsEn';
import { appLocalizationsNb } from '../l10n/appLocalizationsNb';
import { readPendingTicks } from '../controllers/pendingTicks';
import { pendingTicksKey } from '../controllers/storedKeys';
import { outlineRowsScriptWith } from './outlineBuild';
import { outlineRows } from './outlineRows';
import { drawOutline } from './outlineMarkup';

// The first continent holds three countries, one with regions; the list starts with the first continent.
const catalogue: Catalogue = {
  NO: { continent: 'EU', emoji: '🇳🇴' },
  AX: { continent: 'EU', emoji: '🇦🇽', regions: { 'AX-1': {}, 'AX-2': {} } },
  DK: { continent: 'EU', emoji: '🇩🇰' },
  JP: { continent: 'AS', emoji: '🇯🇵' },
};
/**
 * Continents are named under their code with an underscore before it, the key `outlineRows` looks
 * the caption up by.
 */
const english = { _EU: 'Europe', _AS: 'Asia', NO: 'Norway', AX: 'Åland', DK: 'Denmark', JP: 'Japan' };
// No Bokmål name for Denmark: the English one stands in, as in the app.
const bokmal = { _EU: 'Europa', NO: 'Norge', AX: 'Åland' };
/**
 * The real markup, not a stub: the script throws when a part it looks for is absent from a
 * template, so these tests also hold the two together.
 */
const templates = drawOutline(appLocalizationsEn).templates;
/**
 * The catalogue is cloned at each read because the search writes names onto its entries; without
 * that, one language's names would carry over into the next and into the later test.
 */
const data = outlineRows(
  () => structuredClone(catalogue),
  { en: { texts: appLocalizationsEn, names: english }, nb: { texts: appLocalizationsNb, names: bokmal } },
  english,
  templates,
);

describe('the rows the build writes into the outline', () => {
  it('are the first continent’s, named and ordered as the list does in each language, with the regions of those that have them', () => {
    const frame = (texts: typeof appLocalizationsEn) => ({
      openMenu: texts.openMenu,
      search: texts.search,
      menu: texts.menu,
      home: texts.home,
      myCountriesTitle: texts.myCountriesTitle,
      settingsTitle: texts.settingsTitle,
    });
    // Japan appears nowhere, as only the first continent's group is taken. The fifth item of a row
    // is there only for a country with regions.
    expect(data).toEqual({
      templates,
      languages: {
        // English keeps the catalogue's order.
        en: {
          label: 'Countries',
          caption: 'Europe',
          rows: [
            ['NO', 'Norway', '🇳🇴', 'Want to visit Norway'],
            ['AX', 'Åland', '🇦🇽', 'Want to visit Åland', 'Åland: regions'],
            ['DK', 'Denmark', '🇩🇰', 'Want to visit Denmark'],
          ],
          frame: frame(appLocalizationsEn),
        },
        // Bokmål's own order: Å comes last.
        nb: {
          label: 'Land',
          caption: 'Europa',
          rows: [
            ['DK', 'Denmark', '🇩🇰', 'Vil besøke Denmark'],
            ['NO', 'Norge', '🇳🇴', 'Vil besøke Norge'],
            ['AX', 'Åland', '🇦🇽', 'Vil besøke Åland', 'Åland: regioner'],
          ],
          frame: frame(appLocalizationsNb),
        },
      },
      regions: { AX: ['AX-1', 'AX-2'] },
    });
  });

  it('stops at the given number of rows', () => {
    // The cut comes after the ordering, so the two rows left are the first two of the full English
    // list.
    const two = outlineRows(() => structuredClone(catalogue), { en: { texts: appLocalizationsEn, names: english } }, english, templates, 2);
    expect(two.languages.en.rows.map(([code]) => code)).toEqual(['NO', 'AX']);
  });
});

// The page's script that draws the list's first rows before the app has loaded, as the build bundles it.
let script = '';
let withoutRows = '';
beforeAll(async () => {
  // Both bundles are made before the tests and shared by them; the minute's limit leaves room for
  // the bundling.
  [script, withoutRows] = await Promise.all([outlineRowsScriptWith(data), outlineRowsScriptWith(null)]);
}, 60_000);

/** Runs code as a classic script of the page (in the page's own global, not the test's). */
function runInPage(code: string): unknown[] {
  // An exception in an inserted script does not reach the code that appended it; the window gets
  // an error event instead. The script runs during the append, so the listener can go straight
  // afterwards and the rows are there when this returns.
  const errors: unknown[] = [];
  const onError = (event: ErrorEvent) => errors.push(event.error ?? event.message);
  window.addEventListener('error', onError);
  const element = document.createElement('script');
  element.textContent = code;
  document.head.append(element);
  element.remove();
  window.removeEventListener('error', onError);
  return errors;
}

/**
 * Encoded twice, as the key-value store keeps it: the outer layer gives a text, and that text
 * parses to the record.
 */
const local = (visited: unknown) => JSON.stringify(JSON.stringify({ uid: 'local', visited, lastChanged: 1 }));
const list = () => document.querySelector('body > section.boot-list');
const box = (name: string) => {
  const input = document.querySelector<HTMLInputElement>(`body > section.boot-list input[aria-label="${name}"]`);
  if (!input) throw new Error(`no box for ${name}`);
  return input;
};
/**
 * The drawn box is the element beside the input and carries its own state, so it could differ from
 * `checked`; tests look at both.
 */
const stateOf = (name: string) => box(name).nextElementSibling?.getAttribute('data-state');
/**
 * One parse takes off the store's layer; the text left is what `readPendingTicks` expects.
 * Undefined means that nothing was stored.
 */
const pending = () => {
  const raw = window.localStorage.getItem(pendingTicksKey);
  return raw === null ? undefined : readPendingTicks(JSON.parse(raw) as string);
};

describe('the outline’s rows script', () => {
  beforeEach(() => {
    window.localStorage.clear();
    // The script draws only when this decodes to exactly false, so the tests start as a returning
    // user unless they undo it.
    window.localStorage.setItem('is_first_boot', 'false');
  });
  afterEach(() => {
    list()?.remove();
    // Back to the home path, the only one on which the script draws rows.
    window.history.replaceState(null, '', '/');
  });

  it('draws the rows as labelled check boxes, ticked as the stored list and the ticks not yet taken say', () => {
    // The number is dropped, leaving AX-1 and DK. The waiting ticks then add NO and remove DK, so
    // Norway is on, Denmark off, and Åland mixed with one of its two regions visited.
    window.localStorage.setItem('local_user', local(['AX-1', 'DK', 42]));
    window.localStorage.setItem(pendingTicksKey, JSON.stringify('[["NO",true],["DK",false]]'));
    expect(runInPage(script)).toEqual([]);
    expect(list()?.getAttribute('aria-label')).toBe('Countries');
    expect(list()?.querySelector('[role="heading"][aria-level="2"]')?.textContent).toBe('EUROPE');
    const boxes = [...document.querySelectorAll<HTMLInputElement>('body > section.boot-list input[type="checkbox"]')];
    expect(boxes.map((input) => [input.getAttribute('aria-label'), input.checked, input.indeterminate])).toEqual([
      ['Norway', true, false],
      ['Åland', false, true],
      ['Denmark', false, false],
    ]);
    expect(box('Åland').getAttribute('aria-checked')).toBe('mixed');
    expect([stateOf('Norway'), stateOf('Åland'), stateOf('Denmark')]).toEqual(['on', 'mixed', 'off']);
  });

  it('takes the browser’s language as the app does', () => {
    // French has no rows here, so the search goes on to the second language, and "no" finds the
    // Bokmål ones.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['fr-CA', 'no']);
    runInPage(script);
    expect(list()?.getAttribute('aria-label')).toBe('Land');
    expect(document.querySelector('body > section.boot-list input')?.getAttribute('aria-label')).toBe('Denmark');
  });

  it('a tap ticks the box at once and keeps the tick on the device as the app reads it', () => {
    window.localStorage.setItem('local_user', local(['AX-1']));
    runInPage(script);
    box('Norway').click();
    // Partly ticked: cleared by a tap, regions and all.
    box('Åland').click();
    expect([box('Norway').checked, stateOf('Norway')]).toEqual([true, 'on']);
    // The native click sets `checked` to true on a partly ticked box; the script then writes the
    // state back from the visited codes, which is why it ends up false.
    expect([box('Åland').checked, box('Åland').indeterminate, stateOf('Åland')]).toEqual([false, false, 'off']);
    box('Åland').click();
    expect(stateOf('Åland')).toBe('on');
    // One entry for each code, the last tap winning: Åland was first kept as false, then replaced
    // by true.
    expect(pending()).toEqual([
      { code: 'NO', visited: true },
      { code: 'AX', visited: true },
    ]);
  });

  it('a tap on the row of a country without regions ticks it; on one with regions it opens them, for the app to take over', () => {
    runInPage(script);
    const strip = (name: string) => box(name).closest('[data-code]')?.querySelector<HTMLElement>('.nomo-tile-strip');
    strip('Denmark')?.click();
    strip('Åland')?.click();
    expect([stateOf('Denmark'), stateOf('Åland')]).toEqual(['on', 'off']);
    expect(pending()).toEqual([{ code: 'DK', visited: true }]);
    expect(strip('Åland')?.getAttribute('aria-label')).toBe('Åland: regions');
    expect(strip('Åland')?.getAttribute('aria-expanded')).toBe('true');
    expect(strip('Åland')?.querySelector('[data-open]')?.getAttribute('data-open')).toBe('true');
    // The code is left on the list's element for the app to find, and is taken away again when the
    // row closes.
    expect(list()?.getAttribute('data-opening')).toBe('AX');
    // A second tap closes them again, by keyboard too.
    strip('Åland')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(strip('Åland')?.getAttribute('aria-expanded')).toBe('false');
    expect(list()?.hasAttribute('data-opening')).toBe(false);
  });

  it('shows each row’s wish as stored, inert until the app takes over; a tick of a wished row clears it, an untick puts nothing back', () => {
    window.localStorage.setItem(
      'local_user',
      JSON.stringify(JSON.stringify({ uid: 'local', visited: [], lastChanged: 1, wishlist: ['DK', 'AX-1', 'NO'] })),
    );
    runInPage(script);
    const wish = (name: string) => box(name).closest('[data-code]')?.querySelector<HTMLButtonElement>('.nomo-tile-wish');
    expect(
      ['Norway', 'Åland', 'Denmark'].map((name) => [wish(name)?.getAttribute('aria-label'), wish(name)?.getAttribute('aria-pressed')]),
    ).toEqual([
      ['Want to visit Norway', 'true'],
      // Only a region of it is wished.
      ['Want to visit Åland', 'false'],
      ['Want to visit Denmark', 'true'],
    ]);
    expect(wish('Norway')?.getAttribute('aria-disabled')).toBe('true');
    expect(wish('Norway')?.tabIndex).toBe(-1);
    // The first click ticks the row and removes DK from the wishes; the second only changes the
    // visited codes, so the wish stays cleared.
    box('Denmark').click();
    box('Denmark').click();
    expect(wish('Denmark')?.getAttribute('aria-pressed')).toBe('false');
    expect(wish('Norway')?.getAttribute('aria-pressed')).toBe('true');
  });

  it('a tick the device refuses is shown and left on the list for the app', () => {
    runInPage(script);
    // Set on the prototype, where the storage object finds its methods, and in time after drawing
    // because the script calls `setItem` only on a tick.
    const refused = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    box('Denmark').click();
    expect(stateOf('Denmark')).toBe('on');
    // These pairs are encoded once, not twice, so they go to the reader without a parse first.
    expect(readPendingTicks(list()?.getAttribute('data-unsaved') ?? undefined)).toEqual([{ code: 'DK', visited: true }]);
    refused.mockRestore();
    // With storage working again, this tap replaces the unsaved entry for DK and is stored, so the
    // attribute goes and only the untick is left.
    box('Denmark').click();
    expect(list()?.hasAttribute('data-unsaved')).toBe(false);
    expect(pending()).toEqual([{ code: 'DK', visited: false }]);
  });

  it.each([
    ['on a first run', () => window.localStorage.removeItem('is_first_boot')],
    ['on another page', () => window.history.replaceState(null, '', '/settings')],
  ])('draws nothing %s', (_case, arrange) => {
    // Runs after the shared setup and undoes one of its two conditions, the finished first run or
    // the home path.
    arrange();
    expect(runInPage(script)).toEqual([]);
    expect(list()).toBeNull();
  });

  it('draws nothing without the rows', () => {
    expect(runInPage(withoutRows)).toEqual([]);
    expect(list()).toBeNull();
  });

  // The cases fail at different depths: a text that is no JSON inside, one broken at the outer
  // layer, a record whose list is a string, and an array that has no `visited` list.
  it.each([
    ['markup', JSON.stringify('<img src=x onerror="window.hit=1">')],
    ['damaged JSON', '"{"uid":'],
    ['a list that is not one', local('NO')],
    ['a bare array', JSON.stringify(JSON.stringify(['NO']))],
  ])('reads a stored list of %s as nothing ticked, never as page content', (_case, stored) => {
    window.localStorage.setItem('local_user', stored);
    window.localStorage.setItem(pendingTicksKey, stored);
    expect(runInPage(script)).toEqual([]);
    // The boxes are still found, so an unreadable store costs the ticks but not the rows.
    expect([stateOf('Norway'), stateOf('Åland'), stateOf('Denmark')]).toEqual(['off', 'off', 'off']);
    expect(document.querySelector('img')).toBeNull();
  });
});
