import { startTransition } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { styleCacheFor } from '../../theme/directionCache';

// Built on first use: most starts never show such a dialog, and every start would pay for two themes.
const themes: Partial<Record<'light' | 'dark', Theme>> = {};

function themeFor(mode: 'light' | 'dark'): Theme {
  themes[mode] ??= createTheme({ palette: { mode } });
  return themes[mode];
}

/** The app's current theme and UI language, which a dialog drawn here takes on when it opens. */
export interface DetachedLook {
  theme: Theme | undefined;
  locale: string;
}

let look: DetachedLook = { theme: undefined, locale: 'en' };

/** Set by the app's root whenever its theme or language changes. */
export function setDetachedLook(next: DetachedLook): void {
  look = next;
}

function Themed({ theme, children }: { theme: Theme | undefined; children: ReactNode }) {
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)');
  return (
    // No CssBaseline: the app's own root already styles the page. Mirrored as the app is, in its direction.
    <CacheProvider value={styleCacheFor(theme?.direction ?? 'ltr')}>
      <ThemeProvider theme={theme ?? themeFor(prefersDark ? 'dark' : 'light')}>{children}</ThemeProvider>
    </CacheProvider>
  );
}

/**
 * Draws a dialog of an outside service (consent form, ad debugger) in a DOM node and React root of its
 * own, so it can open before, above and independently of the app's tree, as the service's own UI would.
 * It takes the app's theme and language as they are when it opens (the system's light/dark preference
 * and English before the app has set them). Returns the function that removes it.
 */
export function showDetached(content: (close: () => void, locale: string) => ReactNode): () => void {
  const { theme, locale } = look;
  const host = document.createElement('div');
  host.dataset.detachedDialog = '';
  document.body.appendChild(host);
  const root = createRoot(host);
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    // Deferred so a close from inside the root's own event handler does not unmount it mid-dispatch.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
  // As a transition: the dialog is drawn in slices that let the app's own first frames through.
  startTransition(() => {
    root.render(<Themed theme={theme}>{content(close, locale)}</Themed>);
  });
  return close;
}
