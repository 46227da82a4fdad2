/*
 * Renders the countries page beside a reference built from the UI kit's own components, inside one
 * app and theme, and compares the looks of matching parts. It runs once per theme: one visited
 * country gives the page a single row, the parts are paired, and both sides of a pair must look
 * equal. The busy share button is compared after the pairs, since that changes the page's button
 * in place. Exact figures close the test, because two empty looks would also be equal.
 */
import { act, screen, within } from '@testing-library/react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ShareIcon from '@mui/icons-material/Share';
import Typography from '@mui/material/Typography';
import { NomoTheme } from '../../theme/nomoTheme';
import { looks } from '../../theme/lookTestSupport';
import { createHarness } from '../../controllers/testHarness';
import { renderInApp } from '../../widgets/appTestSupport';
import { listBottomSpace } from '../../widgets/AppScaffold';
import { MyCountriesPage } from './MyCountriesPage';

// The rows and the share button are drawn from static sheets; they must look exactly as the UI kit's boxes,
// typography and icon button drew them.
it.each([
  ['light', false],
  ['dark', true],
])('the list, its rows and the share button look as the UI kit drew them (%s)', async (_name, dark) => {
  // The same flag picks this theme, which gives the kit row its text colour, and the mode of the
  // rendered app; if the two differed, the row colours would not match.
  const theme = dark ? NomoTheme.darkTheme : NomoTheme.lightTheme;
  const h = createHarness();
  await h.start();
  act(() => {
    h.countries.updateCountry('AA', true, undefined, false);
  });
  renderInApp(
    <>
      <Box
        component="ul"
        aria-label="kit"
        sx={{ listStyle: 'none', m: 0, p: 0, pb: `calc(${listBottomSpace}px + env(safe-area-inset-bottom, 0px))` }}
      >
        <Box component="li" sx={{ display: 'flex', alignItems: 'center', height: 48, px: 2, color: theme.nomo.listTextColor }}>
          <Box component="span" aria-hidden sx={{ width: 28, flexShrink: 0, fontSize: 20, lineHeight: 1 }}>
            🇦
          </Box>
          <Typography variant="bodyMedium" component="span" noWrap sx={{ flex: 1, color: 'inherit' }}>
            kit
          </Typography>
        </Box>
      </Box>
      <IconButton color="inherit" aria-label="kit share">
        <ShareIcon />
      </IconButton>
      <IconButton color="inherit" aria-label="kit share, busy" disabled>
        <ShareIcon />
      </IconButton>
      <MyCountriesPage controller={h.countries} />
    </>,
    { controllers: h.controllers, dark },
  );
  const kitList = screen.getByRole('list', { name: 'kit' });
  const list = within(screen.getByRole('main')).getByRole('list');
  const kitRow = within(kitList).getByRole('listitem');
  // Exactly one row must turn up: a second visited country would make this query throw.
  const row = await within(list).findByRole('listitem');
  const pairs: [string, Element, Element][] = [
    ['list', kitList, list],
    ['row', kitRow, row],
    ['flag', kitRow.children[0], row.children[0]],
    ['name', within(kitRow).getByText('kit'), within(row).getByText('Aland')],
    ['share button', screen.getByRole('button', { name: 'kit share' }), screen.getByRole('button', { name: 'Share my map' })],
  ];
  const drawn: Record<string, Record<string, string>> = {};
  for (const [part, kit, plain] of pairs) {
    const [kitLook, plainLook] = looks(kit, plain);
    // The part's name sits in both compared objects so that a failing comparison says which part
    // differs.
    expect({ part, look: plainLook }).toEqual({ part, look: kitLook });
    drawn[part] = plainLook['|'];
  }
  // Busy, the button is disabled as the UI kit's is.
  const share = screen.getByRole('button', { name: 'Share my map' });
  // Set by hand, so no share has to be started; it stays after the loop, which compares the same
  // button in its enabled state.
  share.classList.add('Mui-disabled');
  const [kitBusy, busy] = looks(screen.getByRole('button', { name: 'kit share, busy' }), share);
  expect(busy).toEqual(kitBusy);
  // Neither side is empty: the figures the page is held to are there.
  // The test's style parser reorders env()'s arguments.
  expect(drawn.list['padding-bottom']).toMatch(new RegExp(`^calc\\(${listBottomSpace}px \\+ env\\(.*safe-area-inset-bottom`));
  // Padding of 2 spacing units at 8px each makes the 16px on either side.
  expect([drawn.row.height, drawn.row['padding-left'], drawn.row['padding-right']]).toEqual(['48px', '16px', '16px']);
  expect(drawn.row.color).not.toBe('');
  expect([drawn.flag.width, drawn.flag['font-size']]).toEqual(['28px', '20px']);
  expect([drawn.name['font-size'], drawn.name['white-space'], drawn.name['text-overflow'], drawn.name.color]).toEqual([
    '16px',
    'nowrap',
    'ellipsis',
    'inherit',
  ]);
});
