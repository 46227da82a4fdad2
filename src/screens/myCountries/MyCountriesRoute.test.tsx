/*
 * Checks that the route, without any preloading by the test, brings in the page's code by itself
 * and then lists the visited country but not an unvisited one.
 */
import { act, screen } from '@testing-library/react';
import { createHarness } from '../../controllers/testHarness';
import { renderInApp } from '../../widgets/appTestSupport';
import { MyCountriesRoute } from './MyCountriesRoute';

describe('MyCountriesRoute', () => {
  it('loads the page on first use and shows the visited countries', async () => {
    const h = createHarness();
    await h.start();
    act(() => {
      h.countries.updateCountry('CC', true, undefined, false);
    });
    renderInApp(<MyCountriesRoute controller={h.countries} />, { controllers: h.controllers });
    // The first use compiles and loads the page's module, which takes seconds on a busy machine.
    expect(await screen.findByText('My Countries', undefined, { timeout: 10_000 })).toBeInTheDocument();
    expect(await screen.findByText('Carpania')).toBeInTheDocument();
    // Checked last: before the rows are drawn, an absent name would prove nothing.
    expect(screen.queryByText('Aland')).not.toBeInTheDocument();
  }, 15_000);
});
