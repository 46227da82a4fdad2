import { useCallback, type ReactNode } from 'react';
import type { UserCountriesController } from '../../controllers/userCountriesController';
import { useNavigator } from '../../utils/navigation';

/** Builds the My Countries page for the store; the app passes it, since a screen never imports another. */
export type MyCountriesPageBuilder = (countries: UserCountriesController) => ReactNode;

/** Opens My Countries over the current page; stable for as long as the store, the builder and the page stack are. */
export function useOpenMyCountries(countries: UserCountriesController, page: MyCountriesPageBuilder): () => void {
  const navigator = useNavigator();
  return useCallback(() => {
    void navigator.push(page(countries));
  }, [navigator, countries, page]);
}
