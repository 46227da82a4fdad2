import { useEffect, useState } from 'react';
import { loadJSON, peekJSON } from '../../utils/json';
import type { Catalogue } from './searchList';

export const cataloguePath = 'assets/data/countries.json';

const empty: Catalogue = {};

function asCatalogue(value: unknown): Catalogue | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Catalogue) : undefined;
}

/** The shared decoded catalogue; an empty one until it has loaded, and for good when it cannot be. */
export function useCatalogue(): Catalogue {
  const [catalogue, setCatalogue] = useState<Catalogue>(() => asCatalogue(peekJSON(cataloguePath)) ?? empty);
  useEffect(() => {
    let current = true;
    loadJSON(cataloguePath).then(
      (value) => {
        const loaded = asCatalogue(value);
        if (current && loaded) setCatalogue(loaded);
      },
      () => {
        // Nothing is reported: the screen keeps its empty list.
      },
    );
    return () => {
      current = false;
    };
  }, []);
  return catalogue;
}
