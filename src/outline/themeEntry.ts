// The classic script the page's head runs first (built by outlineBuild.ts).
import { markStoredTheme } from './outlineThemeScript';

markStoredTheme();
