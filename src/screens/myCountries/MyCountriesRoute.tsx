import { Suspense, lazy } from 'react';
import type { UserCountriesController } from '../../controllers/userCountriesController';

// Opened from the statistics panel only, so it stays out of the first download.
const MyCountriesPage = lazy(() => import('./MyCountriesPage').then((m) => ({ default: m.MyCountriesPage })));

/** The My Countries page, loaded on first use. */
export function MyCountriesRoute({ controller }: { controller: UserCountriesController }) {
  return (
    <Suspense fallback={null}>
      <MyCountriesPage controller={controller} />
    </Suspense>
  );
}
