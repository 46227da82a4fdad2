import type { Theme } from '@mui/material/styles';
import { NomoTheme } from '../theme/nomoTheme';
import { baseFilter } from '../widgets/mapShapeFill';

/**
 * What index.html's outline and its head tags take from the themes, written in by the build (vite.config.ts)
 * so that the page before the app holds no colour of its own. Run by the build through Vite's module runner,
 * as outlineRows.ts is.
 */

/** The outline's custom properties in one theme: the map area's colours, which the app's map draws with. */
export function outlineProperties(theme: Theme): Record<string, string> {
  const { nomo } = theme;
  return {
    '--boot-bar': nomo.appBarBackground,
    '--boot-map-filter': baseFilter(nomo.cardColor) ?? 'none',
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
