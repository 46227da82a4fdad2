/*
 * Drives CountryTile through clicks and keys, and checks both what the row shows and what the
 * country store then holds. The rendering tests build their own harness, start it, optionally seed
 * visited codes and then render rows wired to its controllers, so a tap travels from row to store
 * and back to the row. Changes made straight on the store cover the opposite direction. Two tests
 * switch to fake timers, because region rows are drawn, and dropped, some time after the event
 * that causes it.
 */
import { Profiler, type ReactNode } from 'react';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createHarness } from '../controllers/testHarness';
import type { Harness } from '../controllers/testHarness';
import { renderInApp } from './appTestSupport';
import { CountryTile } from './CountryTile';
import { checkboxTapValue, stripTapValue } from '../controllers/visitedRules';

/**
 * Only BB-2 has a flag, and alphabetical order (Dbrnouk, Klow, Szohod) differs from code order, so
 * the flag and sorting tests can tell the cases apart.
 */
const bbRegions = { 'BB-1': { name: 'Szohod' }, 'BB-2': { name: 'Klow', emoji: '🏳' }, 'BB-3': { name: 'Dbrnouk' } };

/**
 * Seeds the store with one update: the first code is the one ticked, the rest go along as its
 * regions. A first code longer than two characters is passed as a region, so ['BB-2'] marks a
 * region and ['BB'] a country. An empty list makes no update.
 */
async function startWith(visited: string[]): Promise<Harness> {
  const h = createHarness();
  await h.start();
  if (visited.length > 0) h.countries.updateCountry(visited[0], true, visited.slice(1), visited[0].length > 2);
  return h;
}

/**
 * AA is the row without regions, BB the one with three and without a flag of its own.
 */
function renderCountry(h: Harness, code: 'AA' | 'BB') {
  const { controllers } = h;
  if (code === 'AA') return renderInApp(<CountryTile code="AA" name="Aland" emoji="🇦" isRegion={false} />, { controllers });
  return renderInApp(<CountryTile code="BB" name="Borduria" isRegion={false} regions={bbRegions} />, { controllers });
}

/**
 * Sorted, so that expectations do not depend on the order in which codes were marked.
 */
const visited = (h: Harness) => [...h.countries.visitedCodes.value].sort();

// The state null stands for a partly visited country. The two taps part there: the check box asks
// for false and clears, while the strip asks for true.
describe('tap values', () => {
  it.each([
    [false, true, true],
    [true, false, false],
    [null, false, true],
  ])('state %s: a checkbox tap asks for %s, a strip tap for %s', (state, checkbox, strip) => {
    expect(checkboxTapValue(state)).toBe(checkbox);
    expect(stripTapValue(state)).toBe(strip);
  });
});

/** The row's name strip: a button only on a row that opens, a plain area that ticks on any other. */
const stripOf = (code: string) => {
  // Looked up by data-code and not by role, since a strip that only ticks has no button role to
  // query. The throw names the missing row, where a null would fail later in the click.
  const strip = document.querySelector<HTMLElement>(`[data-code="${code}"] .nomo-tile-strip`);
  if (!strip) throw new Error(`no row ${code}`);
  return strip;
};

