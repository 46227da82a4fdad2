import type { Theme } from '@mui/material/styles';
import { NomoTheme } from '../theme/nomoTheme';
import { baseFilter } from '../widgets/mapShapeFill';

/**
 * What index.html's outline and its head tags take from the themes, written in by the build (vite.config.ts)
 * so that the page before the app holds no colour of its own. Run by the build through Vite's module runner,
 * as outlineRows.ts is.
 */

/** The outline's custom properties in one theme: the colours the app's frame and rows then draw with. */
export function outlineProperties(theme: Theme): Record<string, string> {
  const { nomo, palette, typography } = theme;
  return {
    '--boot-page': palette.background.default,
    '--boot-side': nomo.drawerBackground,
    '--boot-bar': nomo.appBarBackground,
    '--boot-bar-text': nomo.appBarForeground,
    '--boot-map-filter': baseFilter(nomo.cardColor) ?? 'none',
    '--boot-text': nomo.listTextColor,
    '--boot-icon': nomo.listIconColor,
    '--boot-caption': String(typography.headlineSmall.color),
    '--boot-divider': palette.divider,
    '--boot-check': nomo.checkboxBorder,
    '--boot-check-on': nomo.checkboxSelectedFill,
    '--boot-check-fill': nomo.checkboxFill,
    '--boot-pressed': palette.action.selected,
    // Relative to each element's own size, as the app's body and title take it.
    '--boot-letter-spacing': String(typography.body1.letterSpacing ?? 'normal'),
  };
}

const declarations = (theme: Theme) =>
  Object.entries(outlineProperties(theme))
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ');

/**
 * The outline's colour rules: the light theme's, the dark theme's where the stored choice marks it
 * (data-theme, set by outlineThemeScript.ts) or where the system is dark and no light choice is stored.
 */
export function outlineColourRules(light = NomoTheme.lightTheme, dark = NomoTheme.darkTheme): string {
  return [
    `:root { ${declarations(light)} }`,
    `:root[data-theme="dark"] { ${declarations(dark)} }`,
    `@media (prefers-color-scheme: dark) { :root:not([data-theme="light"]) { ${declarations(dark)} } }`,
  ].join('\n');
}

/** The colour the browser draws its own bar in, per system scheme, until the app sets it (themeColour.ts). */
export function themeColourTags(light = NomoTheme.lightTheme, dark = NomoTheme.darkTheme): string {
  return (
    [
      ['light', light],
      ['dark', dark],
    ] as const
  )
    .map(
      ([scheme, theme]) => `<meta name="theme-color" content="${theme.nomo.appBarBackground}" media="(prefers-color-scheme: ${scheme})" />`,
    )
    .join('\n');
}

/** The manifest's colours: the light theme's bar and page, as the first screen opens without a stored choice. */
export function manifestColours(light = NomoTheme.lightTheme): { theme_color: string; background_color: string } {
  return { theme_color: light.nomo.appBarBackground, background_color: light.palette.background.default };
}

/** Marks in index.html that the build replaces. */
export const outlineMarks = {
  colours: '/* The outline colours, from the themes (src/outline/outlineColours.ts). */',
  themeColour: '<!-- The browser bar colours, from the themes (src/outline/outlineColours.ts). -->',
} as const;

/** index.html with the themes' colours written in at its marks; a mark missing is an error, not a page without colours. */
export function withOutlineColours(html: string): string {
  for (const mark of Object.values(outlineMarks)) if (!html.includes(mark)) throw new Error(`index.html lacks the mark ${mark}`);
  const written = (text: string, mark: string) => {
    // Each line at the mark's indent, so the page stays readable.
    const indent = /[ \t]*$/.exec(html.slice(0, html.indexOf(mark)))?.[0] ?? '';
    return text.split('\n').join(`\n${indent}`);
  };
  return html
    .replace(outlineMarks.colours, () => written(outlineColourRules(), outlineMarks.colours))
    .replace(outlineMarks.themeColour, () => written(themeColourTags(), outlineMarks.themeColour));
}
