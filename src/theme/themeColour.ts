/**
 * The browser's own bar (the page's theme-color tags) in the app bar's colour of the theme in use. The page
 * comes with one tag per system scheme; once the app runs, the stored choice may differ from the system's,
 * so every tag takes the colour of the theme the app draws.
 */
export function showThemeColour(colour: string): void {
  for (const tag of document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')) {
    if (tag.content !== colour) tag.content = colour;
  }
}
