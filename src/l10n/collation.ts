const collators = new Map<string, Intl.Collator>();

// Chinese names in pinyin order, asked for by name rather than left to the engine's default for "zh".
// Japanese needs nothing: its default is the kana order, katakana and hiragana alike.
const orders: Readonly<Record<string, string>> = { zh: 'zh-u-co-pinyin' };

/** The language's own alphabetical order (one collator per language, made on first use). */
export function collatorFor(locale: string): Intl.Collator {
  let collator = collators.get(locale);
  if (!collator) {
    collator = new Intl.Collator(orders[locale] ?? locale);
    collators.set(locale, collator);
  }
  return collator;
}

/** How the country list is ordered: in English the file's own order (none here), else the language's. */
export function listCollator(locale: string): Intl.Collator | undefined {
  return locale === 'en' ? undefined : collatorFor(locale);
}
