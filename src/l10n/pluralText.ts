import type { AppLocalizations, PluralTextKey } from './appLocalizationsType';

const rules = new Map<string, Intl.PluralRules>();

/** The language's plural rule (one per language, made on first use). */
export function pluralRulesFor(locale: string): Intl.PluralRules {
  let rule = rules.get(locale);
  if (!rule) {
    rule = new Intl.PluralRules(locale);
    rules.set(locale, rule);
  }
  return rule;
}

const suffixes = { zero: 'Zero', one: 'One', two: 'Two', few: 'Few', many: 'Many', other: 'Other' } as const;

/** The form of a counted text that the language's rule picks for `count`; a form the language lacks reads `…Other`. */
export function pluralText(texts: AppLocalizations, locale: string, key: PluralTextKey, count: number): string {
  return texts[`${key}${suffixes[pluralRulesFor(locale).select(count)]}`] ?? texts[`${key}Other`];
}
