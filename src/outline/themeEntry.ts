// The classic script the page's head runs first (built by outlineBuild.ts).
import { markPageLanguage, markStoredTheme } from './outlineThemeScript';

declare const __NOMO_LOCALES__: readonly string[];

markStoredTheme();
markPageLanguage(__NOMO_LOCALES__);
