import { memo, useLayoutEffect, useMemo, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '../l10n/appLocalizations';
import { PageRouteContext, type PageRoute, type RouteName } from '../utils/navigation';
import { PageContent } from './PageContent';
import type { PageStackModel } from './pageStackModel';
import { giveFocusBack, keepTabInside, play } from '../widgets/overlayMotion';

export interface DialogPageProps {
  pageKey: number;
  name: RouteName | undefined;
  isTop: boolean;
  open: boolean;
  model: PageStackModel;
  children: ReactNode;
  reducedMotion: boolean;
}

// On the body at the UI kit's modal layer, as its dialogs are: over the page stack and the drawer, under the notices.
const layerStyle = { position: 'fixed', inset: 0 } as const;

/**
 * A page opened as a full-screen dialog sliding up (the sign-in screen), over the page under it, which stays
 * drawn and inert (PageStack). Drawn here rather than with the UI kit's dialog, whose modal, focus trap,
 * backdrop and transitions would otherwise be part of a first run's first download: it slides up over a
 * dimming scrim and back down as the kit's does, takes the focus when it opens and gives it back when it
 * has slid out, keeps Tab inside it, and Escape acts like Back.
 */
export const DialogPage = memo(function DialogPage({ pageKey, name, isTop, open, model, reducedMotion, children }: DialogPageProps) {
  const route = useMemo<PageRoute>(() => ({ key: pageKey, name, isTop }), [pageKey, name, isTop]);
  const texts = useAppLocalizations();
  const theme = useTheme();
  const paperRef = useRef<HTMLDivElement>(null);
  const scrimRef = useRef<HTMLDivElement>(null);
  const returnFocus = useRef<Element | null>(null);
  const { duration, easing } = theme.transitions;
  const entering = reducedMotion ? 0 : duration.enteringScreen;
  const leaving = reducedMotion ? 0 : duration.leavingScreen;

  // Before paint, so its first frame already shows it at the screen's bottom edge. Once: a change of theme
  // or language while it is open redraws it in place.
  useLayoutEffect(() => {
    const paper = paperRef.current;
    const scrim = scrimRef.current;
    if (!paper || !scrim) return;
    // Taken from the page under it, not from another dialog (a service's own, such as the consent form).
    const active = document.activeElement;
    if (!active?.closest('[role="dialog"], [role="alertdialog"]')) {
      returnFocus.current = active;
      paper.focus({ preventScroll: true });
    }
    play(paper, [{ transform: 'translateY(100%)' }, { transform: 'none' }], entering, easing.easeOut);
    play(scrim, [{ opacity: 0 }, { opacity: 1 }], entering, easing.easeInOut);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the entrance plays once, as the page opens
  }, []);

  useLayoutEffect(() => {
    const paper = paperRef.current;
    const scrim = scrimRef.current;
    if (open || !paper || !scrim) return;
    play(scrim, [{ opacity: 1 }, { opacity: 0 }], leaving, easing.easeInOut);
    play(paper, [{ transform: 'none' }, { transform: 'translateY(100%)' }], leaving, easing.sharp, () => {
      giveFocusBack(paper, returnFocus.current);
      model.finishLeaving(pageKey);
    });
  }, [open, leaving, easing, model, pageKey]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      // Escape acts like Back.
      if (isTop && open) {
        event.stopPropagation();
        model.pop();
      }
      return;
    }
    keepTabInside(event);
  };

  return createPortal(
    <div style={{ ...layerStyle, zIndex: theme.zIndex.modal }} inert={!open}>
      {/* The UI kit's backdrop: black at half opacity. */}
      <div ref={scrimRef} style={{ position: 'absolute', inset: 0, background: theme.alpha(theme.palette.common.black, 0.5) }} />
      <div
        ref={paperRef}
        role="dialog"
        aria-modal="true"
        // A dialog needs a name; the sign-in screen (the one dialog page) shows no title of its own.
        aria-label={name === '/sign-in' ? texts.signInLabel : undefined}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          outline: 'none',
          background: theme.palette.background.paper,
          color: theme.palette.text.primary,
        }}
      >
        <PageRouteContext value={route}>
          <PageContent pageKey={pageKey} model={model}>
            {children}
          </PageContent>
        </PageRouteContext>
      </div>
    </div>,
    document.body,
  );
});
