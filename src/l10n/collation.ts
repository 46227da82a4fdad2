const collators = new Map<string, Intl.Collator>();

/** The language's own alphabetical order (one collator per language, made on first use). */
export function collatorFor(locale: string): Intl.Collator {
  let collator = collators.get(locale);
  if (!collator) {
    collator = new Intl.Collator(locale);
    collators.set(locale, collator);
  }
  return collator;
}

/** How the country list is ordered: in English the file's own order (none here), else the language's. */
export function listCollator(locale: string): Intl.Collator | undefined {
  return locale === 'en' ? undefined : collatorFor(locale);
}
