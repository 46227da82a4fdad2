import type { Catalogue } from '../../models/catalogue';

export interface Pair<A, B> {
  first: A;
  second: B;
}

/** A row of a list: name and flag, and for a region (on the wish list) the name of its country. */
export interface ListRow extends Pair<string, string | undefined> {
  country?: string;
}

function own<T>(table: Record<string, T> | undefined, key: string): T | undefined {
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A region code's entry sits in its country's regions; a country code's is the country entry. */
function entryOf(catalogue: Catalogue, code: string) {
  return code.length > 2 ? own(own(catalogue, code.slice(0, 2))?.regions, code) : own(catalogue, code);
}

function emojiOf(catalogue: Catalogue, code: string): string | undefined {
  const entry = entryOf(catalogue, code);
  return typeof entry?.emoji === 'string' ? entry.emoji : undefined;
}

/** (name, emoji) for each visited code, sorted by name in the UI language's alphabetical order. */
export function myCountriesRows(
  catalogue: Catalogue,
  codes: readonly string[],
  nameOf: (code: string) => string,
  collator: Intl.Collator,
): ListRow[] {
  return byName(
    codes.map((code) => ({ first: nameOf(code), second: emojiOf(catalogue, code) })),
    collator,
  );
}

function byName(rows: ListRow[], collator: Intl.Collator): ListRow[] {
  return rows.sort((a, b) => collator.compare(a.first, b.first));
}

/**
 * The wish list's rows, sorted as the visited list: a region says its country (two regions may share a
 * name, and most have no flag of their own, so they show their country's); a region that counts as a country
 * stands as the visited list shows it.
 */
export function wishlistRows(
  catalogue: Catalogue,
  codes: readonly string[],
  nameOf: (code: string) => string,
  collator: Intl.Collator,
): ListRow[] {
  return byName(
    codes.map((code): ListRow => {
      const country = code.slice(0, 2);
      const region = code.length > 2 ? own(own(catalogue, country)?.regions, code) : undefined;
      if (!region || region.country === true) return { first: nameOf(code), second: emojiOf(catalogue, code) };
      return { first: nameOf(code), second: emojiOf(catalogue, code) ?? emojiOf(catalogue, country), country: nameOf(country) };
    }),
    collator,
  );
}
