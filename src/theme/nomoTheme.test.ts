/*
 * Checks the two built themes as the app reads them: contrast of text and controls, the search
 * hint against typed text, body letter spacing, and the way themes are handed out. The first three
 * groups share one light and one dark theme, read once as the module loads and left unchanged. The
 * last group takes themes of its own, because it alters one of them.
 */
import { contrast } from './contrastTestSupport';
import { NomoTheme, prepareTheme } from './nomoTheme';

const light = NomoTheme.lightTheme;
const dark = NomoTheme.darkTheme;
/**
 * Typography colours are typed as CSS values that may be undefined, while contrast() takes a
 * string, so table entries pass through here first.
 */
const colour = (value: unknown) => String(value).toUpperCase();

describe('theme contrast (WCAG 2.1 AA)', () => {
  it.each([
    ['light: app bar title on the bar', light.nomo.appBarForeground, light.nomo.appBarBackground, 4.5],
    ['light: search hint on the bar', light.nomo.inputHint, light.nomo.appBarBackground, 4.5],
    ['light: figure labels on the card', light.typography.headlineMedium.color, light.nomo.schemeBackground, 4.5],
    ['light: small text on the page', light.typography.bodySmall.color, light.palette.background.default, 4.5],
    ['light: section captions on the page', light.typography.headlineSmall.color, light.palette.background.default, 4.5],
    ['light: red on the page and the dialog panel', light.palette.error.main, light.palette.background.paper, 4.5],
    ["light: the drawer's selected entry", light.nomo.accentText, light.nomo.drawerBackground, 4.5],
    ['light: check boxes on the page (a control)', light.nomo.checkboxBorder, light.palette.background.default, 3],
    ['dark: red on the page', dark.palette.error.main, dark.palette.background.default, 4.5],
    ['dark: red on the dialog panel', dark.palette.error.main, dark.palette.background.paper, 4.5],
    ['dark: search hint on the bar', dark.nomo.inputHint, dark.nomo.appBarBackground, 4.5],
    ['dark: section captions on the page', dark.typography.headlineSmall.color, dark.palette.background.default, 4.5],
    ['dark: figure labels on the card', dark.typography.headlineMedium.color, dark.nomo.schemeBackground, 4.5],
    ["dark: the drawer's selected entry", dark.nomo.accentText, dark.nomo.drawerBackground, 4.5],
  ])('%s reaches %d : 1', (_label, foreground, background, minimum) => {
    expect(contrast(colour(foreground), colour(background))).toBeGreaterThanOrEqual(minimum);
  });
});

describe('the search field', () => {
  it.each([
    ['light', light],
    ['dark', dark],
  ])('%s: the hint reads visibly fainter than typed text on the bar', (_mode, theme) => {
    const { inputHint, searchText, appBarBackground } = theme.nomo;
    expect(contrast(inputHint, searchText)).toBeGreaterThanOrEqual(2);
    // Contrast is symmetric, so the check above shows only that the two differ. Measuring both
    // against the bar shows which is fainter, whether the bar is light or dark.
    expect(contrast(inputHint, appBarBackground)).toBeLessThan(contrast(searchText, appBarBackground));
  });
});

describe('letter spacing', () => {
  // The UI kit's own body spacing, which it adds only for its default font stack: 0.15 px at 16 px, and
  // 0.19 px on the app bar's title, body text at 20 px.
  it.each([
    ['light body text', light, 16, 0.15],
    ['light app bar title', light, 20, 0.19],
    ['dark body text', dark, 16, 0.15],
  ])('%s is spaced %s px apart', (_case, theme, size, pixels) => {
    const spacing = String(theme.typography.body1.letterSpacing);
    expect(spacing).toMatch(/em$/);
    // An em value scales with the font size: 0.00938 × 16 is 0.15 px and 0.00938 × 20 is 0.1876
    // px, within the 0.005 that two digits allow of 0.19. parseFloat drops the unit.
    expect(Number.parseFloat(spacing) * size).toBeCloseTo(pixels, 2);
  });
});

describe('prepareTheme', () => {
  it.each(['light', 'dark'] as const)('hands the prepared %s theme out once; a change by its reader reaches no later read', (mode) => {
    // Fills the slot for this mode, so the first read below takes the prepared theme and empties
    // the slot.
    prepareTheme(mode);
    const read = () => (mode === 'dark' ? NomoTheme.darkTheme : NomoTheme.lightTheme);
    const first = read();
    // As the root does for reduced motion.
    first.transitions.create = () => 'none';
    // With the slot empty, this read builds a new theme. Were the slot kept, both reads would
    // return one object and the replaced transitions.create would show up here.
    const second = read();
    expect(second).not.toBe(first);
    expect(second.transitions.create('opacity')).not.toBe('none');
    expect(second.nomo).toEqual(first.nomo);
    expect(second.palette.background).toEqual(first.palette.background);
    expect(second.palette.mode).toBe(mode);
  });
});
