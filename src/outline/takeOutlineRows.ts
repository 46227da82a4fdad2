/** What was done on the outline's rows before the app took them over. */
export interface OutlineHandOver {
  /** The ticks made on them that the device refused to keep (a JSON text of [code, visited] pairs, untrusted). */
  unsaved?: string | undefined;
  /** The code of the row whose regions a tap asked to open. */
  opening?: string | undefined;
}

/**
 * Removes the list's first rows that the page's outline drew before the app ran (src/outline/outlineRowsScript.ts), if
 * still there; returns what was done on them that the app carries on.
 */
export function takeOutlineRows(): OutlineHandOver {
  const rows = document.querySelector('body > section.boot-list');
  if (!rows) return {};
  const unsaved = rows.getAttribute('data-unsaved') ?? undefined;
  const opening = rows.getAttribute('data-opening') ?? undefined;
  // Removed once the commit's call stack has unwound, still before the frame is painted: a traced
  // start-up charges each removed element with the stack it was removed under, and React's is deep.
  queueMicrotask(() => {
    rows.remove();
  });
  return { unsaved, opening };
}
