/*
 * Renders two kit Typography lines beside the real Statistics card under one theme, then compares
 * each heading line of the card with the variant it should match. The harness is started first,
 * because the card reads its controllers while rendering.
 */
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { createHarness } from '../controllers/testHarness';
import { AppLocalizationsProvider } from '../l10n/appLocalizations';
import { looks } from '../theme/lookTestSupport';
import { NomoTheme } from '../theme/nomoTheme';
import { Statistics } from './Statistics';

// The card's heading is drawn from its static sheet; it must look as the UI kit's typography draws its variants.
it.each([
  ['light', false],
  ['dark', true],
])('the heading lines look as their typography variants (%s)', async (_name, dark) => {
  const h = createHarness();
  await h.start();
  render(
    <ThemeProvider theme={dark ? NomoTheme.darkTheme : NomoTheme.lightTheme}>
      <AppLocalizationsProvider locale="en">
        <Typography variant="displayLarge">kit your</Typography>
        <Typography variant="displayMedium">kit progress</Typography>
        {h.provide(
          <Statistics maxWidth={480} height={170} controller={h.countries} settings={h.settings} onOpenMyCountries={() => undefined} />,
        )}
      </AppLocalizationsProvider>
    </ThemeProvider>,
  );
  for (const [kit, plain] of [
    ['kit your', 'YOUR'],
    ['kit progress', 'PROGRESS'],
  ] as const) {
    // getByText matches whole strings and respects case, so 'YOUR' finds the card's line and not
    // the reference 'kit your'.
    const [kitLook, plainLook] = looks(screen.getByText(kit), screen.getByText(plain));
    // A fixed size is checked first: two lines that had both lost their styles would still equal
    // each other.
    expect(plainLook['|']['font-size']).toBe('24px');
    expect(plainLook).toEqual(kitLook);
  }
});
