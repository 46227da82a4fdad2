import { UserCountriesController } from '../controllers/userCountriesController';
import { useObservable } from '../platform/state/useObservable';

/** The root of the UI. */
export function NomoApp() {
  const countries = UserCountriesController.to;
  const visited = useObservable(countries.countriesCount);
  return (
    <main>
      <h1>nomo</h1>
      <p>Countries visited: {visited}</p>
    </main>
  );
}