describe('CountryTile', () => {
  // Columns are label, row, codes visited before, what is tapped, codes visited after. For BB with
  // only BB-2 visited the state is mixed, so the check box asks for false and the result is empty;
  // the strip on the same start opens the row and leaves BB-2 alone.
  it.each<[string, 'AA' | 'BB', string[], 'checkbox' | 'strip', string[]]>([
    ['a country without regions, ticked by its checkbox', 'AA', [], 'checkbox', ['AA']],
    ['a country without regions, ticked by its strip', 'AA', [], 'strip', ['AA']],
    ['a ticked country without regions, cleared by its strip', 'AA', ['AA'], 'strip', []],
    ['a country with regions, ticked with all of them', 'BB', [], 'checkbox', ['BB', 'BB-1', 'BB-2', 'BB-3']],
    ['a partly visited country, cleared with all its regions', 'BB', ['BB-2'], 'checkbox', []],
    ['a ticked country with regions: its strip opens it and marks each region', 'BB', ['BB'], 'strip', ['BB', 'BB-1', 'BB-2', 'BB-3']],
    ['a partly visited country: its strip opens it and changes nothing', 'BB', ['BB-2'], 'strip', ['BB-2']],
  ])('%s', async (_label, code, before, target, after) => {
    const h = await startWith(before);
    renderCountry(h, code);
    const name = code === 'AA' ? 'Aland' : 'Borduria';
    if (target === 'checkbox') await userEvent.click(screen.getByRole('checkbox', { name }));
    else await userEvent.click(stripOf(code));
    expect(visited(h)).toEqual(after);
  });

  it('shows ticked, unticked and mixed as the store says, and follows its announcements', async () => {
    const h = await startWith([]);
    renderCountry(h, 'BB');
    const box = screen.getByRole('checkbox', { name: 'Borduria' });
    expect(box).not.toBeChecked();
    // The store is changed outside any event handler, so act is needed to flush the redraw before
    // the box is read.
    act(() => {
      h.countries.updateCountry('BB-1', true, undefined, true);
    });
    expect(box).toBePartiallyChecked();
    expect(box).toHaveAttribute('aria-checked', 'mixed');
    act(() => {
      // BB-1 is already marked, so adding BB-2 and BB-3 completes the three regions and the box
      // goes from mixed to ticked, though BB itself was never passed.
      h.countries.updateCountry('BB-2', true, ['BB-3'], true);
    });
    expect(box).toBeChecked();
    expect(box).not.toBePartiallyChecked();
  });

  it('opens and closes its regions; a region row toggles only itself and never opens', async () => {
    const h = await startWith(['BB', 'BB-1', 'BB-2', 'BB-3']);
    renderCountry(h, 'BB');
    const strip = screen.getByRole('button', { name: 'Borduria: regions' });
    expect(strip).toHaveAttribute('aria-expanded', 'false');
    // A closed row has no region rows in the document at all, not merely hidden ones.
    expect(screen.queryByRole('checkbox', { name: 'Klow' })).not.toBeInTheDocument();

    await userEvent.click(strip);
    expect(strip).toHaveAttribute('aria-expanded', 'true');
    const regions = within(screen.getByRole('group', { name: 'Borduria' }));
    expect(regions.getAllByRole('checkbox').map((box) => box.getAttribute('aria-label'))).toEqual(['Szohod', 'Klow', 'Dbrnouk']);
    regions.getAllByRole('checkbox').forEach((box) => {
      expect(box).toBeChecked();
    });

    // Unmarking a region also unmarks the country as a whole: the country shows mixed.
    await userEvent.click(stripOf('BB-2'));
    // Two codes went with one tap: BB-2 itself and BB, which had been in the set from the start.
    expect(visited(h)).toEqual(['BB-1', 'BB-3']);
    expect(screen.getByRole('checkbox', { name: 'Borduria' })).toBePartiallyChecked();
    // A region row's controls are its check box and its wish button.
    expect(regions.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Want to visit Szohod',
      'Want to visit Klow',
      'Want to visit Dbrnouk',
    ]);

    await userEvent.click(regions.getByRole('checkbox', { name: 'Klow' }));
    // BB does not come back into the set, yet the box below reads ticked: three marked regions out
    // of three are enough.
    expect(visited(h)).toEqual(['BB-1', 'BB-2', 'BB-3']);
    expect(screen.getByRole('checkbox', { name: 'Borduria' })).toBeChecked();

    await userEvent.click(strip);
    expect(strip).toHaveAttribute('aria-expanded', 'false');
  });

  it('starts open at the regions it is given, in name order, drawn a task later; its box and its closing work on all of it', async () => {
    const h = await startWith([]);
    // Installed before rendering, so that the timer which draws the region rows is a fake one and
    // the state before it can be inspected.
    vi.useFakeTimers();
    try {
      renderInApp(
        <CountryTile
          code="BB"
          name="Borduria"
          isRegion={false}
          regions={bbRegions}
          initiallyOpen
          shownRegions={['BB-1', 'BB-3']}
          collator={new Intl.Collator('en')}
        />,
        { controllers: h.controllers },
      );
      expect(screen.getByRole('button', { name: 'Borduria: regions' })).toHaveAttribute('aria-expanded', 'true');
      // With the row come the room of its region rows; the rows follow a task later.
      const group = screen.getByRole('group', { name: 'Borduria' });
      expect(within(group).queryAllByRole('checkbox')).toEqual([]);
      // The placeholder is sized for the two regions given, 48px for each, so the rows that
      // replace it find their room already there.
      expect(group.firstElementChild).toHaveStyle({ height: '96px' });
      act(() => {
        vi.runOnlyPendingTimers();
      });
    } finally {
      // In a finally block, so a failed expectation cannot leave fake timers on for the tests that
      // follow; the user-event clicks below also need real ones.
      vi.useRealTimers();
    }
    const group = screen.getByRole('group', { name: 'Borduria' });
    expect(
      within(group)
        .getAllByRole('checkbox')
        .map((box) => box.getAttribute('aria-label')),
    ).toEqual(['Dbrnouk', 'Szohod']);
    // Shown with the rows around it, it does not grow in; once closed and opened by a tap it does.
    expect(group.parentElement).toHaveAttribute('data-at-once', 'true');

    await userEvent.click(screen.getByRole('checkbox', { name: 'Borduria' }));
    // The tick covers BB-2 as well, although the list shows only BB-1 and BB-3: the filter narrows
    // what is drawn, not what is marked.
    expect(visited(h)).toEqual(['BB', 'BB-1', 'BB-2', 'BB-3']);

    const strip = screen.getByRole('button', { name: 'Borduria: regions' });
    await userEvent.click(strip);
    expect(strip).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(strip);
    expect(screen.getByRole('group', { name: 'Borduria' }).parentElement).toHaveAttribute('data-at-once', 'false');
    // Opening by a tap keeps the filter, so there are still two region rows and not three.
    expect(within(screen.getByRole('group', { name: 'Borduria' })).getAllByRole('checkbox')).toHaveLength(2);
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('a focused regions button answers %s as a button does', async (_key, keys) => {
    const h = await startWith([]);
    renderCountry(h, 'BB');
    screen.getByRole('button', { name: 'Borduria: regions' }).focus();
    await userEvent.keyboard(keys);
    expect(screen.getByRole('button', { name: 'Borduria: regions' })).toHaveAttribute('aria-expanded', 'true');
  });

  it('a row without regions is its check box and its wish button, both named for the country, in that order', async () => {
    const h = await startWith([]);
    renderCountry(h, 'AA');
    expect(screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-label'))).toEqual(['Aland']);
    // The strip is absent from this list because, without regions, it is a plain area. The check
    // box is therefore the only way to tick the row by keyboard.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Want to visit Aland']);
    await userEvent.tab();
    expect(screen.getByRole('checkbox', { name: 'Aland' })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Want to visit Aland' })).toHaveFocus();
  });

  it('keeps the closing region list until it has folded away, then drops it', async () => {
    const h = await startWith([]);
    renderCountry(h, 'BB');
    const strip = screen.getByRole('button', { name: 'Borduria: regions' });
    await userEvent.click(strip);
    expect(screen.getByRole('group', { name: 'Borduria' })).toBeInTheDocument();
    // Switched on only after the opening click, because user-event waits on timers and would hang
    // on fake ones. For the same reason the closing click below is a plain DOM click inside act.
    vi.useFakeTimers();
    try {
      act(() => {
        strip.click();
      });
      // The row has been told to close, but its list stays mounted while it folds; 250 ms later it
      // is gone.
      expect(screen.getByRole('group', { name: 'Borduria' })).toBeInTheDocument();
      act(() => {
        vi.advanceTimersByTime(250);
      });
      expect(screen.queryByRole('group', { name: 'Borduria' })).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the empty flag column for a country but leaves it out for a region without a flag', async () => {
    const h = await startWith([]);
    renderInApp(<CountryTile code="BB" name="Borduria" isRegion={false} regions={bbRegions} />, { controllers: h.controllers });
    await userEvent.click(screen.getByRole('button', { name: 'Borduria: regions' }));
    const flagColumns = (code: string) => stripOf(code).querySelectorAll('.nomo-tile-flag');
    // BB was given no emoji and still has the column, BB-1 has neither, and BB-2 has the column
    // because it has a flag.
    expect(flagColumns('BB')).toHaveLength(1);
    expect(flagColumns('BB-1')).toHaveLength(0);
    expect(flagColumns('BB-2')).toHaveLength(1);
  });

  it('shows every row unticked and still works when there is no user record', async () => {
    const h = await startWith(['AA']);
    // AA was marked before the record is removed, so an unticked box shows that the row follows
    // the current record and not an earlier state.
    act(() => {
      h.authController.firestoreUser.set(null);
    });
    renderCountry(h, 'AA');
    expect(screen.getByRole('checkbox', { name: 'Aland' })).not.toBeChecked();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Aland' }));
    // The tap must neither throw nor create a record.
    expect(h.authController.firestoreUser.value).toBeNull();
  });

  it('treats a country whose regions object is empty as one without regions', async () => {
    // EE has an empty `regions` in the fixture catalogue, as Antarctica has in the packaged one.
    const h = await startWith([]);
    renderInApp(<CountryTile code="EE" name="Elbonia" isRegion={false} regions={{}} />, { controllers: h.controllers });
    const box = screen.getByRole('checkbox', { name: 'Elbonia' });
    const strip = stripOf('EE');
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Want to visit Elbonia']);
    expect(box).not.toBeChecked();
    expect(strip.querySelector('svg')).toBeNull();

    await userEvent.click(box);
    expect(visited(h)).toEqual(['EE']);
    expect(box).toBeChecked();
    // With regions, this tap would open the row; here it unticks, as on a row given no regions.
    await userEvent.click(strip);
    expect(visited(h)).toEqual([]);
    expect(box).not.toBeChecked();
    expect(screen.queryByRole('group')).not.toBeInTheDocument();
  });
});

describe('the wish button', () => {
  // Queries afresh on each call, so the state read is that of the button now in the document.
  const wish = (name: string) => screen.getByRole('button', { name: `Want to visit ${name}` });

  it('puts the row’s own code on the wish list and takes it off, independent of the tick box', async () => {
    const h = await startWith(['BB-2']);
    renderCountry(h, 'BB');
    await userEvent.click(screen.getByRole('button', { name: 'Borduria: regions' }));
    expect(wish('Borduria')).toHaveAttribute('aria-pressed', 'false');

    await userEvent.click(wish('Klow'));
    await userEvent.click(wish('Borduria'));
    // The list keeps the order of wishing, Klow's code before the country's. BB-2 is already
    // visited, which does not stop it from being wished.
    expect(h.countries.wishedCodes).toEqual(['BB-2', 'BB']);
    expect([wish('Borduria'), wish('Szohod'), wish('Klow')].map((button) => button.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'true',
    ]);
    // Wishing ticks nothing.
    expect(visited(h)).toEqual(['BB-2']);
    expect(screen.getByRole('checkbox', { name: 'Borduria' })).toBePartiallyChecked();

    await userEvent.click(wish('Borduria'));
    expect(h.countries.wishedCodes).toEqual(['BB-2']);
    expect(wish('Borduria')).toHaveAttribute('aria-pressed', 'false');
  });

  it.each<[string, 'checkbox' | 'strip']>([
    ['its check box', 'checkbox'],
    ['its name', 'strip'],
  ])('a tick by %s takes a wished code off the wish list; the untick does not put it back', async (_case, target) => {
    const h = await startWith([]);
    renderCountry(h, 'AA');
    await userEvent.click(wish('Aland'));
    expect(wish('Aland')).toHaveAttribute('aria-pressed', 'true');
    // A function and not a stored element, because it is used twice: the first tap ticks, the
    // second unticks.
    const tap = () => userEvent.click(target === 'checkbox' ? screen.getByRole('checkbox', { name: 'Aland' }) : stripOf('AA'));
    await tap();
    expect(visited(h)).toEqual(['AA']);
    expect(wish('Aland')).toHaveAttribute('aria-pressed', 'false');
    await tap();
    expect(visited(h)).toEqual([]);
    expect(wish('Aland')).toHaveAttribute('aria-pressed', 'false');
    expect(h.countries.wishedCodes).toEqual([]);
  });

  it('answers Enter and Space as a button does', async () => {
    const h = await startWith([]);
    renderCountry(h, 'AA');
    wish('Aland').focus();
    await userEvent.keyboard('{Enter}');
    expect(wish('Aland')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.keyboard(' ');
    expect(wish('Aland')).toHaveAttribute('aria-pressed', 'false');
    // Neither key press reached the tick handling of the row around the button.
    expect(visited(h)).toEqual([]);
  });

  it('a wish redraws only its own row', async () => {
    const h = await startWith([]);
    // React calls onRender for each commit in which something inside that Profiler rendered, so
    // these numbers count redraws per row.
    const commits: Record<string, number> = { AA: 0, BB: 0, FF: 0 };
    const counted = (code: string, tile: ReactNode) => (
      <Profiler id={code} onRender={() => (commits[code] += 1)}>
        {tile}
      </Profiler>
    );
    renderInApp(
      <>
        {counted('AA', <CountryTile code="AA" name="Aland" isRegion={false} />)}
        {counted('BB', <CountryTile code="BB" name="Borduria" isRegion={false} regions={bbRegions} />)}
        {counted('FF', <CountryTile code="FF" name="Freedonia" isRegion={false} />)}
      </>,
      { controllers: h.controllers },
    );
    // Copied after mounting, so the checks below measure only what the wishes add, however many
    // commits the mount took.
    const before = { ...commits };
    await userEvent.click(wish('Freedonia'));
    expect(commits).toEqual({ ...before, FF: before.FF + 1 });
    // A wish from elsewhere (another tab, the account) reaches the row the same way.
    act(() => {
      h.countries.updateWish('AA', true);
    });
    // AA rises by one, while FF stays at the single redraw from its own wish and BB at its
    // starting count.
    expect(commits).toEqual({ ...before, AA: before.AA + 1, FF: before.FF + 1 });
    expect(wish('Aland')).toHaveAttribute('aria-pressed', 'true');
  });
});
