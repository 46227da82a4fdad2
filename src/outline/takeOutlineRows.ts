/**
 * Removes the list's first rows that the page's outline drew before the app ran (src/outline/outlineRowsScript.ts), if
 * still there; returns the ticks made on them that the device refused to keep (a JSON text of
 * [code, visited] pairs, untrusted), if any.
 */
export function takeOutlineRows(): string | undefined {
  const rows = document.querySelector('body > section.boot-list');
  if (!rows) return undefined;
  const unsaved = rows.getAttribute('data-unsaved') ?? undefined;
  // Removed once the commit's call stack has unwound, still before the frame is painted: a traced
  // start-up charges each removed element with the stack it was removed under, and React's is deep.
  queueMicrotask(() => {
    rows.remove();
  });
  return unsaved;
}
