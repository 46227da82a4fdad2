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
import { NomoTheme } from '../theme/nomoTheme';
import { StaticSheet } from '../theme/StaticSheet';
import { AppScaffold, BarButton } from './AppScaffold';

/*
 * The frame's app bar and the page baseline are drawn from static sheets; they must look exactly as the UI
 * kit's app bar, toolbar, typography, icon buttons and baseline draw them with the same theme. Each element's
 * declarations are gathered by a small cascade over the document's style sheets (specificity, then order,
 * important first), per state (the element itself, :hover, inside @media), and compared.
 */

type Declarations = Record<string, string>;

function specificity(selector: string): number {
  const ids = (selector.match(/#[\w-]+/g) ?? []).length;
  const classes = (selector.match(/\.[\w-]+|\[[^\]]*\]|:(?!:)[\w-]+/g) ?? []).length;
  const types = (selector.replace(/\[[^\]]*\]|\([^)]*\)/g, '').match(/(^|[\s>+~])[a-z][\w-]*/gi) ?? []).length;
  return ids * 10000 + classes * 100 + types;
}

// The states a rule may be for, split off the selector so the element itself can be matched.
const stateOf = /(:hover|:active|:focus-visible|::backdrop|::before|::after|::-moz-focus-inner)$/;

interface Found {
  media: string;
  state: string;
  specificity: number;
  order: number;
  style: CSSStyleDeclaration;
}

function rulesFor(element: Element, sheets: (sheet: CSSStyleSheet) => boolean): Found[] {
  const found: Found[] = [];
  let order = 0;
  const visit = (rules: CSSRuleList, media: string) => {
    for (const rule of rules) {
      if (rule instanceof CSSMediaRule) visit(rule.cssRules, `${media}@media ${rule.media.mediaText} `);
      if (!(rule instanceof CSSStyleRule)) continue;
      order += 1;
      for (const part of rule.selectorText.split(',').map((p) => p.trim())) {
        const state = stateOf.exec(part)?.[1] ?? '';
        const base = part.slice(0, part.length - state.length) || '*';
        if (!element.matches(base)) continue;
        found.push({ media, state, specificity: specificity(part), order, style: rule.style });
        break;
      }
    }
  };
  for (const sheet of document.styleSheets) if (sheets(sheet)) visit(sheet.cssRules, '');
  return found.sort((a, b) => a.specificity - b.specificity || a.order - b.order);
}

/** The declarations that hold in one media condition and state: the element's own rules and those for it. */
function cascade(element: Element, found: Found[], media: string, state: string): Declarations {
  const result: Declarations = {};
  const important = new Set<string>();
  const pseudoElement = state.startsWith('::');
  for (const rule of found) {
    if (rule.media !== '' && rule.media !== media) continue;
    if (rule.state !== state && (pseudoElement || rule.state !== '')) continue;
    for (const property of Array.from(rule.style)) {
      const isImportant = rule.style.getPropertyPriority(property) === 'important';
      if (important.has(property) && !isImportant) continue;
      if (isImportant) important.add(property);
      result[property] = rule.style.getPropertyValue(property);
    }
  }
  // Custom properties read where they are set: on the element's own style or its rules.
  const own = (name: string) => (element instanceof HTMLElement ? element.style.getPropertyValue(name) : '') || result[name];
  // Longhands only: a shorthand's text depends on how the rules were split, not on what they set.
  const properties = Object.keys(result);
  return Object.fromEntries(
    Object.entries(result)
      .filter(([property]) => !properties.some((other) => other.startsWith(`${property}-`)))
      .map(([property, value]) => [property, value.replace(/var\((--[\w-]+)\)/g, (text, name: string) => own(name) || text)]),
  );
}

const always = () => true;

/**
 * The look of two elements in every media condition and state either has a rule for. The UI kit's private
 * custom properties and the prefixed copies of properties its styling engine adds are left out of its side.
 */
