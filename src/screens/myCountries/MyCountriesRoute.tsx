import { Suspense, lazy, useState, type ComponentType } from 'react';
import type { UserCountriesController } from '../../controllers/userCountriesController';
import { continentTotals } from '../../controllers/continentFigures';
import { collatorFor } from '../../l10n/collation';
import { cataloguePath, type Catalogue } from '../../models/catalogue';
import { whenIdle } from '../../utils/whenIdle';
import { peekJSON } from '../../utils/json';

interface PageProps {
  controller: UserCountriesController;
}

let loaded: ComponentType<PageProps> | undefined;

// Opened from the statistics panel and the drawer only, so it stays out of the first download.
const loadPage = () =>
  import('./MyCountriesPage').then((m) => {
    loaded = m.MyCountriesPage;
    return { default: m.MyCountriesPage };
  });
const LazyPage = lazy(loadPage);

/**
 * Asks for the page's code ahead of its first opening, and makes the collator it sorts by in `locale` (the
 * first one of a language takes a few milliseconds) and the continents' totals (a walk of the whole
 * catalogue); a failure is left for the opening to meet.
 */
export function preloadMyCountriesPage(locale: string): Promise<void> {
  collatorFor(locale);
  // In an idle time of its own: together the two make one long task on a slow phone.
  whenIdle(() => {
    const catalogue = peekJSON(cataloguePath);
    if (typeof catalogue === 'object' && catalogue !== null && !Array.isArray(catalogue)) continentTotals(catalogue as Catalogue);
  });
  return loaded
    ? Promise.resolve()
    : loadPage().then(
        () => undefined,
        () => undefined,
      );
}

/** The My Countries page, loaded on first use. */
export function MyCountriesRoute({ controller }: PageProps) {
  // Code already loaded is drawn with the tap: a lazy page suspends even then, and React holds content back
  // for a while after its fallback was shown. Chosen once, so the page is never mounted anew.
  const [Page] = useState(() => loaded ?? LazyPage);
  return (
    <Suspense fallback={null}>
      <Page controller={controller} />
    </Suspense>
  );
}
