import { useCallback } from 'react';
import type { UserCountriesController } from '../../controllers/userCountriesController';
import { useNavigator } from '../../utils/navigation';
import type { MapPageBuilder, MyCountriesPageBuilder } from '../../widgets/myCountriesPage';

export type { MapPageBuilder, MyCountriesPageBuilder };

/** Opens My Countries over the current page; stable for as long as the store, the builder and the page stack are. */
export function useOpenMyCountries(countries: UserCountriesController, page: MyCountriesPageBuilder): () => void {
  const navigator = useNavigator();
  return useCallback(() => {
    void navigator.push(page(countries));
  }, [navigator, countries, page]);
}

/** Opens a page the app builds over the current one; undefined without a builder. */
export function useOpenPage(countries: UserCountriesController, page: MapPageBuilder | undefined): (() => void) | undefined {
  const navigator = useNavigator();
  const open = useCallback(() => {
    if (page) void navigator.push(page(countries));
  }, [navigator, countries, page]);
  return page ? open : undefined;
}
