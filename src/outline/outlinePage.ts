/**
 * index.html as the build serves it: the outline's sheet, markup and colours written in at the page's marks
 * (vite.config.ts, through Vite's module runner, in the dev server too).
 */
import { appLocalizationsEn } from '../l10n/appLocalizationsEn';
import { outlineColourRules, themeColourTags } from './outlineColours';
import { drawOutline, type Outline } from './outlineMarkup';

/** Marks in index.html that the build replaces. */
export const outlineMarks = {
  colours: '/* The outline colours, from the themes (src/outline/outlineColours.ts). */',
  themeColour: '<!-- The browser bar colours, from the themes (src/outline/outlineColours.ts). -->',
  sheet: "/* The outline's sheet, from the app's own sheets and components (src/outline/outlineMarkup.tsx). */",
  side: "<!-- The side panel's drawer, from the app's own components (src/outline/outlineMarkup.tsx). -->",
  bar: "<!-- The app bar, from the app's own components (src/outline/outlineMarkup.tsx). -->",
} as const;

/** index.html with the outline written in at its marks; a mark missing is an error, not a page without its outline. */
export function withOutline(html: string, outline: Outline = drawOutline(appLocalizationsEn)): string {
  for (const mark of Object.values(outlineMarks)) if (!html.includes(mark)) throw new Error(`index.html lacks the mark ${mark}`);
  const texts: Record<keyof typeof outlineMarks, string> = {
    colours: outlineColourRules(),
    themeColour: themeColourTags(),
    sheet: outline.sheet,
    side: outline.side,
    bar: outline.bar,
  };
  let page = html;
  for (const [name, mark] of Object.entries(outlineMarks) as [keyof typeof outlineMarks, string][]) {
    // Each line at the mark's indent, so the page stays readable.
    const indent = /[ \t]*$/.exec(page.slice(0, page.indexOf(mark)))?.[0] ?? '';
    page = page.replace(mark, () => texts[name].split('\n').join(`\n${indent}`));
  }
  return page;
}
export { manifestColours } from './outlineColours';
