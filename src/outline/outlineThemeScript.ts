/**
 * Marks the stored theme choice on the page before its first paint, so that the outline in index.html is
 * drawn in the theme the app starts in. Bundled by the build as a classic script of its own
 * (`outlineBuild.ts`), since it must run before the outline is drawn and the page allows no inline script.
 * It reads the stored theme choice as the key-value store does. Nothing stored, any other value, or no
 * readable storage: the page, and the browser's bar, keep following the system. It marks the UI language
 * and its direction too (`markPageLanguage`).
 */
import { settingsKeys } from '../controllers/storedKeys';
import { firstLanguageOf } from '../l10n/languageTag';
import { markLanguage } from '../l10n/direction';
import { decodeStoredValue } from '../platform/keyValueStore/localStorageStore';

/**
 * Marks the UI language the app will start in, and its direction, on `<html>` before the outline paints, so
 * an Arabic outline is mirrored from its first frame. The app picks the language by the same rule.
 */
export function markPageLanguage(locales: readonly string[]): void {
  const preferred = navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  markLanguage(document.documentElement, firstLanguageOf(preferred, (tag) => locales.includes(tag)) ?? 'en');
}

export function markStoredTheme(): void {
  let value: unknown;
  try {
    value = decodeStoredValue(window.localStorage.getItem(settingsKeys.theme));
  } catch {
    return;
  }
  if (value !== 'dark' && value !== 'light') return;
  document.documentElement.setAttribute('data-theme', value);
  // The browser's bar follows the choice too: every theme-color tag takes the one the build wrote for it.
  const tags = [...document.querySelectorAll('meta[name="theme-color"]')];
  const chosen = tags.find((tag) => tag.getAttribute('media') === `(prefers-color-scheme: ${value})`)?.getAttribute('content');
  if (chosen === undefined || chosen === null) return;
  for (const tag of tags) tag.setAttribute('content', chosen);
}
