import { Suspense, lazy, useState, type ComponentType } from 'react';
import type { UserCountriesController } from '../../controllers/userCountriesController';

interface PageProps {
  controller: UserCountriesController;
}

let loaded: ComponentType<PageProps> | undefined;

// Opened from the header map only, so it stays out of the first download.
const loadPage = () =>
  import('./MapPage').then((m) => {
    loaded = m.MapPage;
    return { default: m.MapPage };
  });
const LazyPage = lazy(loadPage);

/** Asks for the page's code ahead of its first opening; a failure is left for the opening to meet. */
export function preloadMapPage(): Promise<void> {
  return loaded
    ? Promise.resolve()
    : loadPage().then(
        () => undefined,
        () => undefined,
      );
}

/** The map page, loaded on first use. */
export function MapRoute({ controller }: PageProps) {
  // Code already loaded is drawn with the tap, as My Countries is; chosen once, so the page is never mounted anew.
  const [Page] = useState(() => loaded ?? LazyPage);
  return (
    <Suspense fallback={null}>
      <Page controller={controller} />
    </Suspense>
  );
}
