import { useContext, useRef, useState, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import Box from '@mui/material/Box';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useTheme } from '@mui/material/styles';
import type { NoticeMessage } from '../platform/notice/notices';
import { useAppLocalizations } from '../l10n/appLocalizations';
import { shared } from '../theme/nomoTheme';
import { NoticeEdgeContext, noticePlacement } from './noticePlacement';

/**
 * Applies to sliding in as well as out, so the card stays mounted for about this long after it
 * closes.
 */
const slideDuration = 1000;
/** A horizontal drag this far dismisses the notice. */
const swipeDistance = 80;

interface ErrorNoticeProps {
  open: boolean;
  onDismiss: () => void;
  /** Says what went wrong instead of the general words. */
  message?: NoticeMessage;
}

/** The app's one error notice: a blurred card at the bottom that slides in and can be swiped away. */
export function ErrorNotice({ open, onDismiss, message }: ErrorNoticeProps) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  const reducedMotion = useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
  const drag = useRef<{ id: number; x: number } | undefined>(undefined);
  const [dx, setDx] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: event.pointerId, x: event.clientX };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id === event.pointerId) setDx(event.clientX - drag.current.x);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id !== event.pointerId) return;
    const moved = event.clientX - drag.current.x;
    drag.current = undefined;
    setDx(0);
    if (Math.abs(moved) >= swipeDistance) onDismiss();
  };

  const color = theme.nomo.iconColor;
  const edge = useContext(NoticeEdgeContext);
  // Into the body when it shows: a full-screen dialog (the sign-in screen) hides the rest of the page from
  // assistive technology, and a notice over it must still be heard.
  return createPortal(
    <Slide in={open} direction={edge === 'top' ? 'down' : 'up'} timeout={reducedMotion ? 0 : slideDuration} mountOnEnter unmountOnExit>
      <Box
        role="alert"
        data-testid="error-notice"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{
          ...noticePlacement(theme, edge),
          p: 2,
          bgcolor: shared.noticeBackground,
          backdropFilter: 'blur(7px)',
          WebkitBackdropFilter: 'blur(7px)',
          touchAction: 'pan-y',
          userSelect: 'none',
          translate: `${dx}px 0`,
          opacity: 1 - Math.min(Math.abs(dx) / (swipeDistance * 3), 0.7),
        }}
      >
        <Typography component="p" sx={{ color, fontWeight: 800, fontSize: 16 }}>
          {texts.errorTitle}
        </Typography>
        <Typography component="p" sx={{ color, fontWeight: 300, fontSize: 14 }}>
          {message === undefined ? texts.errorText : texts[message]}
        </Typography>
      </Box>
    </Slide>,
    document.body,
  );
}