function looks(
  kit: Element,
  plain: Element,
  kitSheets = always,
  plainSheets = always,
): [Record<string, Declarations>, Record<string, Declarations>] {
  const kitRules = rulesFor(kit, kitSheets);
  const plainRules = rulesFor(plain, plainSheets);
  const contexts = new Set([...kitRules, ...plainRules].map((r) => `${r.media}|${r.state}`));
  contexts.add('|');
  const kitLook: Record<string, Declarations> = {};
  const plainLook: Record<string, Declarations> = {};
  for (const context of contexts) {
    const [media = '', state = ''] = context.split('|');
    const plainDeclarations = cascade(plain, plainRules, media, state);
    plainLook[context] = plainDeclarations;
    kitLook[context] = Object.fromEntries(
      Object.entries(cascade(kit, kitRules, media, state)).filter(
        ([property]) => !property.startsWith('-') || property in plainDeclarations,
      ),
    );
  }
  return [kitLook, plainLook];
}

const themes: [string, () => Theme][] = [
  ['light', () => NomoTheme.lightTheme],
  ['dark', () => NomoTheme.darkTheme],
];

function stubWidth(wide: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: wide && query.includes('min-width:800px'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    onchange: null,
    dispatchEvent: () => false,
  }));
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe.each(themes)('the static sheets in the %s theme', (_name, theme) => {
  it.each([
    ['narrow', false, 'sticky'],
    ['wide', true, 'static'],
  ] as const)('the app bar (%s) matches the UI kit app bar, toolbar, title and icon buttons', (_layout, wide, position) => {
    stubWidth(wide);
    const t = theme();
    const h = createHarness();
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
    const kitBar = screen.getByTestId('kit').querySelector('header');
    const bar = screen.getByRole('heading', { name: 'nomo' }).closest('header');
    if (!kitBar || !bar) throw new Error('no app bar');
    const pairs: [string, Element | null, Element | null][] = [
      ['bar', kitBar, bar],
      ['row', kitBar.firstElementChild, bar.firstElementChild],
      ['title', screen.getByRole('heading', { name: 'kit' }), screen.getByRole('heading', { name: 'nomo' })],
      ['search button', screen.getByRole('button', { name: 'kit search' }), screen.getByRole('button', { name: 'Search' })],
    ];
    if (!wide)
      pairs.push([
        'menu button',
        screen.getByRole('button', { name: 'kit menu' }),
        screen.getByRole('button', { name: 'Open navigation menu' }),
      ]);
    for (const [part, kit, plain] of pairs) {
      if (!kit || !plain) throw new Error(`no ${part}`);
      const [kitLook, plainLook] = looks(kit, plain);
      expect({ part, look: plainLook }).toEqual({ part, look: kitLook });
    }
  });

  it('the baseline matches the UI kit baseline', () => {
    const t = theme();
    const kitSheet = (sheet: CSSStyleSheet) => sheet.ownerNode instanceof HTMLElement && sheet.ownerNode.dataset.emotion !== undefined;
    const plainSheet = (sheet: CSSStyleSheet) => sheet.ownerNode instanceof HTMLElement && sheet.ownerNode.dataset.sheet === 'baseline';
    // One at a time: both style the page itself.
    const kitRules = () => [rulesFor(document.documentElement, kitSheet), rulesFor(document.body, kitSheet)] as const;
    render(
      <ThemeProvider theme={t}>
        <CssBaseline />
      </ThemeProvider>,
    );
    const [kitHtml, kitBody] = kitRules();
    cleanup();
    render(
      <ThemeProvider theme={t}>
        <StaticSheet name="baseline" styles={baselineStyles} />
      </ThemeProvider>,
    );
    const [plainHtml, plainBody] = [rulesFor(document.documentElement, plainSheet), rulesFor(document.body, plainSheet)];
    for (const [media, state] of [
      ['', ''],
      ['@media print ', ''],
      ['', '::backdrop'],
    ] as const) {
      expect(cascade(document.body, plainBody, media, state)).toEqual(cascade(document.body, kitBody, media, state));
      expect(cascade(document.documentElement, plainHtml, media, state)).toEqual(cascade(document.documentElement, kitHtml, media, state));
    }
    expect(cascade(document.body, plainBody, '', '')['background-color']).toBe(
      t.palette.mode === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)',
    );
  });
});
