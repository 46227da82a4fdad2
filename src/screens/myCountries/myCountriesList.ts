import type { Catalogue } from '../home/searchList';

export interface Pair<A, B> {
  first: A;
  second: B;
}

/** Plain UTF-16 code-unit order: no case folding, no collation. */
export function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

function own<T>(table: Record<string, T> | undefined, key: string): T | undefined {
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A region code's entry sits in its country's regions; a country code's is the country entry. */
function emojiOf(catalogue: Catalogue, code: string): string | undefined {
  const entry = code.length > 2 ? own(own(catalogue, code.slice(0, 2))?.regions, code) : own(catalogue, code);
  return typeof entry?.emoji === 'string' ? entry.emoji : undefined;
}

/** (name, emoji) for each visited code, sorted by name in code-unit order. */
export function myCountriesRows(catalogue: Catalogue, codes: readonly string[], nameOf: (code: string) => string): Pair<string, string | undefined>[] {
  return codes
    .map((code) => ({ first: nameOf(code), second: emojiOf(catalogue, code) }))
    .sort((a, b) => compareCodeUnits(a.first, b.first));
}
