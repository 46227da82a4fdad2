/*
 * Checks the progress card from the bar's segment arithmetic up to what a user reads and presses.
 * The rendered tests start a harness, mount the card over its controllers, change countries or
 * settings inside `act`, and read the figures and bar back from the page. The navigator returned
 * by the render helper records the pages opened, which shows whether the Countries figure reacted.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement } from 'react';
import { createHarness } from '../controllers/testHarness';
import type { Harness } from '../controllers/testHarness';
import { settingsKeys } from '../controllers/storedKeys';
import type { UserCountriesController } from '../controllers/userCountriesController';
import { RecordingNavigator, renderInApp } from './appTestSupport';
import { MyCountriesRoute } from '../screens/myCountries/MyCountriesRoute';
import { useOpenMyCountries } from '../screens/home/useOpenMyCountries';
import { Statistics, progressSegments } from './Statistics';
import { shared } from '../theme/palette';

const { progressGreen, progressRed } = shared;

describe('progressSegments', () => {
  // The rest is the total less the progress, so 200 visited of 193 leaves -7. A segment below 1 is
  // dropped, which keeps zero and negative weights out of the bar.
  it.each([
    ['nothing visited: all red', 0, 193, [{ color: progressRed, weight: 193 }]],
    [
      'some visited',
      5,
      188,
      [
        { color: progressGreen, weight: 5 },
        { color: progressRed, weight: 188 },
      ],
    ],
    ['everything visited: all green', 193, 0, [{ color: progressGreen, weight: 193 }]],
    ['above the total: all green', 200, -7, [{ color: progressGreen, weight: 200 }]],
  ])('%s', (_label, progress, inverse, segments) => {
    expect(progressSegments(progress, inverse)).toEqual(segments);
  });
});

// Built as the app builds it for the home page.
const myCountriesPage = (controller: UserCountriesController) => <MyCountriesRoute controller={controller} />;

// Wired as the home page wires it.
function HomeStatistics({ h }: { h: Harness }) {
  // This needs a component around it because `useOpenMyCountries` is a hook and has to run during
  // a render.
  return (
    <Statistics
      maxWidth={480}
      height={170}
      controller={h.countries}
      settings={h.settings}
      onOpenMyCountries={useOpenMyCountries(h.countries, myCountriesPage)}
    />
  );
}

/**
 * The default navigator is made anew on each call, so pages opened in one test do not show up in
 * another.
 */
function renderPanel(h: Harness, navigator = new RecordingNavigator()) {
  renderInApp(<HomeStatistics h={h} />, { navigator, controllers: h.controllers });
  return navigator;
}

/**
 * Finds the digits alone, then reads their parent, which also holds the percent sign in its own
 * span: "1" when counting, "1%" in percentages. A column without exactly one such number makes the
 * query throw.
 */
const figure = (label: string) => within(screen.getByRole('group', { name: label })).getByText(/^\d+$/).parentElement?.textContent;
/**
 * Read from `data-color` rather than the computed style, which may write the same colour in
 * another notation.
 */
const barColors = () => [...screen.getByTestId('progress-bar').children].map((segment) => segment.getAttribute('data-color'));

