import { useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { useTheme } from '@mui/material/styles';
import { AppDrawer } from './AppDrawer';
import { drawerWidth } from './drawerWidth';
import { focusAfterFrame, giveFocusBack, hideOthers, keepTabInside, play } from './overlayMotion';
import { useBackCloses } from '../utils/backCloses';

export interface ModalDrawerProps {
  open: boolean;
  label: string;
  onClose: () => void;
  /** Its page is under another one: once hidden, the drawer asks to be dropped (`onGone`). */
  under?: boolean;
  onGone?: () => void;
}

/**
 * The navigation drawer of narrow layouts, sliding in from the start side over a dimming scrim. It is drawn
 * once, hidden, ahead of its first opening, and opening it only shows and slides it: its entries are not
 * drawn again. It takes the focus as it opens and gives it back once it has slid out, keeps Tab inside, and
 * Escape, the scrim and the phone's Back close it.
 */
export function ModalDrawer({ open, label, onClose, under = false, onGone }: ModalDrawerProps) {
  useBackCloses(open, onClose);
  const theme = useTheme();
  const layerRef = useRef<HTMLDivElement>(null);
  const paperRef = useRef<HTMLDivElement>(null);
  const scrimRef = useRef<HTMLDivElement>(null);
  const returnFocus = useRef<Element | null>(null);
  const motion = useRef<(Animation | undefined)[]>([]);
  // Fixed at the first render, so React never shows or hides the layer itself: the slide out must end first.
  const [hiddenAtFirst] = useState(!open);
  const { duration, easing } = theme.transitions;
  const outside = theme.direction === 'rtl' ? 'translateX(100%)' : 'translateX(-100%)';
  const gone = useRef({ under, onGone });
  useLayoutEffect(() => {
    gone.current = { under, onGone };
  });
  useEffect(() => {
    if (under && !open && layerRef.current?.style.display === 'none') onGone?.();
  }, [under, open, onGone]);
  // The same element every time: opening redraws the layer, not the entries.
  const entries = useMemo(() => <AppDrawer permanent={false} onClose={onClose} />, [onClose]);

  useLayoutEffect(() => {
    const layer = layerRef.current;
    const paper = paperRef.current;
    const scrim = scrimRef.current;
    if (!layer || !paper || !scrim) return undefined;
    for (const animation of motion.current) animation?.cancel();
    if (!open) {
      if (layer.style.display === 'none') return undefined;
      motion.current = [
        play(scrim, [{ opacity: 1 }, { opacity: 0 }], duration.leavingScreen, easing.sharp),
        play(paper, [{ transform: 'none' }, { transform: outside }], duration.leavingScreen, easing.sharp, () => {
          // Before it is hidden: the focus on a hidden entry would already have gone to the body.
          giveFocusBack(paper, returnFocus.current);
          layer.style.display = 'none';
          if (gone.current.under) gone.current.onGone?.();
        }),
      ];
      return undefined;
    }
    layer.style.display = '';
    const active = document.activeElement;
    if (!paper.contains(active)) returnFocus.current = active;
    const cancelFocus = focusAfterFrame(paper);
    motion.current = [
      play(scrim, [{ opacity: 0 }, { opacity: 1 }], duration.enteringScreen, easing.easeInOut),
      play(paper, [{ transform: outside }, { transform: 'none' }], duration.enteringScreen, easing.easeOut),
    ];
    const showOthers = hideOthers(layer);
    return () => {
      cancelFocus();
      showOthers();
    };
  }, [open, duration, easing, outside]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      onClose();
      return;
    }
    keepTabInside(event);
  };

  return createPortal(
    <div
      ref={layerRef}
      role="presentation"
      style={{ position: 'fixed', inset: 0, zIndex: theme.zIndex.drawer, display: hiddenAtFirst ? 'none' : undefined }}
      onKeyDown={onKeyDown}
    >
      {/* The UI kit's backdrop: black at half opacity. */}
      <div
        ref={scrimRef}
        aria-hidden="true"
        onClick={onClose}
        style={{
          position: 'absolute',
          inset: 0,
          background: theme.alpha(theme.palette.common.black, 0.5),
          WebkitTapHighlightColor: 'transparent',
        }}
      />
      <div
        ref={paperRef}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          insetInlineStart: 0,
          width: drawerWidth,
          maxWidth: '85vw',
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
          outline: 'none',
          background: theme.nomo.drawerBackground,
          color: theme.palette.text.primary,
          boxShadow: theme.shadows[16],
        }}
      >
        {entries}
      </div>
    </div>,
    document.body,
  );
}
