import { createContext } from 'react';
import type { Theme } from '@mui/material/styles';

/** Which edge of the screen the notices sit at: the bottom, or the top over a page whose last control is at the bottom. */
export type NoticeEdge = 'bottom' | 'top';

export const NoticeEdgeContext = createContext<NoticeEdge>('bottom');

/** Where the app's notices sit: a card over the bottom (or top) of the screen, clear of the home indicator (or the notch). */
export const noticePlacement = (theme: Theme, edge: NoticeEdge) =>
  ({
    position: 'fixed',
    left: 20,
    right: 20,
    ...(edge === 'top'
      ? { top: 'calc(20px + env(safe-area-inset-top, 0px))' }
      : { bottom: 'calc(20px + env(safe-area-inset-bottom, 0px))' }),
    zIndex: theme.zIndex.snackbar,
    borderRadius: '15px',
  }) as const;
