import { Suspense, lazy } from 'react';
import type { UserCountriesController } from '../../controllers/userCountriesController';

// Opened from the header map only, so it stays out of the first download.
const LazyPage = lazy(() => import('./MapPage').then((m) => ({ default: m.MapPage })));

/** The map page, loaded on first use. */
export function MapRoute({ controller }: { controller: UserCountriesController }) {
  return (
    <Suspense fallback={null}>
      <LazyPage controller={controller} />
    </Suspense>
  );
}
