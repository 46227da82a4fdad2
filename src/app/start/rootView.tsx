import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { CrashBoundary } from '../crashBoundary';
import { NomoApp } from '../NomoApp';
import type { Controllers } from '../../controllers/controllers';

/**
 * The last step of the start (boot.ts): the root UI, its screens and widgets. The first render runs as a
 * transition, in slices that yield to the browser; the pre-drawn outline stays on screen until it is done.
 */
export function renderApp(element: HTMLElement, controllers: Controllers): void {
  startTransition(() => {
    createRoot(element).render(
      <StrictMode>
        <CrashBoundary>
          <NomoApp controllers={controllers} />
        </CrashBoundary>
      </StrictMode>,
    );
  });
}
