import { act, screen } from '@testing-library/react';
import { createHarness } from '../../controllers/testHarness';
import { renderInApp } from '../../widgets/appTestSupport';
import { MyCountriesRoute, preloadMyCountriesPage } from './MyCountriesRoute';

// A file of its own: the page must not have been drawn before in this module registry.
it('draws the page with its first render once its code has been loaded ahead', async () => {
  // Loading the page's module compiles it first, which takes seconds on a busy machine.
  await preloadMyCountriesPage('en');
  const h = createHarness();
  await h.start();
  act(() => {
    h.countries.updateCountry('CC', true, undefined, false);
  });
  renderInApp(<MyCountriesRoute controller={h.countries} />, { controllers: h.controllers });
  // Without waiting: no empty fallback stands in for the page first.
  expect(screen.getByRole('heading', { name: 'My Countries' })).toBeInTheDocument();
  expect(screen.getByText('Carpania')).toBeInTheDocument();
}, 15_000);
