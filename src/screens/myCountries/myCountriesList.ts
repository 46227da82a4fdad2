import type { Catalogue } from '../../models/catalogue';

export interface Pair<A, B> {
  first: A;
  second: B;
}

function own<T>(table: Record<string, T> | undefined, key: string): T | undefined {
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A region code's entry sits in its country's regions; a country code's is the country entry. */
function emojiOf(catalogue: Catalogue, code: string): string | undefined {
  const entry = code.length > 2 ? own(own(catalogue, code.slice(0, 2))?.regions, code) : own(catalogue, code);
  return typeof entry?.emoji === 'string' ? entry.emoji : undefined;
}

/** (name, emoji) for each visited code, sorted by name in the UI language's alphabetical order. */
export function myCountriesRows(
  catalogue: Catalogue,
  codes: readonly string[],
  nameOf: (code: string) => string,
  collator: Intl.Collator,
): Pair<string, string | undefined>[] {
  return codes
    .map((code) => ({ first: nameOf(code), second: emojiOf(catalogue, code) }))
    .sort((a, b) => collator.compare(a.first, b.first));
}
