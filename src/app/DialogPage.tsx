/*
 * Draws one page of the page stack as a full-screen dialog and hands its content the route it
 * belongs to. The stack model decides when the dialog is open: Escape asks it to pop, it lowers
 * `open`, the page slides out, and the end of that slide is reported back. The content sits inside
 * the page's crash boundary, so a failing page leaves the dialog standing.
 */
import { memo, useMemo, type ReactElement, type ReactNode, type Ref } from 'react';
import Dialog from '@mui/material/Dialog';
import Slide from '@mui/material/Slide';
import type { TransitionProps } from '@mui/material/transitions';
import { useAppLocalizations } from '../l10n/appLocalizations';
import { PageRouteContext, type PageRoute, type RouteName } from '../utils/navigation';
import { PageContent } from './PageContent';
import type { PageStackModel } from './pageStackModel';

function SlideUp({ ref, ...props }: TransitionProps & { children: ReactElement; ref?: Ref<unknown> }) {
  return <Slide direction="up" ref={ref} {...props} />;
}

export interface DialogPageProps {
  pageKey: number;
  name: RouteName | undefined;
  isTop: boolean;
  open: boolean;
  model: PageStackModel;
  children: ReactNode;
  reducedMotion: boolean;
}

/** A page opened as a full-screen dialog sliding up (the sign-in screen). */
export const DialogPage = memo(function DialogPage({ pageKey, name, isTop, open, model, reducedMotion, children }: DialogPageProps) {
  // Kept the same object until a field changes, so a render for another reason doesn't redraw the
  // readers of this context.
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
          // The page must stay mounted while it slides out, so the model hears that it has left
          // after the transition, not when `open` turns false.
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
