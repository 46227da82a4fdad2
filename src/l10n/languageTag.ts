// Outdated language subtags read as their current ones; plain "no" (Norwegian) reads as Bokmål.
const replacedSubtags: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', no: 'nb' };

/** The language subtag of a tag such as "nl-BE" or "nb_NO", lower-cased and brought up to date. */
export function languageOf(tag: string): string {
  const language = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  return replacedSubtags[language] ?? language;
}

/** The first of the browser's preferred languages (by language part) that `has` accepts, in their order. */
export function firstLanguageOf(preferred: readonly string[], has: (language: string) => boolean): string | undefined {
  return preferred.map(languageOf).find(has);
}
