// Flags are emoji, and some browsers (Chromium on Windows) draw them as two letters. There, and only there,
// a font with the flags (country-flag-emoji-polyfill's Twemoji flags, served from this site) is declared for
// the flag code points; the browser then fetches it as soon as a flag is drawn.
import { polyfillCountryFlagEmojis } from 'country-flag-emoji-polyfill';
import flagFontUrl from 'country-flag-emoji-polyfill/dist/TwemojiCountryFlags.woff2?url';
import { flagFontFamily } from './nomoTheme';

/** Declares the flag font when the browser draws emoji but not flag emoji; true when it did. */
export function addFlagFontWhereNeeded(): boolean {
  return polyfillCountryFlagEmojis(flagFontFamily, flagFontUrl);
}
