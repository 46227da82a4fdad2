import { memo, useEffect, useMemo, useSyncExternalStore, type ReactElement, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import { useAppLocalizations } from '../l10n/appLocalizations';
import Dialog from '@mui/material/Dialog';
import Slide from '@mui/material/Slide';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { TransitionProps } from '@mui/material/transitions';
import { NavigatorContext, PageRouteContext, type PageRoute, type RouteName } from '../utils/navigation';
import type { PageStackModel } from './pageStackModel';
import { CrashBoundary } from './crashBoundary';
import { PageFailure } from './PageFailure';

function SlideUp({ ref, ...props }: TransitionProps & { children: ReactElement; ref?: Ref<unknown> }) {
  return <Slide direction="up" ref={ref} {...props} />;
}

/**
 * A page that fails to render shows the failure page in its place; the pages below it, the frame and the
 * navigation stay. Its way home closes every page above home, or draws home again when home itself failed.
 */
function PageContent({ pageKey, model, children }: { pageKey: number; model: PageStackModel; children: ReactNode }) {
  return (
    <CrashBoundary
      fallback={(retry) => (
        <PageFailure
          onHome={() => {
            if (model.getSnapshot().pages[0]?.key === pageKey) retry();
            else model.popToFirst();
          }}
        />
      )}
    >
      {children}
    </CrashBoundary>
  );
}

interface PageProps {
  pageKey: number;
  name: RouteName | undefined;
  isTop: boolean;
  /** Drawn (true) or kept alive but hidden (false). */
  shown: boolean;
  model: PageStackModel;
  children: ReactNode;
}

// Pages under the top stay mounted with their state and scroll; they are only hidden and inert.
const Page = memo(function Page({ pageKey, name, isTop, shown, model, children }: PageProps) {
  const route = useMemo<PageRoute>(() => ({ key: pageKey, name, isTop }), [pageKey, name, isTop]);
  return (
    <Box
      data-route={name ?? ''}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
      sx={{ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden', overflow: 'hidden' }}
    >
      <PageRouteContext value={route}>
        <PageContent pageKey={pageKey} model={model}>
          {children}
        </PageContent>
      </PageRouteContext>
    </Box>
  );
});

interface DialogPageProps extends Omit<PageProps, 'shown'> {
  open: boolean;
  reducedMotion: boolean;
}

const DialogPage = memo(function DialogPage({ pageKey, name, isTop, open, model, reducedMotion, children }: DialogPageProps) {
  const route = useMemo<PageRoute>(() => ({ key: pageKey, name, isTop }), [pageKey, name, isTop]);
  const texts = useAppLocalizations();
  return (
    <Dialog
      fullScreen

      open={open}
      onClose={() => {
        // Escape acts like Back.
        if (isTop) model.pop();
      }}
      slots={{ transition: SlideUp }}
      transitionDuration={reducedMotion ? 0 : undefined}
      slotProps={{
        // A dialog needs a name; the sign-in screen (the one dialog page) shows no title of its own.
        paper: { 'aria-label': name === '/sign-in' ? texts.signInLabel : undefined },
        transition: {
          onExited: () => {
            model.finishLeaving(pageKey);
          },
        },
      }}
    >
      <PageRouteContext value={route}>
        <PageContent pageKey={pageKey} model={model}>
          {children}
        </PageContent>
      </PageRouteContext>
    </Dialog>
  );
});

/** Draws the page stack and follows the browser's Back and Forward. */
export function PageStack({ model }: { model: PageStackModel }) {
  const { pages, leaving } = useSyncExternalStore(model.subscribe, model.getSnapshot);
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
    ...pages.map((page, index) => ({ page, open: true, isTop: index === topIndex, shown: index === lastPlain })),
    ...leaving.map((page) => ({ page, open: false, isTop: false, shown: false })),
  ].sort((a, b) => a.page.key - b.page.key);

  return (
    <NavigatorContext value={model}>
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {items.map(({ page, open, isTop, shown }) =>
          page.dialog ? (
            <DialogPage
              key={page.key}
              pageKey={page.key}
              name={page.name}
              isTop={isTop}
              open={open}
              model={model}
              reducedMotion={reducedMotion}
            >
              {page.element}
            </DialogPage>
          ) : (
            <Page key={page.key} pageKey={page.key} name={page.name} isTop={isTop} shown={shown} model={model}>
              {page.element}
            </Page>
          ),
        )}
      </Box>
    </NavigatorContext>
  );
}
