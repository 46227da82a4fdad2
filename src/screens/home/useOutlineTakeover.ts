import { useLayoutEffect, useRef } from 'react';
import type { UserCountriesController } from '../../controllers/userCountriesController';
import type { Observable } from '../../state/observable';
import { takeOutlineRows } from '../../outline/takeOutlineRows';

/**
 * Hands over from the rows the page's outline drew before the app ran to the home list: once `due` (the
 * list's own first rows are drawn, or another page is on top), once the search opens (followed without
 * re-rendering the page), and at the latest when the page goes, takes the ticks made on them and removes
 * them. In the layout phase of that commit, so the first frame without the outline's rows is one that shows
 * the list's.
 */
export function useOutlineTakeover(
  due: boolean,
  searching: Observable<boolean>,
  countries: Pick<UserCountriesController, 'takePendingTicks'>,
): void {
  const done = useRef(false);
  useLayoutEffect(() => {
    const takeOver = () => {
      if (done.current) return;
      done.current = true;
      countries.takePendingTicks(takeOutlineRows());
    };
    if (due || searching.value) takeOver();
    const watching = searching.listen((open) => {
      if (open) takeOver();
    });
    return () => {
      watching.cancel();
      takeOver();
    };
  }, [due, searching, countries]);
}
