import { useStepped } from '../../utils/useStepped';

/** Rows drawn with the first frame: more than a tall phone shows under the map and the figures. */
export const firstRows = 12;
/** Rows added per step afterwards; a slow phone renders this many well within a 50 ms task. */
export const rowsPerStep = 4;

/** How many of `total` rows to draw: a first screenful, then the rest in small steps; `all` (a search is open) draws everything. */
export function useRevealed(total: number, all: boolean): number {
  return useStepped(total, firstRows, rowsPerStep, all);
}
