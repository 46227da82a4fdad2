import { Suspense, lazy, memo, useCallback, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import useMediaQuery from '@mui/material/useMediaQuery';
import { NavigatorContext, PageRouteContext, type PageRoute, type RouteName } from '../utils/navigation';
import type { PageStackModel } from './pageStackModel';
import { PageContent } from './PageContent';

interface PageProps {
  pageKey: number;
  name: RouteName | undefined;
  isTop: boolean;
  /** Drawn (true) or kept alive but hidden (false). */
  shown: boolean;
  /** Far under the top: kept in the stack without its content, which is built again when it comes near. */
  dropped: boolean;
  model: PageStackModel;
  children: ReactNode;
}

// The dialog page's code loads with the first dialog page; only a first run, which opens the sign-in screen
// at once, asks for it with the first screen.
const DialogPage = lazy(() => import('./DialogPage').then((m) => ({ default: m.DialogPage })));

/** Loads the dialog page's code ahead of its first use (a first run opens the sign-in screen at once). */
export function preloadDialogPage(): void {
  void import('./DialogPage');
}

// Plain styles: the stack and its pages are on every screen, and need nothing from the theme.
const stackStyle = { position: 'fixed', inset: 0, overflow: 'hidden' } as const;
const shownPage = { position: 'absolute', inset: 0, visibility: 'visible', overflow: 'hidden' } as const;
// Skipped as well as hidden: otherwise covering a page restyles all it holds in the frame of the tap that
// opens the next one, some 30 ms for the home screen on a slow phone.
const hiddenPage = { ...shownPage, visibility: 'hidden', contentVisibility: 'hidden' } as const;

// Pages under the top stay mounted with their state and scroll; they are only hidden and inert.
const Page = memo(function Page({ pageKey, name, isTop, shown, dropped, model, children }: PageProps) {
  const route = useMemo<PageRoute>(() => ({ key: pageKey, name, isTop }), [pageKey, name, isTop]);
  return (
    <div data-route={name ?? ''} inert={!isTop} aria-hidden={isTop ? undefined : true} style={shown ? shownPage : hiddenPage}>
      {!dropped && (
        <PageRouteContext value={route}>
          <PageContent pageKey={pageKey} model={model}>
            {children}
          </PageContent>
        </PageRouteContext>
      )}
    </div>
  );
});

/**
 * Plain pages under the top that keep their content. A page further down keeps its place and its history
 * step, not its elements: each Home and Settings opened from the drawer is a new page, and a stack of fifty
 * with all their rows would make every later tap and history step slower. Its scroll offset is kept too
 * (`AppScaffold`); what else it showed is built again from the controllers when it comes near the top.
 */
export const pagesKeptBelow = 2;

/** Draws the page stack and follows the browser's Back and Forward. */
export function PageStack({ model }: { model: PageStackModel }) {
  const { stack } = model;
  // Drawn as an external store, so a change made after a wait (a page's code loaded) is drawn at once, as
  // one made in an event is.
  const follow = useCallback(
    (onChange: () => void) => {
      const following = stack.listen(onChange);
      return () => {
        following.cancel();
      };
    },
    [stack],
  );
  const { pages, leaving } = useSyncExternalStore(follow, () => stack.value);
  const reducedMotion = useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });

  useEffect(() => {
    window.addEventListener('popstate', model.handlePopState);
    return () => {
      window.removeEventListener('popstate', model.handlePopState);
    };
  }, [model]);

  // The topmost plain page stays drawn under a dialog page; everything below it is hidden.
  let lastPlain = -1;
  pages.forEach((page, index) => {
    if (!page.dialog) lastPlain = index;
  });
  const topIndex = pages.length - 1;

  const items = [
    ...pages.map((page, index) => ({
      page,
      open: true,
      isTop: index === topIndex,
      shown: index === lastPlain,
      dropped: index < lastPlain - pagesKeptBelow,
    })),
    ...leaving.map((page) => ({ page, open: false, isTop: false, shown: false, dropped: false })),
  ].sort((a, b) => a.page.key - b.page.key);

  return (
    <NavigatorContext value={model}>
      <div style={stackStyle}>
        {items.map(({ page, open, isTop, shown, dropped }) =>
          page.dialog ? (
            <Suspense key={page.key} fallback={null}>
              <DialogPage pageKey={page.key} name={page.name} isTop={isTop} open={open} model={model} reducedMotion={reducedMotion}>
                {page.element}
              </DialogPage>
            </Suspense>
          ) : (
            <Page key={page.key} pageKey={page.key} name={page.name} isTop={isTop} shown={shown} dropped={dropped} model={model}>
              {page.element}
            </Page>
          ),
        )}
      </div>
    </NavigatorContext>
  );
}
