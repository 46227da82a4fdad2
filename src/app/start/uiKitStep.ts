// The second step of the start (boot.ts): the UI kit's styling core and the app's themes, evaluated in a task
// of their own. The exports keep the modules in the step (the kit declares itself free of side effects).
import { prepareTheme } from '../../theme/nomoTheme';

export { ThemeProvider } from '@mui/material/styles';

/**
 * Builds the theme the first render will take, in a task of its own: the one index.html's outline is drawn
 * in (the stored choice marked by the outline's theme script, src/outline/outlineThemeScript.ts, else the system's).
 */
export function prepareStartTheme(): void {
  const chosen = document.documentElement.dataset.theme;
  const dark = chosen === 'dark' || (chosen !== 'light' && window.matchMedia('(prefers-color-scheme: dark)').matches);
  prepareTheme(dark ? 'dark' : 'light');
}
