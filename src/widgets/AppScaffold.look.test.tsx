/*
 * Compares the hand-written style sheets with what the UI kit draws for the same theme, in light
 * and dark. For the app bar, a kit version and the real frame are rendered side by side and
 * compared part by part. For the baseline, the two versions are mounted one after the other and
 * their rules for the html and body elements are compared. A change to the frame's bar styles or
 * to the theme therefore has to keep both sides equal.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import AppBar from '@mui/material/AppBar';
import CssBaseline from '@mui/material/CssBaseline';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import SearchIcon from '@mui/icons-material/Search';
import { createHarness } from '../controllers/testHarness';
import { AppLocalizationsProvider } from '../l10n/appLocalizations';
import { baselineStyles } from '../theme/baselineStyles';
import { cascade, looks, rulesFor } from '../theme/lookTestSupport';
import { NomoTheme } from '../theme/nomoTheme';
import { StaticSheet } from '../theme/StaticSheet';
import { AppScaffold, BarButton } from './AppScaffold';
import { stubWidth } from './widthTestSupport';

// The frame's app bar and the page baseline are drawn from static sheets; they must look exactly as the UI
// kit's app bar, toolbar, typography, icon buttons and baseline draw them with the same theme.

const themes: [string, () => Theme][] = [
  ['light', () => NomoTheme.lightTheme],
  ['dark', () => NomoTheme.darkTheme],
];

afterEach(() => {
  // Globals stubbed for one layout must not decide the layout of the next test.
  vi.unstubAllGlobals();
});

describe.each(themes)('the static sheets in the %s theme', (_name, theme) => {
  // The position differs because the frame adds its sticky class only on narrow layouts; on wide
  // ones the bar is static, and the kit bar must be told the same.
  it.each([
    ['narrow', false, 'sticky'],
    ['wide', true, 'static'],
  ] as const)('the app bar (%s) matches the UI kit app bar, toolbar, title and icon buttons', (_layout, wide, position) => {
    // Has to come before the render, since the frame asks for its media query during its very
    // first one.
    stubWidth(wide);
    // The table holds functions, so the theme is read when the test runs and not while the table
    // is built.
    const t = theme();
    const h = createHarness();
    // Both bars sit under one theme provider and stay in the document together, so any difference
    // comes from their styles and not from their surroundings.
    render(
      <ThemeProvider theme={t}>
        <AppLocalizationsProvider locale="en">
          <div data-testid="kit">
            <AppBar position={position} sx={{ top: 0, pt: 'env(safe-area-inset-top, 0px)' }}>
              <Toolbar
                disableGutters
                sx={{
                  minHeight: '56px !important',
                  height: 56,
                  px: 0.5,
                  display: 'grid',
                  gridTemplateColumns: 'minmax(48px, max-content) minmax(0, 1fr) minmax(48px, max-content)',
                  alignItems: 'center',
                }}
              >
                <div className="nomo-frame-leading">
                  <IconButton color="inherit" edge="start" aria-label="kit menu">
                    <MenuIcon />
                  </IconButton>
                </div>
                <Typography
                  component="h1"
                  noWrap
                  sx={{
                    fontSize: 20,
                    color: t.nomo.appBarForeground,
                    textAlign: 'center',
                    fontWeight: 400,
                    display: 'flex',
                    justifyContent: 'center',
                  }}
                >
                  kit
                </Typography>
                <div className="nomo-frame-actions">
                  <IconButton color="inherit" aria-label="kit search">
                    <SearchIcon />
                  </IconButton>
                </div>
              </Toolbar>
            </AppBar>
          </div>
          {h.provide(
            <AppScaffold
              title="nomo"
              hideDrawer={wide}
              statisticsHeight={0}
              headerHeight={0}
              actions={
                <BarButton aria-label="Search">
                  <SearchIcon />
                </BarButton>
              }
            >
              <p>content</p>
            </AppScaffold>,
          )}
        </AppLocalizationsProvider>
      </ThemeProvider>,
    );
    // Both bars are header elements. The kit's is found through its wrapper, the frame's by going
    // up from its title.
    const kitBar = screen.getByTestId('kit').querySelector('header');
    const bar = screen.getByRole('heading', { name: 'nomo' }).closest('header');
    if (!kitBar || !bar) throw new Error('no app bar');
    // The kit parts carry names of their own, such as 'kit search' beside 'Search', because a role
    // query fails when two elements match.
    const pairs: [string, Element | null, Element | null][] = [
      ['bar', kitBar, bar],
      ['row', kitBar.firstElementChild, bar.firstElementChild],
      ['title', screen.getByRole('heading', { name: 'kit' }), screen.getByRole('heading', { name: 'nomo' })],
      ['search button', screen.getByRole('button', { name: 'kit search' }), screen.getByRole('button', { name: 'Search' })],
    ];
    // A wide frame draws no leading button, so the kit's menu button has nothing to be compared
    // with there.
    if (!wide)
      pairs.push([
        'menu button',
        screen.getByRole('button', { name: 'kit menu' }),
        screen.getByRole('button', { name: 'Open navigation menu' }),
      ]);
    for (const [part, kit, plain] of pairs) {
      // Without this check a part that is not found would reach the comparison as null; the error
      // names it instead.
      if (!kit || !plain) throw new Error(`no ${part}`);
      const [kitLook, plainLook] = looks(kit, plain);
      // The part's name is put into both objects so that a failed comparison says which part
      // differs.
      expect({ part, look: plainLook }).toEqual({ part, look: kitLook });
    }
  });

  it('the baseline matches the UI kit baseline', () => {
    const t = theme();
    // Emotion marks its style elements with a data-emotion attribute, which tells the kit's rules
    // from those of the static sheet, recognised by its data-sheet name.
    const kitSheet = (sheet: CSSStyleSheet) => sheet.ownerNode instanceof HTMLElement && sheet.ownerNode.dataset.emotion !== undefined;
    const plainSheet = (sheet: CSSStyleSheet) => sheet.ownerNode instanceof HTMLElement && sheet.ownerNode.dataset.sheet === 'baseline';
    // One at a time: both style the page itself.
    const kitRules = () => [rulesFor(document.documentElement, kitSheet), rulesFor(document.body, kitSheet)] as const;
    render(
      <ThemeProvider theme={t}>
        <CssBaseline />
      </ThemeProvider>,
    );
    // The rules are collected while the kit baseline is still mounted; cleanup then unmounts it,
    // so that it cannot affect the second reading.
    const [kitHtml, kitBody] = kitRules();
    cleanup();
    render(
      <ThemeProvider theme={t}>
        <StaticSheet name="baseline" styles={baselineStyles} />
      </ThemeProvider>,
    );
    const [plainHtml, plainBody] = [rulesFor(document.documentElement, plainSheet), rulesFor(document.body, plainSheet)];
    // Three situations are compared: the plain page, the page in print, and the backdrop
    // pseudo-element, whose rules do not show up in the plain look.
    for (const [media, state] of [
      ['', ''],
      ['@media print ', ''],
      ['', '::backdrop'],
    ] as const) {
      expect(cascade(document.body, plainBody, media, state)).toEqual(cascade(document.body, kitBody, media, state));
      expect(cascade(document.documentElement, plainHtml, media, state)).toEqual(cascade(document.documentElement, kitHtml, media, state));
    }
    // The comparisons above would also hold between two empty results. A fixed colour, black in
    // the dark theme and white in the light one, shows that the static sheet was really read.
    expect(cascade(document.body, plainBody, '', '')['background-color']).toBe(
      t.palette.mode === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)',
    );
  });
});
