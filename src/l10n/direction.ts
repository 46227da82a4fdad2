/** Which way a UI language's text runs: the page, the frame and the rows follow it; the map does not. */
export type Direction = 'ltr' | 'rtl';

// Written right to left; every other UI language runs left to right.
const rightToLeft: ReadonlySet<string> = new Set(['ar']);

export function directionOf(locale: string): Direction {
  return rightToLeft.has(locale) ? 'rtl' : 'ltr';
}

/**
 * The page's language and direction on `<html>`, set only where they differ: any change of either
 * restyles every element that might match it. Run by the outline's head script and by the app.
 */
export function markLanguage(root: HTMLElement, locale: string): void {
  if (root.lang !== locale) root.lang = locale;
  const direction = directionOf(locale);
  if (root.dir !== direction) root.dir = direction;
}
