/**
 * Removes the list's first rows that the page's outline drew before the app ran (public/outlineRows.js), if
 * still there; returns the ticks made on them that the device refused to keep (a JSON text of
 * [code, visited] pairs, untrusted), if any.
 */
export function takeOutlineRows(): string | undefined {
  const rows = document.querySelector('body > section.boot-list');
  rows?.remove();
  return rows?.getAttribute('data-unsaved') ?? undefined;
}
