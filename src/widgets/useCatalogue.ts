import { cataloguePath, type Catalogue } from '../models/catalogue';
import { useJSON } from '../utils/useJSON';

const empty: Catalogue = {};

function asCatalogue(value: unknown): Catalogue | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Catalogue) : undefined;
}

/** The shared decoded catalogue; an empty one until it has loaded, and for good when it cannot be (nothing is reported). */
export function useCatalogue(): Catalogue {
  return useJSON(cataloguePath, asCatalogue) ?? empty;
}
