import { Suspense, lazy, useEffect, useRef, useState } from 'react';
import type { NoticeMessage, Notices } from '../platform/notice/notices';
import { useAfterFirstPaint } from '../utils/useStepped';

// The card's code comes after the first screen, which never shows it; the host listens from the start.
const ErrorNotice = lazy(() => import('./ErrorNotice').then((m) => ({ default: m.ErrorNotice })));

/** How long the notice stays up once shown. */
export const noticeDuration = 3000;

/** Shows the error notice each time a controller asks for it; a new request restarts the 3 seconds. */
export function ErrorNoticeHost({ notices }: { notices: Notices }) {
  const [open, setOpen] = useState(false);
  const [message, setMessage] = useState<NoticeMessage | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drawn from the commit after the first, or at once for a notice asked for before; then it stays, so
  // that a closing notice slides away.
  const later = useAfterFirstPaint();
  const [drawn, setDrawn] = useState(false);
  if (!drawn && (later || open)) setDrawn(true);

  useEffect(() => {
    const subscription = notices.errors.listen((latest) => {
      clearTimeout(timer.current);
      setMessage(latest);
      setOpen(true);
      timer.current = setTimeout(() => {
        setOpen(false);
      }, noticeDuration);
    });
    return () => {
      subscription.cancel();
      clearTimeout(timer.current);
    };
  }, [notices]);

  if (!drawn) return null;
  return (
    <Suspense fallback={null}>
      <ErrorNotice
        open={open}
        message={message}
        onDismiss={() => {
          clearTimeout(timer.current);
          setOpen(false);
        }}
      />
    </Suspense>
  );
}
