import { useLayoutEffect, useRef, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useTheme } from '@mui/material/styles';
import { focusAfterFrame, giveFocusBack, hideOthers, keepTabInside, play } from './overlayMotion';

export interface ModalDialogProps {
  open: boolean;
  /** A tap outside the dialog, or Escape. */
  onClose: () => void;
  /** Once it has faded out. */
  onExited: () => void;
  /** The id of its title. */
  labelledBy: string;
  /** No fading (the user asks for reduced motion). */
  still: boolean;
  children: ReactNode;
}

// The UI kit's modal layer, so that the notices stay above and the drawer below.
const rootStyle = { position: 'fixed', inset: 0 } as const;
const containerStyle = { height: '100%', outline: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * A dialog over a dimming scrim, centred, fading in and out as the UI kit's dialog does, without its modal,
 * focus trap and transition components, which resolved their styles and measured the page in the tap that
 * opens it. It takes the focus after its first frame and gives it back once it has faded out, keeps Tab
 * inside, hides the page from assistive technology, and a tap outside or Escape closes it.
 */
export function ModalDialog({ open, onClose, onExited, labelledBy, still, children }: ModalDialogProps) {
  const theme = useTheme();
  const rootRef = useRef<HTMLDivElement>(null);
  const scrimRef = useRef<HTMLDivElement>(null);
  const containerRef = useRef<HTMLDivElement>(null);
  const paperRef = useRef<HTMLDivElement>(null);
  const returnFocus = useRef<Element | null>(null);
  const exited = useRef(onExited);
  useLayoutEffect(() => {
    exited.current = onExited;
  });
  const { duration, easing } = theme.transitions;
  const entering = still ? 0 : duration.enteringScreen;
  const leaving = still ? 0 : duration.leavingScreen;

  useLayoutEffect(() => {
    const root = rootRef.current;
    const scrim = scrimRef.current;
    const container = containerRef.current;
    const paper = paperRef.current;
    if (!root || !scrim || !container || !paper) return undefined;
    if (!open) {
      const motion = [
        play(scrim, [{ opacity: 1 }, { opacity: 0 }], leaving, easing.easeInOut),
        play(container, [{ opacity: 1 }, { opacity: 0 }], leaving, easing.easeInOut, () => {
          giveFocusBack(root, returnFocus.current);
          exited.current();
        }),
      ];
      return () => {
        for (const animation of motion) animation?.cancel();
      };
    }
    const active = document.activeElement;
    if (!root.contains(active)) returnFocus.current = active;
    const motion = [
      play(scrim, [{ opacity: 0 }, { opacity: 1 }], entering, easing.easeInOut),
      play(container, [{ opacity: 0 }, { opacity: 1 }], entering, easing.easeInOut),
    ];
    const cancelFocus = focusAfterFrame(paper);
    const showOthers = hideOthers(root);
    return () => {
      cancelFocus();
      for (const animation of motion) animation?.cancel();
      showOthers();
    };
  }, [open, entering, leaving, easing]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      if (open) onClose();
      return;
    }
    keepTabInside(event);
  };
  // A tap beside the dialog: on the container itself, which covers the scrim.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (open && event.target === event.currentTarget) onClose();
  };

  return createPortal(
    <div ref={rootRef} role="presentation" style={{ ...rootStyle, zIndex: theme.zIndex.modal }} onKeyDown={onKeyDown}>
      <div
        ref={scrimRef}
        aria-hidden="true"
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: -1,
          background: theme.alpha(theme.palette.common.black, 0.5),
          WebkitTapHighlightColor: 'transparent',
        }}
      />
      <div ref={containerRef} role="presentation" style={containerStyle} onClick={onClick}>
        <div
          ref={paperRef}
          role="dialog"
          aria-modal="true"
          aria-labelledby={labelledBy}
          tabIndex={-1}
          style={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            margin: 0,
            maxHeight: 'calc(100% - 64px)',
            overflowY: 'auto',
            width: 'min(calc(100vw / 1.2), 400px)',
            borderRadius: theme.shape.borderRadius,
            boxShadow: theme.shadows[24],
            background: theme.palette.background.paper,
            color: theme.palette.text.primary,
          }}
        >
          {children}
        </div>
      </div>
    </div>,
    document.body,
  );
}