describe('Statistics', () => {
  it('shows a new user zeros, an all-red bar and a Countries figure that does not react', async () => {
    const h = createHarness();
    await h.start();
    const navigator = renderPanel(h);
    expect(screen.getByText('YOUR')).toBeInTheDocument();
    expect(screen.getByText('PROGRESS')).toBeInTheDocument();
    expect(['UN Member States', 'Countries', 'Regions'].map(figure)).toEqual(['0', '0', '0']);
    expect(barColors()).toEqual([progressRed]);
    // Below one visited country the column is a plain box with no button laid over it, so the
    // click on the label has nothing to trigger.
    expect(screen.queryByRole('button', { name: 'Countries' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByText('COUNTRIES'));
    expect(navigator.pages).toHaveLength(0);
  });

  it('follows the store, switches to percentages and back, and keeps the choice', async () => {
    const h = createHarness();
    await h.start();
    renderPanel(h);
    // AA: a UN member; CC-1: a region that is a country, so CC counts too.
    act(() => {
      h.countries.updateCountry('AA', true, undefined, false);
      h.countries.updateCountry('CC-1', true, undefined, true);
    });
    expect(['UN Member States', 'Countries', 'Regions'].map(figure)).toEqual(['1', '3', '2']);
    expect(screen.getByRole('button', { name: 'Counts' })).toHaveAttribute('aria-pressed', 'true');

    // Shares are rounded to the nearest whole: 1/193 is about 0.52 % and reads 1, while 2/1346 is
    // about 0.15 % and reads 0 although regions are visited.
    await userEvent.click(screen.getByRole('button', { name: 'Percentages' }));
    expect(screen.getByRole('button', { name: 'Percentages' })).toHaveAttribute('aria-pressed', 'true');
    // 1/193 → 1 %, 3/252 → 1 %, 2/1346 → 0 %.
    expect(['UN Member States', 'Countries', 'Regions'].map(figure)).toEqual(['1%', '1%', '0%']);
    // The switch does not wait for the setting to be saved, so pending work has to finish before
    // the store is read.
    await h.settle();
    expect(h.store.getBool(settingsKeys.statsInPct)).toBe(true);

    await userEvent.click(screen.getByRole('button', { name: 'Counts' }));
    expect(['UN Member States', 'Countries', 'Regions'].map(figure)).toEqual(['1', '3', '2']);
    await h.settle();
    expect(h.store.getBool(settingsKeys.statsInPct)).toBe(false);
  });

  it('keeps the choice when the selected segment is pressed again', async () => {
    const h = createHarness();
    await h.start();
    renderPanel(h);
    await userEvent.click(screen.getByRole('button', { name: 'Counts' }));
    // Counts was selected already, so pressing it must neither flip the setting nor clear it.
    expect(h.settings.statsInPct.value).toBe(false);
    expect(screen.getByRole('button', { name: 'Counts' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('draws the bar in the proportion of the chosen basis without changing the figures', async () => {
    const h = createHarness();
    await h.start();
    renderPanel(h);
    act(() => {
      // One country with three regions, so the two bases differ: 1 on UN members, 3 on regions.
      h.countries.updateCountry('BB', true, ['BB-1', 'BB-2', 'BB-3'], false);
    });
    const weights = () => [...screen.getByTestId('progress-bar').children].map((segment) => getComputedStyle(segment).flexGrow);
    // The weights are progress and rest: 193 - 1 = 192 here, and 1346 - 3 = 1343 once the basis is
    // regions.
    expect(weights()).toEqual(['1', '192']);
    await act(() => h.settings.setProgressBarFrom('regions'));
    expect(weights()).toEqual(['3', '1343']);
    expect(['UN Member States', 'Countries', 'Regions'].map(figure)).toEqual(['1', '1', '3']);
  });

  it('tells assistive technology how far the bar is, and on which basis', async () => {
    const h = createHarness();
    await h.start();
    renderPanel(h);
    act(() => {
      h.countries.updateCountry('BB', true, ['BB-1', 'BB-2', 'BB-3'], false);
    });
    // The bar is named after its basis, so finding it by name already checks the basis that is
    // announced.
    const bar = screen.getByRole('progressbar', { name: 'UN Member States' });
    expect([bar.getAttribute('aria-valuenow'), bar.getAttribute('aria-valuemax'), bar.getAttribute('aria-valuetext')]).toEqual([
      '1',
      '193',
      '1 / 193',
    ]);
    await act(() => h.settings.setProgressBarFrom('regions'));
    expect(screen.getByRole('progressbar', { name: 'Regions' })).toHaveAttribute('aria-valuetext', '3 / 1,346');
  });

  it('draws the bar on a basis of fewer than 1000 without making a number formatter, which would cost start-up a long task', async () => {
    const h = createHarness();
    await h.start();
    // Kept before the spy replaces it: the mock builds its result from the real constructor and
    // would otherwise call itself.
    const Real = Intl.NumberFormat;
    // A regular function, as an arrow function cannot be called with `new`; the formatter it
    // returns becomes the result of the `new` expression.
    const made = vi.spyOn(Intl, 'NumberFormat').mockImplementation(function made(...args: ConstructorParameters<typeof Real>) {
      return new Real(...args);
    });
    try {
      renderPanel(h);
      act(() => {
        h.countries.updateCountry('BB', true, ['BB-1', 'BB-2', 'BB-3'], false);
      });
      expect(screen.getByRole('progressbar', { name: 'UN Member States' })).toHaveAttribute('aria-valuetext', '1 / 193');
      expect(made).not.toHaveBeenCalled();
    } finally {
      // `Intl` is shared by the whole test file, so the real constructor is put back even when an
      // assertion fails.
      made.mockRestore();
    }
  });

  it('opens My Countries with the store from the Countries figure once a country is visited', async () => {
    const h = createHarness();
    await h.start();
    const navigator = renderPanel(h);
    act(() => {
      h.countries.updateCountry('AA', true, undefined, false);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Countries' }));
    expect(navigator.pages).toHaveLength(1);
    const page = navigator.pages[0];
    // Should the recorded page not be an element, the expression is false and the assertion fails
    // instead of reading `type` from something else.
    expect(isValidElement(page) && page.type).toBe(MyCountriesRoute);
    // Compared by identity: the page must get the very controller that the card counts from, not
    // an equal copy.
    expect(isValidElement<{ controller: unknown }>(page) && page.props.controller).toBe(h.countries);
  });
});
