/**
 * Ticks made on the page's outline before the app ran (src/outline/outlineRowsScript.ts), kept under
 * `pendingTicksKey`: a JSON text of [code, visited] pairs, which the app applies as ticks of its own when it
 * starts.
 */

export interface PendingTick {
  readonly code: string;
  readonly visited: boolean;
}

/**
 * The ticks of a stored text, the last one of each code, in the order they were last made. The text is
 * untrusted: anything but a list of [text, boolean] pairs, and any other element, is passed over.
 */
export function readPendingTicks(text: string | undefined): PendingTick[] {
  if (text === undefined) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const ticks = new Map<string, boolean>();
  for (const element of list as unknown[]) {
    if (!Array.isArray(element) || element.length !== 2) continue;
    const [code, visited] = element as unknown[];
    if (typeof code !== 'string' || typeof visited !== 'boolean') continue;
    ticks.delete(code);
    ticks.set(code, visited);
  }
  return [...ticks].map(([code, visited]) => ({ code, visited }));
}
