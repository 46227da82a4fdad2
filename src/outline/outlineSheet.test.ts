/*
 * Checks the text that themedSheetText and the sheet helpers beneath it produce, comparing whole
 * strings so that rule order counts as much as content. The first group takes real style objects
 * apart into rules and joins them again, expecting the direct rendering back. The second feeds
 * small light and dark sheets through the theme merge, where the dark part is a difference against
 * the light one.
 */
import { NomoTheme } from '../theme/nomoTheme';
import { baselineStyles } from '../theme/baselineStyles';
import { rulesText, sheetRules, sheetText } from '../theme/sheetText';
import { frameStyles } from '../widgets/AppScaffold';
import { tileStyles } from '../widgets/CountryTile';
import { themedSheetText } from './outlineSheet';

describe("the app's sheets, rule by rule", () => {
  const theme = NomoTheme.darkTheme;
  it.each([
    ['the frame', frameStyles(theme)],
    ['the rows', tileStyles(theme)],
    ['the baseline', baselineStyles(theme)],
  ])('give back the sheet of %s as the app writes it', (_case, styles) => {
    expect(rulesText(sheetRules(styles))).toBe(sheetText(styles));
  });
});

describe("the outline's sheet", () => {
  it('is the light sheet whole, then only what the dark one draws otherwise, where the page is dark', () => {
    // Only colours depend on the arguments, so width, .rule and the keyframes come out equal in
    // both themes and must not reappear in the dark part.
    const sheet = (ink: string, paper: string) => ({
      '.box': { width: 18, color: ink, '&:active': { backgroundColor: paper } },
      '.rule': { height: 1 },
      '@media (forced-colors: active)': { '.box': { outline: `1px solid ${ink}` } },
      '@keyframes open': { from: { height: 0 }, to: { height: 10 } },
    });
    const dark = ':root[data-theme="dark"] .s';
    const system = ':root:not([data-theme="light"]) .s';
    // The dark rules come twice, once for a stored dark choice and once inside the system's dark
    // query. For .box, width:18px matches the light value and drops out, leaving color:white.
    expect(themedSheetText(sheet('black', 'white'), sheet('white', 'black'), '.s')).toBe(
      [
        '.s .box{width:18px;color:black;}.s .box:active{background-color:white;}.s .rule{height:1px;}',
        '@media (forced-colors: active){.s .box{outline:1px solid black;}}@keyframes open{from{height:0;}to{height:10px;}}',
        `${dark} .box{color:white;}${dark} .box:active{background-color:black;}`,
        `@media (forced-colors: active){${dark} .box{outline:1px solid white;}}`,
        `@media (prefers-color-scheme: dark){${system} .box{color:white;}${system} .box:active{background-color:black;}`,
        `@media (forced-colors: active){${system} .box{outline:1px solid white;}}}`,
      ].join(''),
    );
  });

  it('adds nothing for a dark theme that draws the same', () => {
    // With no differing declaration, the prefers-color-scheme wrapper must vanish too, not stay
    // behind empty.
    const same = { '.a': { color: 'red' } };
    expect(themedSheetText(same, same, '.s')).toBe('.s .a{color:red;}');
  });
});
