import { useCallback, useLayoutEffect, useRef } from 'react';
import type { UserCountriesController } from '../../controllers/userCountriesController';
import type { Observable } from '../../state/observable';
import { takeOutlineRows } from '../../outline/takeOutlineRows';

/** Opens the list's row of that country as a tap on its name does, when it is drawn and closed. */
function openRow(code: string): void {
  // Codes only: the attribute is the page's, not the app's.
  if (!/^[A-Z0-9-]+$/.test(code)) return;
  document.querySelector<HTMLElement>(`#root .nomo-tile[data-code="${code}"] > .nomo-tile-strip[aria-expanded="false"]`)?.click();
}

/**
 * Hands over from the rows the page's outline drew before the app ran to the home list: once `due` (the
 * list's own first rows are drawn, or another page is on top), once the search opens (followed without
 * re-rendering the page), and at the latest when the page goes, takes the ticks made on them, opens the
 * row a tap asked to open (when the list is there to show it) and removes them. In the layout phase of that
 * commit, so the first frame without the outline's rows is one that shows the list's.
 */
export function useOutlineTakeover(
  due: boolean,
  searching: Observable<boolean>,
  countries: Pick<UserCountriesController, 'takePendingTicks'>,
): void {
  const done = useRef(false);
  const takeOver = useCallback(
    (listShown: boolean) => {
      if (done.current) return;
      done.current = true;
      const { unsaved, opening } = takeOutlineRows();
      countries.takePendingTicks(unsaved);
      if (listShown && opening !== undefined) openRow(opening);
    },
    [countries],
  );
  useLayoutEffect(() => {
    if (due || searching.value) takeOver(!searching.value);
    const watching = searching.listen((open) => {
      if (open) takeOver(false);
    });
    return () => {
      watching.cancel();
    };
  }, [due, searching, takeOver]);
  // At the latest when the page goes.
  useLayoutEffect(
    () => () => {
      takeOver(false);
    },
    [takeOver],
  );
}
