import { Suspense, lazy, type ReactNode } from 'react';
import type { PageStackModel } from './pageStackModel';
import { CrashBoundary } from './crashBoundary';

// Loaded only when a page fails: no start pays for it.
const PageFailure = lazy(() => import('./PageFailure').then((m) => ({ default: m.PageFailure })));

/**
 * A page that fails to render shows the failure page in its place; the pages below it, the frame and the
 * navigation stay. Its way home closes every page above home, or draws home again when home itself failed.
 */
export function PageContent({ pageKey, model, children }: { pageKey: number; model: PageStackModel; children: ReactNode }) {
  return (
    <CrashBoundary
      fallback={(retry) => (
        <Suspense fallback={null}>
          <PageFailure
            onHome={() => {
              if (model.stack.value.pages[0]?.key === pageKey) retry();
              else model.popToFirst();
            }}
          />
        </Suspense>
      )}
    >
      {children}
    </CrashBoundary>
  );
}
