import { useCallback } from 'react';
import type { UserCountriesController } from '../../controllers/userCountriesController';
import { useNavigator } from '../../utils/navigation';
import type { MyCountriesPageBuilder } from '../../widgets/myCountriesPage';

export type { MyCountriesPageBuilder };

/** Opens My Countries over the current page; stable for as long as the store, the builder and the page stack are. */
export function useOpenMyCountries(countries: UserCountriesController, page: MyCountriesPageBuilder): () => void {
  const navigator = useNavigator();
  return useCallback(() => {
    void navigator.push(page(countries));
  }, [navigator, countries, page]);
}
