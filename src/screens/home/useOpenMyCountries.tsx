import { useCallback } from 'react';
import type { UserCountriesController } from '../../controllers/userCountriesController';
import { useNavigator } from '../../utils/navigation';
import { MyCountriesRoute } from '../myCountries/MyCountriesRoute';

/** Opens My Countries over the current page; stable for as long as the store and the page stack are. */
export function useOpenMyCountries(countries: UserCountriesController): () => void {
  const navigator = useNavigator();
  return useCallback(() => {
    void navigator.push(<MyCountriesRoute controller={countries} />);
  }, [navigator, countries]);
}
